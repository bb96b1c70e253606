/*
 * Lists the restaurants of the type given in the route, narrowed by the name typed in the header.
 * The query's data goes into useNameFilter, and the array that comes back feeds the FlatList. When
 * that array is empty, the query's state decides between the retry row and the loading note. The
 * refreshing flag serves the footer alone and starts no read.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';

import type { HomeScreenProps } from '../../routes';
import { restaurantsByTypeQuery } from '../../net/queries';
import type { Restaurant as RestaurantRecord } from '../../net/records';
import { getLang } from '../../state/language';
import { colors, fontSize, spacing } from '../../theme';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { UpdatedAgo } from '../../widgets/UpdatedAgo';
import { RestaurantList } from './RestaurantList';
import { ShopSearchHeader } from './ShopSearchHeader';
import { useNameFilter } from './useNameFilter';

/**
 * One array kept for the life of the module. While the query has no data, useNameFilter then gets
 * the same reference on every render; a new literal each time would look like changed input to a
 * hook that compares by identity.
 */
const NONE: never[] = [];

/** The restaurants of one type, filtered by name on the phone. */
export function Restaurant({ navigation, route }: HomeScreenProps<'Restaurant'>) {
  const typeId = route.params.type.restauranttypeid;
  const list = useQuery(restaurantsByTypeQuery(typeId));
  // An error counts only once no read is under way, so tapping retry swaps the retry row for the
  // loading note until the new read ends.
  const failed = list.isError && !list.isFetching;
  const orglist = list.data ?? (NONE as RestaurantRecord[]);
  const { text, setText, restaurant } = useNameFilter(orglist);
  // Stays true until the list first reports its end; the footer then changes from the spinner to
  // "no more data".
  const [refreshing, setRefreshing] = useState(true);
  // The menu screen's return: nothing on this list depends on the cart.
  const update = useCallback(() => {}, []);

  const goBackTOparent = () => {
    // The opener's callback, when it gave one, runs before this screen is popped.
    route.params.onGoback?.();
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ShopSearchHeader text={text} onChangeText={setText} onBack={goBackTOparent} />
      <UpdatedAgo lang={getLang()} updatedAt={list.data ? list.dataUpdatedAt : undefined} />
      <FlatList
        style={styles.list}
        testID="restaurant-list"
        data={restaurant}
        keyExtractor={(r, i) => `${r.restaurantid}-${i}`}
        renderItem={({ item }) => (
          <RestaurantList item={item} navigation={navigation} update={update} lang={getLang()} />
        )}
        initialNumToRender={10}
        // A few screens of rows either side: long lists stay light.
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          failed ? (
            <LoadFailedRow lang={getLang()} onRetry={() => void list.refetch()} testID="restaurants-failed" />
          ) : (
            <Text style={styles.note}>loading ...</Text>
          )
        }
        onEndReachedThreshold={0.5}
        onEndReached={() => setRefreshing(false)}
        ListFooterComponent={
          restaurant.length === 0 ? null : refreshing ? (
            <ActivityIndicator
              accessibilityLabel="loading"
              style={styles.more}
              testID="restaurants-spinner"
            />
          ) : (
            <Text style={[styles.note, styles.more]}>no more data</Text>
          )
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  note: { fontSize: fontSize.note, color: colors.muted, textAlign: 'center', marginVertical: spacing.md },
  more: { marginVertical: spacing.lg },
});
