import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../../net/images';
import { restaurantHours, type DishResult, type Restaurant } from '../../net/records';
import { colors, fontSize, spacing } from '../../theme';
import { ClosedOverlay } from '../../widgets/ClosedOverlay';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { listRow } from '../../widgets/listStyles';
import { scaled } from '../../widgets/textScale';

/** Every dish row has this height, so the list places rows without measuring them. */
export const DISH_RESULT_HEIGHT = 110;

export const RestaurantResultRow = memo(function RestaurantResultRow({
  item,
  onPress,
}: {
  item: Restaurant;
  onPress: (item: Restaurant) => void;
}) {
  const hours = restaurantHours(item);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(item)}
      testID={`result-restaurant-${item.restaurantid}`}
    >
      <View>
        <LayeredPicture uri={pictureUrl('restaurant/', item.restimg)} width={70} height={70} />
        {item.cond ? null : <ClosedOverlay />}
      </View>
      <View style={styles.text}>
        <ZawgyiText style={styles.name} numberOfLines={2}>
          {item.restaurantname}
        </ZawgyiText>
        {hours ? <Text style={styles.note}>{hours}</Text> : null}
        {item.cond ? (
          <Text style={[styles.note, styles.open]}>now opening</Text>
        ) : (
          <Text style={[styles.note, styles.closed]}>now closing</Text>
        )}
      </View>
    </Pressable>
  );
});

export const DishResultRow = memo(function DishResultRow({
  item,
  onPress,
}: {
  item: DishResult;
  onPress: (item: DishResult) => void;
}) {
  return (
    <Pressable
      // The list places its rows by this height: it grows with the text.
      style={[styles.dish, { height: scaled(DISH_RESULT_HEIGHT) }]}
      onPress={() => onPress(item)}
      testID="result-dish"
    >
      <ZawgyiText style={styles.note} numberOfLines={1}>
        {item.restaurantname}
      </ZawgyiText>
      <View style={styles.dishBody}>
        <LayeredPicture uri={pictureUrl('food/', item.fooditemimg)} width={60} height={60} />
        <View style={styles.text}>
          <ZawgyiText style={styles.name} numberOfLines={1}>
            {item.name1}
          </ZawgyiText>
          <ZawgyiText style={styles.small} numberOfLines={2}>
            {[item.name2, ' - ', item.name3]}
          </ZawgyiText>
          <ZawgyiText style={styles.small} numberOfLines={1}>
            {['menu -> ', item.foodmenuname]}
          </ZawgyiText>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    ...listRow,
    padding: spacing.md,
  },
  text: { flex: 1, marginLeft: spacing.md },
  name: { fontSize: fontSize.row, color: colors.text },
  note: { fontSize: fontSize.small, color: colors.muted },
  small: { fontSize: fontSize.note, color: colors.textDetail, marginTop: spacing.hair },
  open: { color: colors.positive },
  closed: { color: colors.danger },
  dish: {
    height: DISH_RESULT_HEIGHT,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  dishBody: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
});
