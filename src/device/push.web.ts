// The browser and the tests have no push service: the set-up does nothing there, and no click ever comes.

/** Nothing to start: there is no push client here. */
export function startPush(): void {}

/** Sets up the push client for the checkout's life; returns its tear-down, safe to call more than once. */
export function openPush(): () => void {
  return () => undefined;
}
