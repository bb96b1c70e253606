import * as Location from 'expo-location';
import { AppState, Linking, type NativeEventSubscription } from 'react-native';

import type { LocationPrompt, Point } from './positionProps';

// expo-location has no time limit or maximum age of its own: a stored fix of at most 1 s is taken,
// else a fresh one raced against 20 s.
const TIME_LIMIT_MS = 20000;
const MAX_AGE_MS = 1000;

/** The stored fix when fresh enough, else a new one within the time limit; null on error or time-out. */
async function currentPosition(): Promise<Point | null> {
  try {
    const last = await Location.getLastKnownPositionAsync({ maxAge: MAX_AGE_MS });
    if (last) return last.coords;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), TIME_LIMIT_MS);
    });
    const fresh = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).then(
      (p) => p.coords,
    );
    try {
      return await Promise.race([fresh, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } catch {
    return null;
  }
}

/**
 * Asks the customer to turn on location services when they are off (`prompt`; agreeing opens the phone's
 * location settings), then asks once for the position and hands it to `onPosition`. Returns the stop, run when
 * the checkout closes: it ends the watch for the customer's return from the settings and closes the prompt.
 */
export function startPositionRequest(onPosition: (p: Point) => void, prompt: LocationPrompt): () => void {
  let stopped = false;
  let closePrompt: (() => void) | undefined;
  let watch: NativeEventSubscription | undefined;

  const locate = async () => {
    const permission = await Location.requestForegroundPermissionsAsync().catch(() => null);
    if (stopped || !permission?.granted) return;
    const point = await currentPosition();
    if (!stopped && point) onPosition({ latitude: point.latitude, longitude: point.longitude });
  };

  // Coming back from the settings: go on once the services are on.
  const watchProviders = () => {
    watch = AppState.addEventListener('change', async (state) => {
      if (state !== 'active' || stopped) return;
      if (!(await Location.hasServicesEnabledAsync().catch(() => false)) || stopped) return;
      watch?.remove();
      watch = undefined;
      locate();
    });
  };

  (async () => {
    const enabled = await Location.hasServicesEnabledAsync().catch(() => false);
    if (stopped) return;
    if (enabled) return locate();
    closePrompt = prompt(() => {
      if (stopped) return;
      watchProviders();
      Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS').catch(() => undefined);
    });
  })();

  return () => {
    stopped = true;
    watch?.remove();
    closePrompt?.();
  };
}
