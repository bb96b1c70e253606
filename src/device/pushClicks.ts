// A tapped notification can start the app cold, before the screens that show the order exist: the click waits
// until the app's screen map follows clicks, and a screen that never shows it (the update screen) never acts.
let waiting = false;
let follower: (() => void) | null = null;

/** Called by the push layer when the customer taps one of the service's notifications. */
export function pushClicked(): void {
  if (follower) follower();
  else waiting = true;
}

/** Follows taps from now on, starting with one that came before; returns the stop. */
export function followPushClicks(follow: () => void): () => void {
  follower = follow;
  if (waiting) {
    waiting = false;
    follow();
  }
  return () => {
    if (follower === follow) follower = null;
  };
}
