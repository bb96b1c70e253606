import { Asset } from 'expo-asset';
import { View } from 'react-native';

import type { PictureProps } from './pictureProps';

// The page's own picture element: React Native Web's Image keeps its loading state in React, and every
// picture that arrives would render and commit again.
/** A picture filling its box. */
export function Picture({ source, resizeMode, blurRadius, style }: PictureProps) {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
  return (
    <View style={style}>
      <img
        src={uri}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: resizeMode,
          filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
        }}
      />
    </View>
  );
}
