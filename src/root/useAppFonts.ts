import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { zawgyiFontFile } from '../device/zawgyiFontFile';
import { font } from '../i18n/myanmar';
import { AppIcon } from '../widgets/AppIcon';

// A browser on a slow link may take long for the fonts: the first screen waits for them only this long, then
// draws in a fallback font until they arrive.
const WEB_FONT_TIMEOUT_MS = 500;

// The icon font loads with the Zawgyi font: an icon drawn before its font is in draws again when it arrives,
// one render of every icon on the screen.
const FONTS = { [font]: zawgyiFontFile, ...AppIcon.font };

/** True once the Zawgyi and icon fonts are ready, or failed, or (in the browser) took too long. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONTS);
  const [timedOut, setTimedOut] = useState(false);
  const ready = loaded || error != null;
  useEffect(() => {
    if (Platform.OS !== 'web' || ready) return undefined;
    const timer = setTimeout(() => setTimedOut(true), WEB_FONT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready || timedOut;
}
