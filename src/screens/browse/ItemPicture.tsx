/*
 * Lays the platform's own image loading and a progress indicator over each other in a square of
 * `size`, and removes the indicator once loading ends, by success or by failure.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ItemPictureProps } from './itemPictureProps';
import { LoadProgress } from '../../widgets/LoadProgress';

/** A remote picture fetched with its own request headers, with its download progress while it loads. */
export function ItemPicture({ uri, headers, size }: ItemPictureProps) {
  const [loading, setLoading] = useState(true);
  // Stays `null` until a progress event arrives with a known total.
  const [fraction, setFraction] = useState<number | null>(null);
  return (
    <View style={{ width: size, height: size }}>
      <Image
        source={{ uri, headers: { ...headers } }}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        onProgress={({ nativeEvent: { loaded, total } }) => {
          // An unknown total must not reach the division. With 30 of 120 bytes loaded the fraction
          // is 0.25, and the cap holds it at 1.
          if (total > 0) setFraction(Math.min(1, loaded / total));
        }}
        onLoadEnd={() => setLoading(false)}
        testID="item-picture"
      />
      {loading ? <LoadProgress fraction={fraction} /> : null}
    </View>
  );
}
