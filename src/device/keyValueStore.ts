import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './keyValueStoreProps';

// Values live in MMKV, encrypted at rest; only its key sits in the secure store, whose values are capped near 2 KB.
const KEY_NAME = 'yarlo.store.key';

function newKey(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

let opened: MMKV | undefined;

function open(): MMKV {
  if (!opened) {
    let key = SecureStore.getItem(KEY_NAME);
    if (!key) {
      key = newKey();
      SecureStore.setItem(KEY_NAME, key);
    }
    opened = createMMKV({ id: 'yarlo', encryptionKey: key, encryptionType: 'AES-256' });
  }
  return opened;
}

export const platformStore: KeyValueStore = {
  async get(key) {
    return open().getString(key) ?? null;
  },
  async setMany(entries) {
    const mmkv = open();
    for (const [key, value] of entries) mmkv.set(key, value);
  },
  async removeMany(keys) {
    const mmkv = open();
    for (const key of keys) mmkv.remove(key);
  },
};
