import type { TextStyle } from 'react-native';

import glyphs from '../widgets/appIconGlyphs.json';
import { AppIcon } from '../widgets/AppIcon';
import { addPlainElementStyles } from './plainElements.web';

// The first time a text is laid out in a font at a size the page has not drawn yet, the browser opens that face
// (on Linux and Android a round trip to the browser process for each, and a fallback font looked up for the
// Chinese in Zawgyi lines): about a millisecond each on a slow phone, a dozen of them inside the frame of a
// tap that opens a screen. Laying out one hidden line in each of the screen's faces while the app is idle takes
// those steps before the tap.

/** A face a screen draws in: the family its text comes in, at the look's size and weight. */
export interface Face {
  family: 'zawgyi' | 'system' | 'icons';
  look: Pick<TextStyle, 'fontSize' | 'fontWeight'>;
}

// The Myanmar block, in either form: the fonts of the Zawgyi family cover parts of it each.
const MYANMAR = Array.from({ length: 0xa0 }, (_, i) => String.fromCharCode(0x1000 + i)).join('');

// Each face with what its texts hold: Latin and digits, Myanmar and Chinese in Zawgyi lines, a glyph of the icons.
const SAMPLE: Record<Face['family'], string> = {
  zawgyi: `Ag 0 ${MYANMAR} \u996D`,
  system: 'Ag 0',
  icons: String.fromCodePoint(glyphs['add-circle-outline']),
};
const CLASS: Record<Face['family'], string> = {
  zawgyi: 'pe-text pe-zawgyi',
  system: 'pe-text',
  icons: 'pe-text pe-icon',
};

/** Has the browser open each face once, hidden and off the screen; returns at once after a second call. */
export function facesWarmer(faces: readonly Face[]): () => Promise<void> {
  let warmed = false;
  return () => {
    if (warmed || typeof document === 'undefined' || !document.body) return Promise.resolve();
    warmed = true;
    addPlainElementStyles();
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText = 'position: fixed; left: -1000px; top: 0; visibility: hidden; pointer-events: none;';
    for (const { family, look } of faces) {
      const line = document.createElement('div');
      line.className = CLASS[family];
      line.textContent = SAMPLE[family];
      if (family === 'icons') line.style.fontFamily = AppIcon.getFontFamily();
      if (look.fontSize !== undefined) line.style.fontSize = `${look.fontSize}px`;
      if (look.fontWeight !== undefined) line.style.fontWeight = String(look.fontWeight);
      box.appendChild(line);
    }
    document.body.appendChild(box);
    box.getBoundingClientRect();
    box.remove();
    return Promise.resolve();
  };
}
