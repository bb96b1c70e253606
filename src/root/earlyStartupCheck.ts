import { appVersion } from '../config/appVersion';
import type { SwitchRoute } from '../routes';
import { startupCheck } from './startupCheck';

// The entry imports this before the app itself: the version request goes out while the rest of the code is
// still being read, instead of after the first render (on a slow link, one round trip less before the home
// screen).
let early: Promise<SwitchRoute> | undefined;
// The early check's outcome once it is in: the app's first render can then skip the start-up screen.
let outcome: SwitchRoute | undefined;

function track(check: Promise<SwitchRoute>): void {
  early = check;
  outcome = undefined;
  check.then(
    (route) => {
      if (early === check) outcome = route;
    },
    () => undefined,
  );
}

export function beginStartupCheck(): void {
  if (!early) track(startupCheck(appVersion()));
}

/**
 * The start's own reads (language, cart, kept answers) join the check begun at start: its outcome is handed
 * out once they are in too, so the first screen after it is drawn from them.
 */
export function holdStartupCheckFor(reads: Promise<unknown>): void {
  if (!early) return;
  track(
    early.then((route) =>
      reads.then(
        () => route,
        () => route,
      ),
    ),
  );
}

/** Resolves once the check begun at start has its outcome (at once without one); never rejects. */
export function startupCheckSettled(): Promise<void> {
  return early
    ? early.then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/** The outcome of the check begun at start when it is already in; handed out once, as the check is. */
export function takeSettledStartupCheck(): SwitchRoute | undefined {
  const route = outcome;
  if (route) early = outcome = undefined;
  return route;
}

/** The check begun at start, handed out once; without one (or after it), a new check. */
export function takeStartupCheck(): Promise<SwitchRoute> {
  const check = early ?? startupCheck(appVersion());
  early = outcome = undefined;
  return check;
}
