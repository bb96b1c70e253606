import { memo, useRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translations';
import { pictureUrl } from '../../net/images';
import { whenMenuIn } from '../../net/menu';
import { useMenuReadAhead } from './menuReadAhead';
import { getLang } from '../../state/language';
import { ClosedOverlay } from '../../widgets/ClosedOverlay';
import { LayeredPicture } from '../../web/LayeredPicture.web';
import { Picture } from '../../widgets/Picture';
import { restaurantHours } from '../../net/records';
import type { RestaurantListProps } from './restaurantListProps';
import { restaurantRowLook as look } from './restaurantRowLook';
import { cssRule } from '../../web/cssText.web';
import { pageStylesheet } from '../../web/pageStylesheet.web';
import { addPlainElementStyles } from '../../web/plainElements.web';
import { PlainZawgyiText } from '../../web/PlainZawgyiText.web';

// The browser's restaurant row, drawn with the page's own elements (see plainElements.ts) in the phone row's
// look. Its mark is one element: the phone's box and text in one.
const CSS = [
  cssRule('.rr-row', look.row),
  cssRule('.rr-middle', look.middle),
  cssRule('.rr-name', look.name),
  cssRule('.rr-small', look.small),
  cssRule('.rr-mark', look.mark, look.markText),
  cssRule('.rr-open', look.openMark, look.openText),
  cssRule('.rr-closed', look.closedMark, look.closedText),
].join('\n');

pageStylesheet(CSS, addPlainElementStyles);

// The menu is read from the moment the touch becomes a tap. When its answer comes soon after, the menu screen
// opens with its dishes in its first frame: one render of the screen instead of a spinner, then a second
// render and layout for the dishes, which on a slow phone ends later than waiting did. A slow answer holds the
// screen back no longer than this after the read began; it then opens with its spinner.
const OPEN_WITHIN_MS = 150;

/** One restaurant: picture, name, hours, delivery line and the open/close mark; opens its menu. */
export const RestaurantList = memo(function RestaurantList({
  item,
  navigation,
  update,
  lang,
  height,
}: RestaurantListProps) {
  const uri = pictureUrl('restaurant/', item.restimg);
  const hours = restaurantHours(item);
  const client = useQueryClient();
  const ahead = useMenuReadAhead(item.restaurantid, getLang);
  const state = item.cond ? 'rr-open' : 'rr-closed';
  const opening = useRef(false);
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    void whenMenuIn(client, item.restaurantid, getLang(), OPEN_WITHIN_MS).then(() => {
      opening.current = false;
      navigation.navigate('Detail', { obj: item, onGoback: update });
    });
  };
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      className="pe-view pe-press rr-row"
      style={height === undefined ? undefined : { height }}
      data-testid={`restaurant-${item.restaurantid}`}
      onPointerDown={(e) => ahead.down(e.clientX, e.clientY)}
      onPointerMove={(e) => ahead.moved(e.clientX, e.clientY)}
      onPointerCancel={ahead.cancel}
      onPointerUp={ahead.release}
      onClick={open}
    >
      {item.cond ? (
        <LayeredPicture uri={uri} width={70} height={70} placeholderFit="contain" />
      ) : (
        <View style={styles.picture}>
          <Picture source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} />
          <ClosedOverlay />
        </View>
      )}
      <div className="pe-view rr-middle">
        <PlainZawgyiText numberOfLines={2} className="rr-name">
          {item.restaurantname}
        </PlainZawgyiText>
        {hours === null ? null : (
          <div dir="auto" className="pe-text rr-small">
            {hours}
          </div>
        )}
        <PlainZawgyiText form="zawgyi" className="rr-small">
          {t('landingpage', lang, 'time')}
        </PlainZawgyiText>
      </div>
      <div dir="auto" className={`pe-text rr-mark ${state}`}>
        {item.cond ? 'open' : 'close'}
      </div>
    </button>
  );
});

const styles = StyleSheet.create({ picture: look.picture });
