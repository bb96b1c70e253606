import { memo, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Asset } from 'expo-asset';

import { appImages } from '../widgets/appImages';
import type { LayeredPictureProps } from '../widgets/layeredPictureProps';
import { pageStylesheet } from './pageStylesheet.web';

// The browser's layered picture, drawn with the page's own elements. React Native Web's Image keeps its loading
// state in React, so every picture that arrives costs a render and a commit, and a screen of pictures
// arriving one by one keeps committing; here a picture's arrival only changes the element's own opacity, and
// the fade is a style transition.
// Long lists mount many of these while they scroll: the fixed part of the look is one stylesheet of classes
// rather than inline styles each element parses anew, and the box is a plain element, not a View.
const placeholderUri = Asset.fromModule(appImages.placeholder).uri;

// The phone blurs the placeholder by a pixel within its box. Its picture is a soft gradient that such a blur
// leaves as it is, so the browser draws it unblurred: a CSS blur would also soften the box's edges, and it costs
// every row of a scrolling list a filter each time it is painted.
// The box does not clip: its layers fill it and carry its corners, and a clip would give every row of a list a
// clip of its own for the browser to paint and composite.
const CSS = `
.lp-box { position: relative; z-index: 0; display: flex; flex-direction: column; flex-shrink: 0;
  box-sizing: border-box; min-width: 0; min-height: 0; }
.lp-layer { position: absolute; inset: 0; width: 100%; height: 100%; transition: opacity 250ms; }
.lp-placeholder { opacity: 0.5; background-image: url("${placeholderUri}");
  background-position: center; background-repeat: no-repeat; }
.lp-cover { background-size: cover; }
.lp-contain { background-size: contain; }
.lp-picture { display: none; object-fit: cover; }
.lp-shown { opacity: 1; }
.lp-picture.lp-shown { display: block; }
.lp-covered { display: none; }
`;

pageStylesheet(CSS);

// The placeholder is one local file, fetched once for the page: a picture drawn after it has loaded shows it at
// once, one drawn before waits for that same load.
let placeholderLoaded = false;
let placeholderWaiters: (() => void)[] | undefined;
function whenPlaceholderLoaded(done: () => void): () => void {
  if (!placeholderWaiters) {
    const waiters: (() => void)[] = (placeholderWaiters = []);
    const probe = new window.Image();
    probe.onload = () => {
      placeholderLoaded = true;
      for (const waiter of waiters.splice(0)) waiter();
    };
    probe.src = placeholderUri;
  }
  const waiters = placeholderWaiters;
  waiters.push(done);
  return () => {
    const at = waiters.indexOf(done);
    if (at >= 0) waiters.splice(at, 1);
  };
}

// A picture stays out of the layout until it has loaded: one on its way or failed draws nothing, yet the
// browser lays out and paints a stand-in for it on every pass, which a scrolling list pays for each row. A
// transition does not run from out of the layout, hence the animation. Once the picture is in view the
// placeholder under it leaves the layout too: a list scrolling on a slow phone paints every row it brings in.
function reveal(picture: HTMLImageElement, placeholder: HTMLElement | null, fade: boolean) {
  if (picture.classList.contains('lp-shown')) return;
  picture.classList.add('lp-shown');
  const cover = () => placeholder?.classList.add('lp-covered');
  const fading = fade ? picture.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 250 }) : undefined;
  if (fading) fading.onfinish = cover;
  else cover();
}

/**
 * A local placeholder under the remote picture: the placeholder shows at half opacity until it has loaded, the
 * remote picture fades in once loaded (one the browser holds already, say a row scrolled back into view, shows
 * at once), and one that fails leaves the placeholder in view.
 */
export const LayeredPicture = memo(function LayeredPicture({
  uri,
  width,
  height,
  placeholderFit = 'cover',
  radius = 0,
  testID,
}: LayeredPictureProps) {
  const placeholder = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const loadedAtMount = useRef(placeholderLoaded).current;

  useLayoutEffect(() => {
    placeholder.current?.classList.remove('lp-covered');
    const img = picture.current;
    if (img?.complete && img.naturalWidth > 0) reveal(img, placeholder.current, false);
  }, [uri]);

  useEffect(() => {
    const el = placeholder.current;
    if (!el || loadedAtMount) return undefined;
    return whenPlaceholderLoaded(() => el.classList.add('lp-shown'));
  }, [loadedAtMount]);

  const rounded: CSSProperties | undefined = radius ? { borderRadius: radius } : undefined;
  return (
    <div className="lp-box" style={{ width, height, ...rounded }} data-testid={testID}>
      <div
        ref={placeholder}
        className={`lp-layer lp-placeholder lp-${placeholderFit}${loadedAtMount ? ' lp-shown' : ''}`}
        style={rounded}
      />
      <img
        key={uri}
        ref={picture}
        src={uri}
        alt=""
        draggable={false}
        data-testid={testID ? `${testID}-remote` : undefined}
        onLoad={(e) => reveal(e.currentTarget, placeholder.current, true)}
        className="lp-layer lp-picture"
        style={rounded}
      />
    </div>
  );
});
