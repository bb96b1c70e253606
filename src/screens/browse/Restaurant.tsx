import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';

import type { HomeScreenProps } from '../../routes';
import { restaurantsByTypeQuery } from '../../net/queries';
import { getLang } from '../../state/language';
import { colors, fontSize, spacing } from '../../theme';
import { RestaurantList } from './RestaurantList';
import { useRestaurantListScreen } from './RestaurantListScreen';

/** The restaurants of one type, filtered by name on the phone. */
export function Restaurant({ navigation, route }: HomeScreenProps<'Restaurant'>) {
  const { restaurant, update, header, failedRow } = useRestaurantListScreen(
    useQuery(restaurantsByTypeQuery(route.params.type.restauranttypeid)),
    navigation,
    route.params.onGoback,
    route.params.type.name,
  );
  const [refreshing, setRefreshing] = useState(true);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {header}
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
        ListEmptyComponent={failedRow ?? <Text style={styles.note}>loading ...</Text>}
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
