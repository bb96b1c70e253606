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
// is fetched when the first text in it is drawn (or at start, when the first screen is known to hold some),
// and the first screen does not wait: Latin letters in the family show at once in the system font meanwhile,
// while Myanmar letters stay blank until the face is in, since Zawgyi-form text in any other font reads as
// garbled Unicode.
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

function declare(readsMyanmar: boolean, loadNow: boolean): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') {
    return Promise.resolve();
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
  const file = Asset.fromModule(require('../../assets/fonts/ZawgyiOne.woff2'));
  const src = `url("${file.uri}") format("woff2")`;
  // The DOM types at hand list FontFaceSet without its set methods.
  const faces = document.fonts as unknown as Set<FontFace>;
  const zawgyi = readsMyanmar
    ? [new FontFace(fontName, src, { display: 'block' })]
    : // The same file for the rest of the family's letters: the browser fetches it once.
      [new FontFace(fontName, src, MYANMAR_PART), new FontFace(fontName, src, OTHER_PART)];
  for (const face of zawgyi) faces.add(face);
  declareHan(faces);
  return loadNow
    ? Promise.all(zawgyi.map((face) => face.load())).then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/**
 * Adds the font to the page once; resolves when the first screen may draw. `shownAtStart`: whether the first
 * screen will show Myanmar letters anyway (a second start drawing kept answers that hold them). The face is
 * then loaded before the first screen draws, for every customer: the file is most likely in the browser's
 * cache, and otherwise the screen would lay out its text twice, once without the face and again when it
 * comes.
 */
export function startZawgyiFace(
  readsMyanmar: () => Promise<boolean>,
  shownAtStart: () => Promise<boolean> = () => Promise.resolve(false),
): Promise<void> {
  started ??= readsMyanmar()
    .catch(() => false)
    .then(async (reads) => declare(reads, reads || (await shownAtStart().catch(() => false))))
    .then(() => {
      ready = true;
    });
  return started;
}

/** Whether the first screen may draw already (the face started and, for a Myanmar reader, loaded). */
export function zawgyiFaceReady(): boolean {
  return ready;
}
