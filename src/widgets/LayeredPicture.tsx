import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { Asset } from 'expo-asset';
import { View } from 'react-native';

import { appImages } from './appImages';
import type { LayeredPictureProps } from './layeredPictureProps';

// The browser's layered picture, drawn with the page's own elements. React Native Web's Image keeps its loading
// state in React, so every picture that arrives costs a render and a commit, and a screen of pictures
// arriving one by one keeps committing; here a picture's arrival only changes the element's own opacity, and
// the fade is a style transition.
const placeholderUri = Asset.fromModule(appImages.placeholder).uri;

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  transition: 'opacity 250ms',
};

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
  const placeholder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = placeholder.current;
    if (!el) return undefined;
    // The placeholder is one local file, in the browser's cache after its first use.
    const probe = new window.Image();
    probe.onload = () => (el.style.opacity = '1');
    probe.src = placeholderUri;
    return () => {
      probe.onload = null;
    };
  }, []);

  return (
    <View style={[{ width, height, borderRadius: radius, overflow: 'hidden' }, style]} testID={testID}>
      <div
        ref={placeholder}
        style={{
          ...layer,
          opacity: 0.5,
          borderRadius: radius,
          filter: 'blur(1px)',
          backgroundImage: `url("${placeholderUri}")`,
          backgroundSize: placeholderFit,
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      />
      <img
        key={uri}
        src={uri}
        alt=""
        draggable={false}
        data-testid={testID ? `${testID}-remote` : undefined}
        onLoad={(e) => (e.currentTarget.style.opacity = '1')}
        style={{ ...layer, opacity: 0, objectFit: 'cover', borderRadius: radius }}
      />
    </View>
  );
});
