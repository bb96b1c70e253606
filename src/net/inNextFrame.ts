// The phone draws each answer as it comes (see inNextFrame.ts for the browser).

/** Runs `update` now. */
export function inNextFrame(update: () => void): void {
  update();
}
