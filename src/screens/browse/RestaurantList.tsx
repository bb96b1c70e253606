import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n/translations';
import { pictureUrl } from '../../net/images';
import { readMenuAhead } from '../../net/menuReadAhead';
import { getLang } from '../../state/language';
import { ClosedOverlay } from '../../widgets/ClosedOverlay';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { Picture } from '../../widgets/Picture';
import { RESTAURANT_ROW_HEIGHT, type RestaurantListProps } from '../../widgets/restaurantListProps';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { listRow } from '../../widgets/listStyles';
import { colors, fontSize, spacing } from '../../theme';

/** One restaurant: picture, name, hours, delivery line and the open/close mark; opens its menu. */
export const RestaurantList = memo(function RestaurantList({
  item,
  navigation,
  update,
  height,
}: RestaurantListProps) {
  const uri = pictureUrl('restaurant/', item.restimg);
  return (
    <Pressable
      style={height === undefined ? styles.row : [styles.row, { height }]}
      accessibilityRole="button"
      testID={`restaurant-${item.restaurantid}`}
      onPressIn={() => readMenuAhead(item.restaurantid, getLang())}
      onPress={() => navigation.navigate('Detail', { obj: item, onGoback: update })}
    >
      {item.cond ? (
        <LayeredPicture uri={uri} width={70} height={70} placeholderFit="contain" />
      ) : (
        <View style={styles.picture}>
          <Picture source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} />
          <ClosedOverlay />
        </View>
      )}
      <View style={styles.middle}>
        <ZawgyiText style={styles.name} numberOfLines={2}>
          {item.restaurantname}
        </ZawgyiText>
        <Text style={styles.small}>
          {item.openingtime} - {item.closingtime}
        </Text>
        <ZawgyiText form="zawgyi" style={styles.small}>
          {t('landingpage', getLang(), 'time')}
        </ZawgyiText>
      </View>
      <View style={[styles.mark, { borderColor: item.cond ? colors.success : colors.danger }]}>
        <Text style={[styles.markText, { color: item.cond ? colors.success : colors.danger }]}>
          {item.cond ? 'open' : 'close'}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    ...listRow,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    minHeight: RESTAURANT_ROW_HEIGHT,
  },
  picture: { width: 70, height: 70, overflow: 'hidden' },
  middle: { flex: 1, marginHorizontal: spacing.md },
  name: { fontSize: fontSize.row, color: colors.text },
  small: { fontSize: fontSize.tiny, color: colors.caption, marginTop: spacing.hair },
  mark: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: spacing.hair },
  markText: { fontSize: fontSize.small },
});
