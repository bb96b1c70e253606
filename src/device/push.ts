// The browser and the tests have no push service: the checkout's set-up does nothing there.

/** Sets up the push client for the checkout's life; returns its tear-down, safe to call more than once. */
export function openPush(): () => void {
  return () => undefined;
}
