/** Family name of the bundled Zawgyi font. */
export const fontName = 'ZawgyiOne';

/** The family of every text that may hold Zawgyi-form Myanmar. */
export const font: string = fontName;

// The phone embeds the TrueType file (the expo-font plugin in app.config.ts) and loads it with the other fonts.
// The file is required when the fonts are read, not when this module is: the benches and the journeys run the
// converter, which imports this module, under Node, which cannot load a font file.
export const appFontFiles: Record<string, number> = {
  get [fontName]() {
    return require('../../assets/fonts/ZawgyiOne.ttf') as number;
  },
};

/** Resolves when the first screen may draw: on the phone the face comes with the other fonts. */
export function startZawgyiFace(_readsMyanmar: () => Promise<boolean>): Promise<void> {
  return Promise.resolve();
}

export function zawgyiFaceReady(): boolean {
  return true;
}
