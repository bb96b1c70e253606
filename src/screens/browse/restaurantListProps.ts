import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { HomeStackParamList, OnGoback } from '../../routes';
import type { Restaurant } from '../../net/records';

export const RESTAURANT_ROW_HEIGHT = 96;

export interface RestaurantListProps {
  item: Restaurant;
  navigation: Pick<NativeStackNavigationProp<HomeStackParamList>, 'navigate'>;
  update: OnGoback;
  /** A fixed height for lists that place their rows by index. */
  height?: number;
}
