// Browsers get the WOFF2 copy: less than half the bytes of the TrueType file, and preloaded from the page head.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
export const zawgyiFontFile: number = require('../../assets/fonts/ZawgyiOne.woff2');
