import type { StyleProp, ViewStyle } from 'react-native';

import type { Point } from '../net/records';

export type MapKind = 'standard' | 'hybrid';

/** The map's span in degrees, both ways, always. */
export const MAP_SPAN = 0.005;

/** Where the map looks while no point is set. */
export const DEFAULT_CENTRE: Point = { latitude: 21.982807, longitude: 96.087232 };

export interface DeliveryMapProps {
  mapType: MapKind;
  /** The region's centre. */
  centre: Point;
  /** Where the green marker stands; none while no point is set. */
  point: Point | null;
  onPress: (p: Point) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}
