import { loadAsync } from 'expo-font';

import { homeListsHoldMyanmar, restoreAhead } from '../state/queryPersist';
import { AppIcon } from '../widgets/AppIcon';
import { beginStartupCheck, startupCheckSettled } from './earlyStartupCheck';
import { startAppZawgyiFace } from './useAppFonts';

// These go out while the rest of the app is still being read: the first screen waits for the version answer
// and its fonts, and would otherwise ask for them only after its first render.
beginStartupCheck();
const iconFont = loadAsync(AppIcon.font).catch(() => undefined);
// The kept answers too: the cache's provider restores them only after its first render, and a second start
// would draw the home empty first.
const keptCache = restoreAhead();
// Drawn from kept lists that hold Myanmar names, the home needs the Zawgyi face in its first layout.
const zawgyiFace = startAppZawgyiFace(() => keptCache.then(() => homeListsHoldMyanmar()));

// By the time the scripts are read, the answers are usually in, but taking them in needs a few tasks of their
// own. Rendering after those lets the first render be the home screen itself rather than the start-up
// screen, its own render and commit, and a second render when the fonts come in. A slow answer holds the
// first render back no longer than this; the start-up screen then shows and waits for it.
const FIRST_RENDER_WAIT_MS = 300;

/** Resolves when the first render may start (on the phone, at once). */
export function beforeFirstRender(): Promise<void> {
  return Promise.race([
    Promise.all([startupCheckSettled(), iconFont, zawgyiFace, keptCache]).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_RENDER_WAIT_MS)),
  ]);
}
