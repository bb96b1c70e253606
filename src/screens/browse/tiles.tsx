import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../net/images';
import type { HotDish, RestaurantType } from '../../net/records';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { colors, fontSize, spacing } from '../../theme';

const TYPE_TILE_WIDTH = 180;
const HOT_TILE_WIDTH = 80;
const TILE_GAP = 10;
/** How far apart the tiles of a row start. */
export const TYPE_TILE_STRIDE = TYPE_TILE_WIDTH + TILE_GAP;
export const HOT_TILE_STRIDE = HOT_TILE_WIDTH + TILE_GAP;

export const RestaurantTypeTile = memo(function RestaurantTypeTile({
  item,
  onPress,
}: {
  item: RestaurantType;
  onPress: (item: RestaurantType) => void;
}) {
  return (
    <Pressable
      style={styles.typeTile}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      testID={`type-tile-${item.restauranttypeid}`}
    >
      <LayeredPicture uri={pictureUrl('restauranttype/', item.restauranttypeimg)} width={180} height={100} />
      <ZawgyiText style={styles.typeName} numberOfLines={2} syllableBreaks>
        {item.name}
      </ZawgyiText>
    </Pressable>
  );
});

export const HotDishTile = memo(function HotDishTile({
  item,
  onPress,
}: {
  item: HotDish;
  onPress: (item: HotDish) => void;
}) {
  return (
    <Pressable style={styles.hotTile} accessibilityRole="button" onPress={() => onPress(item)}>
      <View style={styles.hotPicture}>
        <LayeredPicture uri={pictureUrl('food/', item.fooditemimg)} width={70} height={70} radius={6} />
      </View>
      <ZawgyiText style={styles.hotName} numberOfLines={2} syllableBreaks>
        {item.name}
      </ZawgyiText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  typeTile: {
    width: TYPE_TILE_WIDTH,
    height: 150,
    backgroundColor: colors.surface,
    marginRight: TILE_GAP,
    borderRadius: 4,
    overflow: 'hidden',
  },
  typeName: { fontSize: fontSize.detail, color: colors.text, paddingHorizontal: spacing.sm, paddingTop: 6 },
  hotTile: { width: HOT_TILE_WIDTH, marginRight: TILE_GAP, alignItems: 'center' },
  hotPicture: { width: 70, height: 70 },
  hotName: { fontSize: fontSize.small, color: colors.text, marginTop: spacing.xs, textAlign: 'center' },
});
