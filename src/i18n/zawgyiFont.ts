/** Family name of the bundled Zawgyi font. */
export const fontName = 'ZawgyiOne';

/** The family of every text that may hold Zawgyi-form Myanmar. */
export const font: string = fontName;

/**
 * Nothing to load: the phone build carries the TrueType file among its native assets (the expo-font plugin in
 * app.config.ts), where Android finds it by the family name. Loading it from the bundle as well would ship it
 * twice.
 */
export function appFontFiles(): Record<string, number> {
  return {};
}

/** Resolves when the first screen may draw: on the phone the face is there from the start. */
export function startZawgyiFace(
  _readsMyanmar: () => Promise<boolean>,
  _shownAtStart?: () => Promise<boolean>,
): Promise<void> {
  return Promise.resolve();
}

export function zawgyiFaceReady(): boolean {
  return true;
}
