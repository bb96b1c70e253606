import { Asset } from 'expo-asset';

import { fontName } from '../i18n/zawgyiFamily';

// In the browser the Zawgyi font covers the Myanmar letters alone: Latin and Chinese text draws at once in the
// page's own fonts, and the 150 KB file is fetched only once Myanmar text is on the screen (or at start, for a
// customer who reads Myanmar). Until it is in, Myanmar text stays blank rather than drawn in another font's
// Unicode shapes, which would jumble the Zawgyi-form letters.
const MYANMAR_LETTERS = 'U+1000-109F, U+A9E0-A9FF, U+AA60-AA7F';

let face: FontFace | undefined;

/** Adds the font to the page once, before anything is drawn; `now` fetches it at once. */
export function declareZawgyiFace(now = false): void {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  if (!face) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
    const file = Asset.fromModule(require('../../assets/fonts/ZawgyiOne.woff2'));
    face = new FontFace(fontName, `url("${file.uri}") format("woff2")`, {
      unicodeRange: MYANMAR_LETTERS,
      display: 'block',
    });
    // The DOM types at hand list FontFaceSet without its set methods.
    (document.fonts as unknown as Set<FontFace>).add(face);
  }
  if (now) face.load().catch(() => undefined);
}
