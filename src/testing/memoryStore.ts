import type { KeyValueStore } from '../device/keyValueStoreProps';

/** An in-memory store for tests; `fail` makes the next operations of a kind reject. */
export function createMemoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const fail = { get: false, set: false, remove: false };
  const store: KeyValueStore & { data: Map<string, string>; fail: typeof fail } = {
    data,
    fail,
    async get(key) {
      if (fail.get) throw new Error('read failed');
      return data.has(key) ? data.get(key)! : null;
    },
    async setMany(entries) {
      if (fail.set) throw new Error('write failed');
      for (const [k, v] of entries) data.set(k, v);
    },
    async removeMany(keys) {
      if (fail.remove) throw new Error('remove failed');
      for (const k of keys) data.delete(k);
    },
  };
  return store;
}
