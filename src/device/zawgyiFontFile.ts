// Browsers get the WOFF2 copy: less than half the bytes of the TrueType file, and preloaded from the page head.
export const zawgyiFontFile: number = require('../../assets/fonts/ZawgyiOne.woff2');
