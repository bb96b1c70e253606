// A screen's answers arrive one by one, each in its own task, and each would be rendered and committed on its
// own. Their updates are made in the next animation frame instead: React renders the updates made by one
// frame's callbacks together, so all that came in meanwhile cost one render and one commit. No answer waits
// for another, only for the frame it is drawn in. In the browser only: there every commit also restyles the
// page (inNextFrame.ts).

/** Runs `update` in the next animation frame. */
export function inNextFrame(update: () => void): void {
  requestAnimationFrame(() => update());
}
