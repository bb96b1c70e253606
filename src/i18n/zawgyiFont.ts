/** Family name of the bundled Zawgyi font. */
export const fontName = 'ZawgyiOne';

/** The family of every text that may hold Zawgyi-form Myanmar. */
export const font: string = fontName;

/**
 * The phone embeds the TrueType file (the expo-font plugin in app.config.ts) and loads it with the other fonts.
 * A function, so that Node (the journeys read the conversions) never requires the font file.
 */
export function appFontFiles(): Record<string, number> {
  return { [fontName]: require('../../assets/fonts/ZawgyiOne.ttf') };
}

/** Resolves when the first screen may draw: on the phone the face comes with the other fonts. */
export function startZawgyiFace(
  _readsMyanmar: () => Promise<boolean>,
  _shownAtStart?: () => Promise<boolean>,
): Promise<void> {
  return Promise.resolve();
}

export function zawgyiFaceReady(): boolean {
  return true;
}
