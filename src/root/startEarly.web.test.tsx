import { act } from 'react';

import { domPage } from '../testing/domPage';
import { describeStart, type StartPage } from '../testing/startTesting';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../device/push', () => ({ startPush: jest.fn(), openPush: () => () => undefined }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./useAppFonts', () => ({ ...jest.requireActual('./useAppFonts'), useAppFonts: () => true }));
jest.mock('./screens', () => require('../testing/startScreens').startScreens());
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/placeholder.jpg' }) } }));
// The web preset has no font assets: the icons draw as nothing.
jest.mock('../widgets/AppIcon', () => ({ AppIcon: Object.assign(() => null, { font: {} }) }));

// The page has no layout here: the navigators' frame watchers watch nothing.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const dom = domPage();
const one = (selector: string) => dom.page().querySelector<HTMLElement>(selector);
const byTestId = (id: string) => `[data-testid=${JSON.stringify(id)}]`;
const ownText = (el: Element) =>
  Array.from(el.childNodes)
    .filter((node) => node.nodeType === Node.TEXT_NODE)
    .map((node) => node.textContent)
    .join('');
const click = (el: HTMLElement | null) =>
  act(async () => {
    if (!el) throw new Error('nothing to press');
    el.click();
  });

const page: StartPage = {
  render: (element) => dom.render(element),
  hasText: (text) => Array.from(dom.page().querySelectorAll('*')).some((el) => ownText(el) === text),
  // Zawgyi drawings are hidden from readers, who read an out-of-sight Unicode copy.
  reads: (text) =>
    Array.from(dom.page().querySelectorAll('[data-testid="spoken"]')).some((el) => el.textContent === text),
  hasTestId: (id) => one(byTestId(id)) !== null,
  textOf: (id) => one(byTestId(id))?.textContent ?? '',
  pressTestId: (id) => click(one(byTestId(id))),
  pressLabel: (label) => click(one(`[aria-label=${JSON.stringify(label)}]`)),
  radioChecked: (label) =>
    one(`[role="radio"][aria-label=${JSON.stringify(label)}]`)?.getAttribute('aria-checked') === 'true',
};

// The browser's start; startEarly.test.tsx runs the same under the phone's preset.
describeStart(page);
