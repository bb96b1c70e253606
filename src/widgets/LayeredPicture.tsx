import { memo, useRef } from 'react';
import { Animated, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { appImages } from './appImages';
import type { LayeredPictureProps } from './layeredPictureProps';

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
  testID,
}: LayeredPictureProps) {
  const placeholderOpacity = useRef(new Animated.Value(0.5)).current;
  const pictureOpacity = useRef(new Animated.Value(0)).current;
  const fade = (value: Animated.Value) =>
    Animated.timing(value, { toValue: 1, duration: 250, useNativeDriver: false }).start();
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
        onLoad={() => fade(pictureOpacity)}
        testID={testID ? `${testID}-remote` : undefined}
      />
    </View>
  );
});
