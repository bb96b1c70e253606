import type { KeyValueStore } from './keyValueStoreProps';

// The browser build keeps its values in localStorage (not encrypted, unlike the phone's store).

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available');
  return localStorage;
}

export const platformStore: KeyValueStore = {
  async get(key) {
    return storage().getItem(key);
  },
  async setMany(entries) {
    const s = storage();
    for (const [key, value] of entries) s.setItem(key, value);
  },
  async removeMany(keys) {
    const s = storage();
    for (const key of keys) s.removeItem(key);
  },
};
