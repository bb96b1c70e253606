/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Jest runs with TZ=Asia/Yangon (see package.json) so UTC/local rules are checked for real.
import 'react-native-gesture-handler/jestSetup';

import { setKeyValueStore } from './src/state/kv';
import { createMemoryStore } from './src/testing/memoryStore';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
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

// Every test starts on an empty in-memory store; a test that needs a fixture sets its own.
beforeEach(() => setKeyValueStore(createMemoryStore()));
