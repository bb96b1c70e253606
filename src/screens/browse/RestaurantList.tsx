/*
 * Draws one restaurant as a pressable row and tells the menu read-ahead about each stage of the
 * touch: press in, press out and tap. The record's cond flag picks the plain picture or the one
 * under the closed overlay, and also the words and colours of the mark. The row is memoized, so it
 * is drawn again only when a prop changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n/translations';
import { pictureUrl } from '../../net/images';
import { useMenuReadAhead } from '../../net/menuReadAhead';
import { getLang } from '../../state/language';
import { ClosedOverlay } from '../../widgets/ClosedOverlay';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { Picture } from '../../widgets/Picture';
import { restaurantHours } from '../../net/records';
import type { RestaurantListProps } from '../../widgets/restaurantListProps';
import { restaurantRowLook } from '../../widgets/restaurantRowLook';
import { ZawgyiText } from '../../widgets/ZawgyiText';

/** One restaurant: picture, name, hours, delivery line and the open/close mark; opens its menu. */
export const RestaurantList = memo(function RestaurantList({
  item,
  navigation,
  update,
  lang,
  height,
}: RestaurantListProps) {
  const uri = pictureUrl('restaurant/', item.restimg);
  // Null means there are no hours to show, and the line is then left out rather than drawn empty.
  const hours = restaurantHours(item);
  // getLang is handed over as a function, not as its result, so the hook can ask for the language
  // at the time of a read instead of at render.
  const ahead = useMenuReadAhead(item.restaurantid, getLang);
  return (
    <Pressable
      style={height === undefined ? styles.row : [styles.row, { height }]}
      accessibilityRole="button"
      testID={`restaurant-${item.restaurantid}`}
      onPressIn={() => ahead.down()}
      onPressOut={ahead.cancel}
      onPress={() => {
        // The tap is reported before the navigation starts, while this row still has the touch.
        ahead.tap();
        // The whole record travels in the route, and update becomes the menu screen's onGoback. A
        // caller that passes a new update function on each render defeats the memo above.
        navigation.navigate('Detail', { obj: item, onGoback: update });
      }}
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
        {hours === null ? null : <Text style={styles.small}>{hours}</Text>}
        <ZawgyiText form="zawgyi" style={styles.small}>
          {t('landingpage', lang, 'time')}
        </ZawgyiText>
      </View>
      <View style={[styles.mark, item.cond ? styles.openMark : styles.closedMark]}>
        <Text style={[styles.markText, item.cond ? styles.openText : styles.closedText]}>
          {item.cond ? 'open' : 'close'}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create(restaurantRowLook);
