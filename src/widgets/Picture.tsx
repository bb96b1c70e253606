import { Image, StyleSheet, View } from 'react-native';

import type { PictureProps } from './pictureProps';

/** A picture filling its box. */
export function Picture({ source, resizeMode, blurRadius, style }: PictureProps) {
  return (
    <View style={style}>
      <Image
        source={source}
        resizeMode={resizeMode}
        blurRadius={blurRadius}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
