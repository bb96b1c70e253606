import { loadAsync } from 'expo-font';

import { beginHomeReads } from '../state/homeReads';
import { readStoredLanguage } from '../state/language';
import { restoreCart } from '../state/persisted';
import { homeListsHoldMyanmar, restoreAhead } from '../state/queryPersist';
import { AppIcon } from '../widgets/AppIcon';
import { beginStartupCheck, holdStartupCheckFor, startupCheckSettled } from './earlyStartupCheck';
import { startAppZawgyiFace } from './useAppFonts';

// The app's start, on the phone and in the browser alike, run by the entry before the rest of the app is read.
// The version request goes first; while it is out, the store is read (on the phone it answers at once) and the
// home's four reads go out too, as they need only the language. The start-up screen waits for the version
// answer and these reads, so the screen after it is drawn whole from its first frame: the kept lists on a
// second start, and on a first start lists already on their way since the version request left.

interface Start {
  fonts: Promise<unknown>;
  keptCache: Promise<void>;
}
let started: Start | undefined;

/** Begins the start (the entry's first import does, once per process). */
export function startApp(): Start {
  beginStartupCheck();
  const language = readStoredLanguage();
  const homeReads = language.then((lang) => beginHomeReads(lang));
  const cart = restoreCart();
  const keptCache = restoreAhead();
  holdStartupCheckFor(Promise.all([language, homeReads, cart, keptCache]));
  // The first screen waits for its fonts, and would otherwise ask for them only after its first render.
  const iconFont = loadAsync(AppIcon.font).catch(() => undefined);
  // Drawn from kept lists that hold Myanmar names, the home needs the Zawgyi face in its first layout.
  const zawgyiFace = startAppZawgyiFace(() => keptCache.then(() => homeListsHoldMyanmar()));
  started = { fonts: Promise.all([iconFont, zawgyiFace]), keptCache };
  return started;
}

// In the browser the scripts take long to read and the answers are usually in by then, but taking them in
// needs a few tasks of their own. Rendering after those lets the first render be the home screen itself rather
// than the start-up screen, its own render and commit, and a second render when the fonts come in. A slow
// answer holds the first render back no longer than this; the start-up screen then shows and waits for it.
const FIRST_RENDER_WAIT_MS = 300;

/** Resolves when the browser's first render may start: the start's answers in, or a short wait over. */
export function beforeFirstRender(): Promise<void> {
  const { fonts, keptCache } = started ?? startApp();
  return Promise.race([
    Promise.all([startupCheckSettled(), fonts, keptCache]).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_RENDER_WAIT_MS)),
  ]);
}
