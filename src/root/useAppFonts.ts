import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { appFontFiles, startZawgyiFace, zawgyiFaceReady } from '../i18n/zawgyiFont';
import { readStoredLanguage } from '../state/language';
import { AppIcon } from '../widgets/AppIcon';

// A browser on a slow link may take long for the fonts: the first screen waits for them only this long, then
// draws in a fallback font until they arrive.
const WEB_FONT_TIMEOUT_MS = 500;

// The icon font is waited for: an icon drawn before its font is in draws again when it arrives, one render of
// every icon on the screen. The phone's Zawgyi face is a native asset (zawgyiFont.ts); the browser's is its
// own (zawgyiFont.web.ts).
const FONTS = { ...appFontFiles(), ...AppIcon.font };

const readsMyanmar = () => readStoredLanguage().then((lang) => lang === 1);

/**
 * Starts the Zawgyi face once; in the browser a customer who reads Myanmar waits for it on the first screen,
 * and so does anyone whose first screen is known to show Myanmar letters (`shownAtStart`).
 */
export const startAppZawgyiFace = (shownAtStart?: () => Promise<boolean>): Promise<void> =>
  startZawgyiFace(readsMyanmar, shownAtStart);

/** True once the fonts are ready, or failed, or (in the browser) took too long. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONTS);
  // Ready at once when the face was started before the first render and is in.
  const [faceReady, setFaceReady] = useState(zawgyiFaceReady);
  const [timedOut, setTimedOut] = useState(false);
  const ready = (loaded || error != null) && faceReady;
  useEffect(() => {
    let alive = true;
    startAppZawgyiFace().then(() => alive && setFaceReady(true));
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'web' || ready) return undefined;
    const timer = setTimeout(() => setTimedOut(true), WEB_FONT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready || timedOut;
}
