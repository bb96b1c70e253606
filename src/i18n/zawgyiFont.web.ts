import { Asset } from 'expo-asset';

import { HAN_FACES, HAN_RANGES, hanFontName } from './hanFamily';

/** Family name of the Zawgyi font. */
export const fontName = 'ZawgyiOne';

/**
 * The family of every text that may hold Zawgyi-form Myanmar; while the Zawgyi file is on its way for a
 * customer who does not read Myanmar, such a text draws its Latin letters in the system font and its Myanmar
 * letters not at all. Its Chinese draws in a Chinese font (hanFamily.ts).
 */
export const font: string = `${fontName},${hanFontName},System`;

/** None: the browser declares its face itself, below. */
export function appFontFiles(): Record<string, number> {
  return {};
}

// In the browser the Zawgyi font is not preloaded beside the scripts, which it would slow on a thin link. A
// customer who reads Myanmar needs it on the first screen: it is fetched at start, the first screen waits for
// it (as long as the other fonts), and until then its text stays blank rather than jumbled. For the others it
// is fetched when the first text in it is drawn, and the first screen does not wait: Latin letters in the
// family show at once in the system font meanwhile, while Myanmar letters stay blank until the face is in,
// since Zawgyi-form text in any other font reads as garbled Unicode.
let started: Promise<void> | undefined;
let ready = false;

// The Chinese font of the Zawgyi lines (hanFamily.ts): installed faces, loaded the first time a Han character is
// laid out in the family.
function declareHan(faces: Set<FontFace>) {
  for (const { weight, names } of HAN_FACES) {
    const src = names.map((name) => `local("${name}")`).join(', ');
    faces.add(new FontFace(hanFontName, src, { weight, unicodeRange: HAN_RANGES, display: 'swap' }));
  }
}

// The Myanmar blocks with the spaces and zero-width marks between Myanmar words, and everything else. A
// Zawgyi word may begin with a vowel sign: where the space before it fell to the other face, the browser would
// shape the word apart from it and draw its first signs as missing glyphs.
const MYANMAR_RANGES = 'U+20, U+A0, U+1000-109F, U+200B-200D, U+2060, U+A9E0-A9FF, U+AA60-AA7F, U+FEFF';
const OTHER_RANGES =
  'U+0-1F, U+21-9F, U+A1-FFF, U+10A0-200A, U+200E-205F, U+2061-A9DF, U+AA00-AA5F, U+AA80-FEFE, U+FF00-10FFFF';
const MYANMAR_PART: FontFaceDescriptors = { display: 'block', unicodeRange: MYANMAR_RANGES };
const OTHER_PART: FontFaceDescriptors = { display: 'swap', unicodeRange: OTHER_RANGES };

function declare(readsMyanmar: boolean): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') {
    return Promise.resolve();
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
  const file = Asset.fromModule(require('../../assets/fonts/ZawgyiOne.woff2'));
  const src = `url("${file.uri}") format("woff2")`;
  // The DOM types at hand list FontFaceSet without its set methods.
  const faces = document.fonts as unknown as Set<FontFace>;
  const face = new FontFace(fontName, src, readsMyanmar ? { display: 'block' } : MYANMAR_PART);
  faces.add(face);
  // The same file for the rest of the family's letters: the browser fetches it once.
  if (!readsMyanmar) faces.add(new FontFace(fontName, src, OTHER_PART));
  declareHan(faces);
  return readsMyanmar
    ? face.load().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/** Adds the font to the page once; resolves when the first screen may draw. */
export function startZawgyiFace(readsMyanmar: () => Promise<boolean>): Promise<void> {
  started ??= readsMyanmar()
    .then(declare, () => declare(false))
    .then(() => {
      ready = true;
    });
  return started;
}

/** Whether the first screen may draw already (the face started and, for a Myanmar reader, loaded). */
export function zawgyiFaceReady(): boolean {
  return ready;
}
