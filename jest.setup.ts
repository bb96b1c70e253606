/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Jest runs with TZ=Asia/Yangon (see package.json) so UTC/local rules are checked for real.
import 'react-native-gesture-handler/jestSetup';
// Testing Library's act and cleanup alone: its index registers an unmounting afterEach, which must come after
// ours below.
import act from '@testing-library/react-native/build/act';
import { cleanupAsync } from '@testing-library/react-native/build/cleanup';

import { focusManager, notifyManager, onlineManager } from '@tanstack/react-query';
import { PixelRatio, Platform } from 'react-native';

import { setKeyValueStore } from './src/state/kv';
import { forgetLanguage } from './src/state/language';
import { queryClient } from './src/state/queryClient';
import { createMemoryStore } from './src/testing/memoryStore';
import { AppIcon } from './src/widgets/AppIcon';
import { setFirstFrameShown } from './src/widgets/firstFrame';
import { ROW_BATCH_MS } from './src/widgets/fixedRowListProps';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Screens are tested as a phone build made with a maps key; a test of a build without one says so itself.
jest.mock('./src/config/mapSettings', () => ({ phoneMapBuiltIn: jest.fn(() => true) }));
// The push library's native module is not there: screens get the browser's layer, which has nothing to ask; the
// test of the ask itself puts the phone's back.
jest.mock('./src/device/pushPermission', () => require('./src/device/pushPermission.web'));
jest.mock('react-native-mmkv', () => ({
  createMMKV: () => {
    const data = new Map<string, string>();
    return {
      getString: (k: string) => data.get(k),
      set: (k: string, v: string) => data.set(k, v),
      remove: (k: string) => data.delete(k),
    };
  },
}));

// In tests an animation frame is a timer, and the stack's cards open and close on one (with animations off
// too): run frame callbacks inside act() so their updates are applied as on the phone. The mocks of React
// Native and of worklets each install their own requestAnimationFrame, so whichever is set is wrapped.
let frame = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => (callback: FrameRequestCallback) => frame((time) => act(() => callback(time))),
  set: (next: typeof frame) => {
    frame = next;
  },
});

// A list schedules its next batch of cells on a timer (updateCellsBatchingPeriod); on a busy machine that
// timer can come due in the turn between an awaited act() and the next, outside any act scope. Run the
// batch's callback inside act(), whichever setTimeout (real or fake) is in place when it is scheduled.
// The web preset draws lists with react-native-web's own list.
if (Platform.OS !== 'web') {
  const listProto = (
    require('@react-native/virtualized-lists/Lists/VirtualizedList') as {
      default: { prototype: { _scheduleCellsToRenderUpdate: (...args: unknown[]) => unknown } };
    }
  ).default.prototype;
  const scheduleCells = listProto._scheduleCellsToRenderUpdate;
  listProto._scheduleCellsToRenderUpdate = function (this: unknown, ...args: unknown[]) {
    const timer = globalThis.setTimeout;
    globalThis.setTimeout = ((callback: () => void, ms?: number) =>
      timer(() => act(() => callback()), ms)) as typeof setTimeout;
    try {
      return scheduleCells.apply(this, args);
    } finally {
      globalThis.setTimeout = timer;
    }
  };
}

// A screen's own timers that came due after a test's last assertion would run outside act(), either in the
// turn act() itself takes when it ends or while Testing Library unmounts. Lists render their cells in
// batches: the long lists every ROW_BATCH_MS (FixedRowList), the others every 50 ms (VirtualizedList's
// updateCellsBatchingPeriod). Give a pending batch its time inside act(), then unmount, which cancels the
// rest. The real setTimeout is kept for tests that leave fake timers on.
const LIST_BATCH_MS = Math.max(ROW_BATCH_MS, 50);
const { setTimeout: later } = globalThis;
afterEach(async () => {
  await act(() => new Promise((resolve) => later(resolve, LIST_BATCH_MS + 10)));
  // One unmount after the other: unmounts of two screens drawn in one test must not overlap.
  await cleanupAsync();
  // Nothing read in one test is there in the next, and no cache timer outlives the test.
  queryClient.clear();
});

// The icon font loads after the first icon mounts, and that icon redraws when it is in; the font ships with
// the app, so phone tests have it loaded up front (the web preset has no font assets to load).
beforeAll(() => (Platform.OS === 'web' ? undefined : act(() => AppIcon.loadFont())));

// Every test starts on an empty in-memory store; a test that needs a fixture sets its own. Nothing of it has
// been read: the first screen that needs the language reads it, as when nothing started the app.
beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  forgetLanguage();
});
// Screens draw whole from the first render, as after the app's first frame; a test of that frame says so.
beforeEach(() => setFirstFrameShown(true));
// The library hands answers to the screens in a timer of its own, which fake timers would hold back: here
// they reach the screens in the turn the answer came, as the loader before it did.
notifyManager.setScheduler((callback) => callback());

// The device counts as online and the app as in front until a test's NetInfo or AppState says otherwise.
beforeEach(() => {
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

// Warnings filtered by their exact text, each for a reason that no change of ours can remove:
// - the stack navigator's cards still take React Native's deprecated InteractionManager (no newer API in
//   the library);
// - route params carry the screens' callbacks (onGoBack and the like) by design, and this app does not
//   persist navigation state, which is all that React Navigation's note guards;
// - the drawer's order entry and the first screen of its stack share the name "CurrentOrder", the name the
//   drawer panel and the placed-order screens navigate by.
const FILTERED_WARNINGS = [
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
  'Non-serializable values were found in the navigation state. Check:\n',
  'Found screens with the same name nested inside one another. Check:\n',
];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const text = String(args[0]);
  if (!FILTERED_WARNINGS.some((filtered) => text === filtered || text.startsWith(filtered))) warn(...args);
};

// React Native's test host reports a font scale of 2; the tests draw at the set size unless one says otherwise
// (a spy on getFontScale).
PixelRatio.getFontScale = () => 1;
