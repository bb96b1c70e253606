/** Family name of the bundled Zawgyi font. */
export const fontName = 'ZawgyiOne';

/**
 * The family of every text that may hold Zawgyi-form Myanmar. The browser's Zawgyi face covers the Myanmar
 * letters alone (src/device/zawgyiFace.ts): the rest of such a text draws in the system font, like all text.
 */
export const font: string = `${fontName},System`;
