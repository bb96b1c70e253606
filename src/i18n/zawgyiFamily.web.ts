import { hanFontName } from './hanFamily';

/** Family name of the bundled Zawgyi font. */
export const fontName = 'ZawgyiOne';

/**
 * The family of every text that may hold Zawgyi-form Myanmar; while the Zawgyi file is on its way for a
 * customer who does not read Myanmar (src/device/zawgyiFace.ts), such a text draws in the system font. Its
 * Chinese draws in a Chinese font (hanFamily.ts).
 */
export const font: string = `${fontName},${hanFontName},System`;
