import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { appImages } from './appImages';
import type { LayeredPictureProps } from './layeredPictureProps';

// Addresses whose picture has loaded in this session: a row scrolled back into view, or a picture shown on
// the screen before, is in the image cache and shows at once instead of fading in again.
const loaded = new Set<string>();

/**
 * A local placeholder under the remote picture: the placeholder shows blurred at half opacity until it has
 * loaded, the remote picture fades in once loaded (one loaded before in this session shows at once), and one
 * that fails leaves the placeholder in view.
 */
export const LayeredPicture = memo(function LayeredPicture({
  uri,
  width,
  height,
  placeholderFit = 'cover',
  radius = 0,
  testID,
}: LayeredPictureProps) {
  const placeholderOpacity = useMemo(() => new Animated.Value(0.5), []);
  const [atOnce, pictureOpacity] = useMemo(() => {
    const known = loaded.has(uri);
    return [known, new Animated.Value(known ? 1 : 0)] as const;
  }, [uri]);
  const fade = (value: Animated.Value) =>
    Animated.timing(value, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  const onLoad = () => {
    loaded.add(uri);
    if (!atOnce) fade(pictureOpacity);
  };
  const box: StyleProp<ImageStyle> = [StyleSheet.absoluteFill, { borderRadius: radius }];
  return (
    <View style={{ width, height, borderRadius: radius, overflow: 'hidden' }} testID={testID}>
      <Animated.Image
        source={appImages.placeholder}
        blurRadius={1}
        resizeMode={placeholderFit}
        style={[box, { opacity: placeholderOpacity }]}
        onLoad={() => fade(placeholderOpacity)}
      />
      <Animated.Image
        source={{ uri }}
        resizeMode="cover"
        style={[box, { opacity: pictureOpacity }]}
        onLoad={onLoad}
        testID={testID ? `${testID}-remote` : undefined}
      />
    </View>
  );
});
