import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackParamList, OnGoback } from '../root/routes';
import { t } from '../i18n/translations';
import { fontName, uni2zg } from '../i18n/myanmar';
import { pictureUrl } from '../net/images';
import { prefetchMenu } from '../net/menu';
import type { Restaurant } from '../net/records';
import { getLang } from '../state/language';
import { ClosedOverlay } from './ClosedOverlay';
import { LayeredPicture } from './LayeredPicture';
import { Picture } from './Picture';
import { pageStylesheet } from './pageStylesheet';

export const RESTAURANT_ROW_HEIGHT = 96;

// The browser's restaurant row, drawn with the page's own elements and one stylesheet. Lists mount and drop
// these rows as fast as they scroll, and a row of Pressable, Views and Texts costs React Native Web a few dozen
// components and their style work each; the rules below give the same look as those components do.
const CSS = `
.rr-view { align-content: flex-start; align-items: stretch; background-color: rgba(0,0,0,0);
  border: 0 solid black; box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column;
  flex-shrink: 0; list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0; position: relative;
  text-decoration: none; z-index: 0; }
.rr-text { background-color: rgba(0,0,0,0); border: 0 solid black; box-sizing: border-box; color: black;
  display: inline; font: 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  list-style: none; margin: 0; padding: 0; position: relative; text-align: start; text-decoration: none;
  white-space: pre-wrap; overflow-wrap: break-word; }
.rr-row { cursor: pointer; touch-action: manipulation; flex-direction: row; align-items: center;
  background-color: white; border-bottom-width: 1px; border-bottom-color: #ddd; min-height: ${RESTAURANT_ROW_HEIGHT}px;
  padding: 12px; }
.rr-middle { flex: 1 1 0%; margin-left: 12px; margin-right: 12px; }
.rr-name { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: clip;
  max-width: 100%; text-overflow: ellipsis; font-size: 14px; color: #222; }
.rr-small { font-size: 10px; color: #666; margin-top: 2px; }
.rr-zawgyi { font-family: ${fontName}, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }
.rr-mark { border-width: 1px; border-radius: 4px; padding: 2px 6px; }
.rr-mark-text { font-size: 11px; }
.rr-open { border-color: #2e7d32; color: #2e7d32; }
.rr-closed { border-color: #c62828; color: #c62828; }
`;

const addStylesheet = pageStylesheet(CSS);

interface Props {
  item: Restaurant;
  navigation: Pick<NativeStackNavigationProp<HomeStackParamList>, 'navigate'>;
  update: OnGoback;
  /** A fixed height for lists that place their rows by index. */
  height?: number;
}

/** One restaurant: picture, name, hours, delivery line and the open/close mark; opens its menu. */
export const RestaurantList = memo(function RestaurantList({ item, navigation, update, height }: Props) {
  addStylesheet();
  const uri = pictureUrl('restaurant/', item.restimg);
  const name = useMemo(() => uni2zg(item.restaurantname), [item.restaurantname]);
  const state = item.cond ? 'rr-open' : 'rr-closed';
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      className="rr-view rr-row"
      style={height === undefined ? undefined : { height }}
      data-testid={`restaurant-${item.restaurantid}`}
      onPointerDown={() => prefetchMenu(item.restaurantid, getLang())}
      onClick={() => navigation.navigate('Detail', { obj: item, onGoback: update })}
    >
      {item.cond ? (
        <LayeredPicture uri={uri} width={70} height={70} placeholderFit="contain" />
      ) : (
        <View style={styles.picture}>
          <Picture source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} />
          <ClosedOverlay />
        </View>
      )}
      <div className="rr-view rr-middle">
        <div dir="auto" className="rr-text rr-name rr-zawgyi">
          {name}
        </div>
        <div dir="auto" className="rr-text rr-small">
          {item.openingtime} - {item.closingtime}
        </div>
        <div dir="auto" className="rr-text rr-small rr-zawgyi">
          {t('landingpage', getLang(), 'time')}
        </div>
      </div>
      <div className={`rr-view rr-mark ${state}`}>
        <div dir="auto" className={`rr-text rr-mark-text ${state}`}>
          {item.cond ? 'open' : 'close'}
        </div>
      </div>
    </button>
  );
});

const styles = StyleSheet.create({
  picture: { width: 70, height: 70, overflow: 'hidden' },
});
