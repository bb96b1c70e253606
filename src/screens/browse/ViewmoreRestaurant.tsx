/*
 * Shows the full restaurant list with a count and a name field that narrows it. One query supplies
 * the records, the name filter turns them into the rows drawn, and typing therefore sends no
 * request. The age line and the failure row follow the state of that same query.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';

import type { HomeScreenProps } from '../../routes';
import { allRestaurantsQuery } from '../../net/queries';
import type { Restaurant } from '../../net/records';
import { getLang } from '../../state/language';
import { colors, fontSize } from '../../theme';
import { FixedRowList } from '../../widgets/FixedRowList';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { UpdatedAgo } from '../../widgets/UpdatedAgo';
import { RestaurantList } from './RestaurantList';
import { ShopSearchHeader } from './ShopSearchHeader';
import { useNameFilter } from './useNameFilter';

/**
 * Goes both to the list, as its row height, and to each row, as its own height; the two must agree
 * or rows and their positions drift apart.
 */
const ROW_HEIGHT = 120;

/**
 * Keeps the filter's input the same object on each render until data arrives.
 */
const NONE: never[] = [];

/** Every restaurant, filtered by name on the phone. */
export function ViewmoreRestaurant({ navigation, route }: HomeScreenProps<'ViewmoreRestaurant'>) {
  const list = useQuery(allRestaurantsQuery());
  // A retry under way hides the failure row, which returns only if that attempt fails as well.
  const failed = list.isError && !list.isFetching;
  // React Query keeps earlier data when a refetch fails, so the fallback applies only when nothing
  // has been loaded.
  const orglist = list.data ?? (NONE as Restaurant[]);
  // `restaurant` is the filtered list, so the count below follows the typed text, and reads 0
  // while the first load runs.
  const { text, setText, restaurant } = useNameFilter(orglist);
  // The menu screen's return: nothing on this list depends on the cart.
  const update = useCallback(() => {}, []);

  const goBackTOparent = () => {
    // The opener's callback is optional and runs before this screen is popped.
    route.params.onGoback?.();
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ShopSearchHeader text={text} onChangeText={setText} onBack={goBackTOparent} />
      <UpdatedAgo lang={getLang()} updatedAt={list.data ? list.dataUpdatedAt : undefined} />
      <Text style={styles.count}>{`${restaurant.length} restaurants found`}</Text>
      <FixedRowList
        testID="restaurant-list"
        data={restaurant}
        rowHeight={ROW_HEIGHT}
        keyOf={(r, i) => `${r.restaurantid}-${i}`}
        renderRow={(item) => (
          <RestaurantList
            item={item}
            navigation={navigation}
            update={update}
            lang={getLang()}
            height={ROW_HEIGHT}
          />
        )}
        empty={
          failed ? (
            <LoadFailedRow lang={getLang()} onRetry={() => void list.refetch()} testID="restaurants-failed" />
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
