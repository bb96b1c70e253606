import { useCallback } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../root/routes';
import { fetchAllRestaurants } from '../../net/catalogue';
import type { Restaurant } from '../../net/records';
import { recordsOf } from '../../net/lists';
import { useLoad } from '../../net/useLoad';
import { getLang } from '../../state/language';
import { ListCell } from '../../widgets/ListCell';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { RestaurantList } from '../../widgets/RestaurantList';
import { ShopSearchHeader } from './ShopSearchHeader';
import { useNameFilter } from './useNameFilter';

const ROW_HEIGHT = 120;

const NONE: never[] = [];

/** Every restaurant, filtered by name on the phone. */
export function ViewmoreRestaurant({ navigation, route }: HomeScreenProps<'ViewmoreRestaurant'>) {
  const list = useLoad(() => fetchAllRestaurants().then(recordsOf), []);
  const orglist = list.value ?? (NONE as Restaurant[]);
  const { text, setText, restaurant } = useNameFilter(orglist);
  // The menu screen's return: nothing on this list depends on the cart.
  const update = useCallback(() => {}, []);

  const goBackTOparent = () => {
    route.params.onGoback?.();
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ShopSearchHeader text={text} onChangeText={setText} onBack={goBackTOparent} />
      <Text style={styles.count}>{`${restaurant.length} restaurants found`}</Text>
      <FlatList
        style={styles.list}
        testID="restaurant-list"
        data={restaurant}
        keyExtractor={(r, i) => `${r.restaurantid}-${i}`}
        CellRendererComponent={ListCell}
        renderItem={({ item }) => (
          <RestaurantList item={item} navigation={navigation} update={update} height={ROW_HEIGHT} />
        )}
        ListEmptyComponent={
          list.failed ? (
            <LoadFailedRow lang={getLang()} onRetry={list.retry} testID="restaurants-failed" />
          ) : null
        }
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={10}
        // A few screens of rows either side: long lists stay light.
        windowSize={5}
        // A fast scroll mounts rows all the time: three at once keeps each batch a short task, and a batch
        // every 100 ms rather than 50 (still 30 rows a second) pays the list's own work per batch half as often.
        maxToRenderPerBatch={3}
        updateCellsBatchingPeriod={100}
        keyboardShouldPersistTaps="handled"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  count: { fontSize: 12, color: '#666', textAlign: 'center', marginVertical: 6 },
  list: { flex: 1 },
});
