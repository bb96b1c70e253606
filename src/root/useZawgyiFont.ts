import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { zawgyiFontFile } from '../device/zawgyiFontFile';
import { font } from '../i18n/myanmar';

// A browser on a slow link may take long for the font: the first screen waits for it only this long, then
// draws in a fallback font until it arrives.
const WEB_FONT_TIMEOUT_MS = 500;

/** True once the Zawgyi font is ready, or it failed, or (in the browser) took too long. */
export function useZawgyiFont(): boolean {
  const [loaded, error] = useFonts({ [font]: zawgyiFontFile });
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const timer = setTimeout(() => setTimedOut(true), WEB_FONT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error != null || timedOut;
}
