export interface LayeredPictureProps {
  uri: string;
  width: number | `${number}%`;
  height: number;
  /** How the placeholder sits in the area; the remote picture always covers it. */
  placeholderFit?: 'cover' | 'contain';
  radius?: number;
  testID?: string;
}
