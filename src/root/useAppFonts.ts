import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { appFontFiles } from '../device/fontFiles';
import { declareZawgyiFace } from '../device/zawgyiFace';
import { readLanguageChoice } from '../state/persisted';
import { homeLangFromStored } from '../state/languageChoice';
import { AppIcon } from '../widgets/AppIcon';

// A browser on a slow link may take long for the fonts: the first screen waits for them only this long, then
// draws in a fallback font until they arrive.
const WEB_FONT_TIMEOUT_MS = 500;

// The icon font (and on the phone the Zawgyi font) is waited for: an icon drawn before its font is in draws
// again when it arrives, one render of every icon on the screen. The browser fetches its Zawgyi face by itself.
const FONTS = { ...appFontFiles, ...AppIcon.font };

/** True once the fonts are ready, or failed, or (in the browser) took too long. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONTS);
  const [timedOut, setTimedOut] = useState(false);
  const ready = loaded || error != null;
  useEffect(() => {
    declareZawgyiFace();
    // A customer who reads Myanmar needs the font on the first screen: fetch it beside the start-up check.
    readLanguageChoice().then(
      (stored) => homeLangFromStored(stored) === 1 && declareZawgyiFace(true),
      () => undefined,
    );
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'web' || ready) return undefined;
    const timer = setTimeout(() => setTimedOut(true), WEB_FONT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready || timedOut;
}
