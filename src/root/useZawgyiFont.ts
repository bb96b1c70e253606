import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { font } from '../i18n/myanmar';

// A browser may never finish loading the font; the app must not wait for it for ever.
const WEB_FONT_TIMEOUT_MS = 3000;

/** True once the Zawgyi font is ready, or it failed, or (in the browser) took too long. */
export function useZawgyiFont(): boolean {
  const [loaded, error] = useFonts({ [font]: require('../../assets/fonts/ZawgyiOne.ttf') });
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const timer = setTimeout(() => setTimedOut(true), WEB_FONT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error != null || timedOut;
}
