/** Family name of the bundled Zawgyi font. */
export const fontName = 'ZawgyiOne';

/** The family of every text that may hold Zawgyi-form Myanmar. */
export const font: string = fontName;
