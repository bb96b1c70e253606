import type { StyleProp, ViewStyle } from 'react-native';

export interface PictureProps {
  /** A picture of the app's own (a required file) or one from the server. */
  source: number | { uri: string };
  resizeMode: 'cover' | 'contain';
  blurRadius?: number;
  /** The picture's box. */
  style?: StyleProp<ViewStyle>;
}
