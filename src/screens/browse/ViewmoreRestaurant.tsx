import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { fetchAllRestaurants } from '../../net/catalogue';
import type { Restaurant } from '../../net/records';
import { recordsOf } from '../../net/lists';
import { useLoad } from '../../net/useLoad';
import { getLang } from '../../state/language';
import { colors, fontSize } from '../../theme';
import { FixedRowList } from '../../widgets/FixedRowList';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { RestaurantList } from './RestaurantList';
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
      <FixedRowList
        testID="restaurant-list"
        data={restaurant}
        rowHeight={ROW_HEIGHT}
        keyOf={(r, i) => `${r.restaurantid}-${i}`}
        renderRow={(item) => (
          <RestaurantList item={item} navigation={navigation} update={update} height={ROW_HEIGHT} />
        )}
        empty={
          list.failed ? (
            <LoadFailedRow lang={getLang()} onRetry={list.retry} testID="restaurants-failed" />
          ) : null
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  count: { fontSize: fontSize.note, color: colors.caption, textAlign: 'center', marginVertical: 6 },
});
