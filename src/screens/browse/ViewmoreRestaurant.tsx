import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';

import type { HomeScreenProps } from '../../routes';
import { allRestaurantsQuery } from '../../net/queries';
import { t } from '../../i18n/translations';
import { getLang } from '../../state/language';
import { colors, fontSize } from '../../theme';
import { FixedRowList } from '../../widgets/FixedRowList';
import { RestaurantList } from './RestaurantList';
import { useRestaurantListScreen } from './RestaurantListScreen';
import { scaled } from '../../widgets/textScale';

const ROW_HEIGHT = 120;

/** Every restaurant, filtered by name on the phone. */
export function ViewmoreRestaurant({ navigation, route }: HomeScreenProps<'ViewmoreRestaurant'>) {
  // Rows placed by their height, grown with the text.
  const rowHeight = scaled(ROW_HEIGHT);
  const { restaurant, update, header, failedRow } = useRestaurantListScreen(
    useQuery(allRestaurantsQuery()),
    navigation,
    route.params.onGoback,
    t('landingpage', getLang(), 'restaurant'),
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {header}
      <Text style={styles.count}>{`${restaurant.length} restaurants found`}</Text>
      <FixedRowList
        testID="restaurant-list"
        data={restaurant}
        rowHeight={rowHeight}
        keyOf={(r, i) => `${r.restaurantid}-${i}`}
        renderRow={(item) => (
          <RestaurantList
            item={item}
            navigation={navigation}
            update={update}
            lang={getLang()}
            height={rowHeight}
          />
        )}
        empty={failedRow}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  count: { fontSize: fontSize.note, color: colors.caption, textAlign: 'center', marginVertical: 6 },
});
