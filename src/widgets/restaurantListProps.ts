import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { HomeStackParamList, OnGoback } from '../routes';
import type { Restaurant } from '../net/records';
import type { Lang } from '../i18n/translations';

export const RESTAURANT_ROW_HEIGHT = 96;

export interface RestaurantListProps {
  item: Restaurant;
  navigation: Pick<NativeStackNavigationProp<HomeStackParamList>, 'navigate'>;
  update: OnGoback;
  /** The language its delivery line is drawn in: a prop, so that a memoised row redraws when it changes. */
  lang: Lang;
  /** A fixed height for lists that place their rows by index. */
  height?: number;
}
