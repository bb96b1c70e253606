import type { StyleProp, ViewStyle } from 'react-native';

export interface LayeredPictureProps {
  uri: string;
  width: number | `${number}%`;
  height: number;
  /** How the placeholder sits in the area; the remote picture always covers it. */
  placeholderFit?: 'cover' | 'contain';
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
