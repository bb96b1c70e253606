import { appVersion } from './appVersion';
import type { SwitchRoute } from './routes';
import { startupCheck } from './startupCheck';

// The entry imports this before the app itself: the version request goes out while the rest of the code is
// still being read, instead of after the first render (on a slow link, one round trip less before the home
// screen).
let early: Promise<SwitchRoute> | undefined;

export function beginStartupCheck(): void {
  early ??= startupCheck(appVersion());
}

/** The check begun at start, handed out once; without one (or after it), a new check. */
export function takeStartupCheck(): Promise<SwitchRoute> {
  const check = early ?? startupCheck(appVersion());
  early = undefined;
  return check;
}
