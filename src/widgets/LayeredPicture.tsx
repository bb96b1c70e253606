import { memo, useEffect, useRef } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { appImages } from './appImages';
import type { LayeredPictureProps } from './layeredPictureProps';

// The browser's layered picture. The fades are the page's own style transitions, set on the element itself:
// an animation driven from JavaScript would re-render the picture on every frame, and a screen full of
// pictures arriving at once would commit for a quarter of a second.
type Layer = { current: View | null };

function setOpacity(layer: Layer, opacity: number) {
  const el = layer.current as unknown as HTMLElement | null;
  if (el?.style) el.style.opacity = String(opacity);
}

/**
 * A local placeholder under the remote picture: the placeholder shows blurred at half opacity until it has
 * loaded, the remote picture fades in once loaded, and one that fails leaves the placeholder in view.
 */
export const LayeredPicture = memo(function LayeredPicture({
  uri,
  width,
  height,
  placeholderFit = 'cover',
  radius = 0,
  style,
  testID,
}: LayeredPictureProps) {
  const placeholder = useRef<View>(null);
  const picture = useRef<View>(null);
  // A new address starts hidden again until its picture is in.
  useEffect(() => () => setOpacity(picture, 0), [uri]);
  const box: StyleProp<ImageStyle> = [StyleSheet.absoluteFill, { borderRadius: radius }];
  return (
    <View style={[{ width, height, borderRadius: radius, overflow: 'hidden' }, style]} testID={testID}>
      <View ref={placeholder} style={[StyleSheet.absoluteFill, styles.fade, styles.half]}>
        <Image
          source={appImages.placeholder}
          blurRadius={1}
          resizeMode={placeholderFit}
          style={box}
          onLoad={() => setOpacity(placeholder, 1)}
        />
      </View>
      <View ref={picture} style={[StyleSheet.absoluteFill, styles.fade, styles.hidden]}>
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={box}
          onLoad={() => setOpacity(picture, 1)}
          testID={testID ? `${testID}-remote` : undefined}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fade: { transitionProperty: 'opacity', transitionDuration: '250ms' } as object,
  half: { opacity: 0.5 },
  hidden: { opacity: 0 },
});
