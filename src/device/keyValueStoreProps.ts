/** The app's one store of small values: the phone's encrypted one, the browser's localStorage, tests' memory. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  setMany(entries: readonly (readonly [string, string])[]): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
}
