import type { LocationPrompt, Point } from './positionProps';

// The browser and the tests: the page's own geolocation when it has one (the browser asks for permission
// itself), else no position. There is no prompt to turn on location services here.

const TIME_LIMIT_MS = 20000;
const MAX_AGE_MS = 1000;

/**
 * Asks once for the phone's position and hands it to `onPosition`; a refusal, an error or a time-out hand
 * nothing. Returns the stop, run when the checkout closes.
 */
export function startPositionRequest(onPosition: (p: Point) => void, _prompt: LocationPrompt): () => void {
  let stopped = false;
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  geo?.getCurrentPosition(
    (pos) => {
      if (!stopped) onPosition({ latitude: pos.coords.latitude, longitude: pos.coords.longitude });
    },
    () => undefined,
    { enableHighAccuracy: false, timeout: TIME_LIMIT_MS, maximumAge: MAX_AGE_MS },
  );
  return () => {
    stopped = true;
  };
}
