import { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n/translations';
import { uni2zg } from '../i18n/myanmar';
import { pictureUrl } from '../net/images';
import { whenMenuIn } from '../net/menu';
import { readMenuAhead } from '../net/menuReadAhead';
import { getLang } from '../state/language';
import { ClosedOverlay } from '../widgets/ClosedOverlay';
import { LayeredPicture } from './LayeredPicture.web';
import { Picture } from '../widgets/Picture';
import { RESTAURANT_ROW_HEIGHT, type RestaurantListProps } from '../widgets/restaurantListProps';
import { pageStylesheet } from './pageStylesheet.web';
import { addPlainElementStyles } from './plainElements.web';
import { colors, fontSize, spacing } from '../theme';

// The browser's restaurant row, drawn with the page's own elements (see plainElements.ts); the rules below
// give the same look as the phone's row of React Native components.
const CSS = `
.rr-row { flex-direction: row; align-items: center; background-color: ${colors.surface}; border-bottom-width: 1px;
  border-bottom-color: ${colors.border}; min-height: ${RESTAURANT_ROW_HEIGHT}px; padding: ${spacing.md}px; }
.rr-middle { flex: 1 1 0%; margin-left: ${spacing.md}px; margin-right: ${spacing.md}px; }
.rr-name { font-size: ${fontSize.row}px; color: ${colors.text}; }
.rr-small { font-size: ${fontSize.tiny}px; color: ${colors.caption}; margin-top: ${spacing.hair}px; }
.rr-mark { border-width: 1px; border-radius: 4px; padding: ${spacing.hair}px 6px; font-size: ${fontSize.small}px; }
.rr-open { border-color: ${colors.success}; color: ${colors.success}; }
.rr-closed { border-color: ${colors.danger}; color: ${colors.danger}; }
`;

pageStylesheet(CSS, addPlainElementStyles);

// The menu is read from the moment the pointer lands. When its answer comes soon after, the menu screen opens
// with its dishes in its first frame: one render of the screen instead of a spinner, then a second render
// and layout for the dishes, which on a slow phone ends later than waiting did. A slow answer holds the
// screen back no longer than this after the press began; it then opens with its spinner as before.
const OPEN_WITHIN_MS = 150;

/** One restaurant: picture, name, hours, delivery line and the open/close mark; opens its menu. */
export const RestaurantList = memo(function RestaurantList({
  item,
  navigation,
  update,
  height,
}: RestaurantListProps) {
  const uri = pictureUrl('restaurant/', item.restimg);
  const name = useMemo(() => uni2zg(item.restaurantname), [item.restaurantname]);
  const state = item.cond ? 'rr-open' : 'rr-closed';
  const opening = useRef(false);
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    void whenMenuIn(item.restaurantid, getLang(), OPEN_WITHIN_MS).then(() => {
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
      onPointerDown={() => readMenuAhead(item.restaurantid, getLang())}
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
        <div dir="auto" className="pe-text pe-zawgyi pe-lines2 rr-name">
          {name}
        </div>
        <div dir="auto" className="pe-text rr-small">
          {`${item.openingtime} - ${item.closingtime}`}
        </div>
        <div dir="auto" className="pe-text pe-zawgyi rr-small">
          {t('landingpage', getLang(), 'time')}
        </div>
      </div>
      <div dir="auto" className={`pe-text rr-mark ${state}`}>
        {item.cond ? 'open' : 'close'}
      </div>
    </button>
  );
});

const styles = StyleSheet.create({
  picture: { width: 70, height: 70, overflow: 'hidden' },
});
