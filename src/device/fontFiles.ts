import { fontName } from '../i18n/zawgyiFamily';

// The phone embeds the TrueType file (see the expo-font plugin in app.config.ts).
export const appFontFiles: Record<string, number> = {
  [fontName]: require('../../assets/fonts/ZawgyiOne.ttf'),
};
