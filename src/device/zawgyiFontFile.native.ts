// The phone embeds the TrueType file (see the expo-font plugin in app.config.ts).
export const zawgyiFontFile: number = require('../../assets/fonts/ZawgyiOne.ttf');
