import { platformStore } from '../device/keyValueStore';
import type { KeyValueStore } from '../device/keyValueStoreProps';

let current: KeyValueStore = platformStore;

/** The app's key-value store: encrypted on the phone, localStorage in the browser. */
export const kv: KeyValueStore = {
  get: (key) => current.get(key),
  setMany: (entries) => current.setMany(entries),
  removeMany: (keys) => current.removeMany(keys),
};

/** Tests swap in an in-memory store. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
