// The phone embeds the TrueType file (see the expo-font plugin in app.config.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
export const zawgyiFontFile: number = require('../../assets/fonts/ZawgyiOne.ttf');
