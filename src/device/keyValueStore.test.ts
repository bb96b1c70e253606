// The phone's store: values in MMKV encrypted with a key that lives only in the secure store.
const mockSecure = new Map<string, string>();
const mockOpened: { id?: string; encryptionKey?: string; encryptionType?: string }[] = [];

jest.mock('expo-secure-store', () => ({
  getItem: (k: string) => mockSecure.get(k) ?? null,
  setItem: (k: string, v: string) => mockSecure.set(k, v),
}));
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => i * 17),
}));
jest.mock('react-native-mmkv', () => ({
  createMMKV: (config: (typeof mockOpened)[number]) => {
    mockOpened.push(config);
    const data = new Map<string, string>();
    return {
      getString: (k: string) => data.get(k),
      set: (k: string, v: string) => data.set(k, v),
      remove: (k: string) => data.delete(k),
    };
  },
}));

beforeEach(() => {
  mockSecure.clear();
  mockOpened.length = 0;
  jest.resetModules();
});

function load() {
  // The Android preset resolves the phone's module; a fresh require per test starts the app anew.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./keyValueStore') as typeof import('./keyValueStore');
}

it('a first start makes a key, keeps it in the secure store and opens the store encrypted with it', async () => {
  const { platformStore } = load();
  expect(await platformStore.get('cart')).toBeNull();
  const key = [...mockSecure.values()][0];
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  expect(mockOpened).toEqual([{ id: 'yarlo', encryptionKey: key, encryptionType: 'AES-256' }]);
});

it('a later start reuses the stored key', async () => {
  mockSecure.set('yarlo.store.key', 'f'.repeat(32));
  const { platformStore } = load();
  await platformStore.setMany([
    ['rid', '12'],
    ['cart', '[]'],
  ]);
  expect(await platformStore.get('rid')).toBe('12');
  await platformStore.removeMany(['rid', 'cart']);
  expect(await platformStore.get('rid')).toBeNull();
  expect(mockOpened).toEqual([{ id: 'yarlo', encryptionKey: 'f'.repeat(32), encryptionType: 'AES-256' }]);
  expect(mockSecure.size).toBe(1);
});
