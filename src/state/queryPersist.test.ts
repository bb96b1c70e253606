/*
 * Checks what the saved cache of server answers keeps, restores and drops. Most tests put answers
 * into a QueryClient, dehydrate them into the stored shape, and then either pass that to
 * prepareForStore or write it as text to a memory store and restore it into a fresh client. The
 * store set by setKeyValueStore, the app's queryClient and the customer id remembered inside
 * queryPersist are shared between tests. The id is unset until the last group signs customers in
 * and out, and earlier groups count on that: customer 5's entries pass prepareForStore only while
 * no other id, or null, is set.
 */
import { QueryClient, QueryObserver, dehydrate } from '@tanstack/react-query';
import { persistQueryClientRestore, type PersistedClient } from '@tanstack/react-query-persist-client';

import { createMemoryStore } from '../testing/memoryStore';
import { setKeyValueStore } from './kv';
import { removeUser, writeUser } from './persisted';
import {
  CACHE_KEY,
  MAX_MENUS,
  createCachePersister,
  forgetCustomerData,
  homeListsHoldMyanmar,
  prepareForStore,
  shouldPersist,
  trackShown,
} from './queryPersist';
import { queryClient } from './queryClient';

const VERSION = '1.0.0';
/**
 * Restored answers pass through readKept, so this needs a shape it accepts unchanged; the sign-out
 * test also looks for the dish name in the stored text.
 */
const MENU = { list: [{ foodmenuname: 'Noodles', items: [] }], menu: [{ foodmenuname: 'Noodles' }] };

// Their cache timers would keep the test process alive.
const clients: QueryClient[] = [];
// splice(0) empties the list as it hands the clients over, so each is cleared once. Clients built
// while the test tables are set up go after the first test, when their contents are already text.
afterEach(() => clients.splice(0).forEach((c) => c.clear()));
afterAll(() => queryClient.clear());
const newClient = () => {
  const client = new QueryClient();
  clients.push(client);
  return client;
};

/** A client holding the given answers, as the app would hold them after reading them. */
function clientWith(entries: [readonly unknown[], unknown][]) {
  const client = newClient();
  for (const [key, data] of entries) client.setQueryData(key, data);
  return client;
}

/**
 * Filters by kind and success only. The customer rule and the menu limit belong to
 * prepareForStore, so a result can still hold answers of a customer who has signed out.
 */
function persistedOf(client: QueryClient, at = Date.now()): PersistedClient {
  return {
    timestamp: at,
    buster: VERSION,
    clientState: dehydrate(client, { shouldDehydrateQuery: shouldPersist }),
  };
}

/**
 * A function, not a constant: each call has fresh objects and a current timestamp, so a case can
 * damage its copy without touching another's.
 */
const good = () =>
  persistedOf(
    clientWith([
      [['restaurantsByLimit'], [{ restaurantid: 1, restaurantname: 'Golden Mohinga House' }]],
      [['menu', '7', 0], MENU],
      [['customer', '5', 'latestOrder'], { orderid: 41 }],
    ]),
  );

/**
 * Runs the library's own restore over a store holding `text`, or an empty one for undefined.
 * Nothing here calls restoreAhead, so the persister reads the store itself. The store must be set
 * before the restore starts.
 */
async function restoreFrom(text: string | undefined) {
  const store = createMemoryStore(text === undefined ? {} : { [CACHE_KEY]: text });
  setKeyValueStore(store);
  const client = newClient();
  await persistQueryClientRestore({
    queryClient: client,
    persister: createCachePersister(),
    buster: VERSION,
    maxAge: 7 * 24 * 3600_000,
  });
  return { client, store };
}

describe('restoring the stored cache', () => {
  it('brings back what was saved', async () => {
    const { client } = await restoreFrom(JSON.stringify(good()));
    expect(client.getQueryData(['menu', '7', 0])).toEqual(MENU);
    expect(client.getQueryData(['restaurantsByLimit'])).toHaveLength(1);
  });

  const text = JSON.stringify(good());
  const withQuery = (change: (q: Record<string, unknown>) => void) => {
    const client = good();
    change(client.clientState.queries[0] as unknown as Record<string, unknown>);
    return JSON.stringify(client);
  };
  // Two layers refuse these. readPersisted rejects the broken shapes, while the other version and
  // the 8-day-old timestamp are well formed and fall to the library's buster and maxAge checks.
  // JSON.stringify leaves out an undefined timestamp, so that case has no such field.
  it.each([
    ['truncated JSON', text.slice(0, text.length / 2)],
    ['another app version', JSON.stringify({ ...good(), buster: '0.9.0' })],
    ['older than 7 days', JSON.stringify({ ...good(), timestamp: Date.now() - 8 * 24 * 3600_000 })],
    ['not an object', '[1,2,3]'],
    ['no timestamp', JSON.stringify({ ...good(), timestamp: undefined })],
    [
      'queries that are not a list',
      JSON.stringify({ ...good(), clientState: { queries: {}, mutations: [] } }),
    ],
    [
      'a stored mutation',
      JSON.stringify({ ...good(), clientState: { ...good().clientState, mutations: [{}] } }),
    ],
  ])('drops a cache with %s: nothing shown, the stored text removed, no crash', async (_name, stored) => {
    const { client, store } = await restoreFrom(stored);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(store.data.has(CACHE_KEY)).toBe(false);
  });

  // The first entry is the restaurants list; the menu and the latest order stand beside it.
  const data = (q: Record<string, unknown>) => q.state as { data: unknown };
  const golden = { restaurantid: 1, restaurantname: 'Golden Mohinga House' };
  // Each change trips one check in readQuery. The search case alters key and hash together, so the
  // hash still matches and only the kind can refuse it.
  it.each<[string, (q: Record<string, unknown>) => void]>([
    ['a list answer that is not a list', (q) => (data(q).data = { x: 1 })],
    ['a key that does not match its hash', (q) => (q.queryHash = '["ads"]')],
    [
      'a kind never persisted',
      (q) => ((q.queryKey = ['search', 0, 'x']), (q.queryHash = '["search",0,"x"]')),
    ],
    ['a failed read', (q) => ((q.state as { status: string }).status = 'error')],
    ['no state at all', (q) => delete q.state],
  ])('drops an entry with %s alone: the others shown, the store keeps them only', async (_name, change) => {
    const { client, store } = await restoreFrom(withQuery(change));
    expect(client.getQueryData(['restaurantsByLimit'])).toBeUndefined();
    expect(client.getQueryData(['menu', '7', 0])).toEqual(MENU);
    expect(client.getQueryData(['customer', '5', 'latestOrder'])).toEqual({ orderid: 41 });
    // Two entries kept out of three read marks the cache as dropped, which makes readKeptCache
    // write it back without the damaged one.
    const kept = JSON.parse(store.data.get(CACHE_KEY)!) as PersistedClient;
    expect(kept.clientState.queries.map((q) => q.queryKey[0])).toEqual(['menu', 'customer']);
  });

  // Here the damage is inside an answer: readKept removes the bad record and the entry itself
  // survives.
  it.each<[string, unknown, unknown]>([
    ['a restaurant whose name is a list', [golden, { restaurantid: 2, restaurantname: ['x'] }], [golden]],
    ['a restaurant without an id', [{ restaurantname: 'Nameless' }, golden], [golden]],
    ['a restaurant that is a list', [[golden], golden], [golden]],
  ])('leaves out %s and keeps the rest of its list', async (_name, list, shown) => {
    const { client } = await restoreFrom(withQuery((q) => (data(q).data = list)));
    expect(client.getQueryData(['restaurantsByLimit'])).toEqual(shown);
    expect(client.getQueryData(['menu', '7', 0])).toEqual(MENU);
  });

  it('starts empty when nothing is stored or the store cannot be read', async () => {
    expect((await restoreFrom(undefined)).client.getQueryCache().getAll()).toHaveLength(0);
    const store = createMemoryStore({ [CACHE_KEY]: text });
    // readKeptCache treats a failed read like an empty store, so the restore resolves with nothing
    // even though valid text is there.
    store.fail.get = true;
    setKeyValueStore(store);
    const client = newClient();
    await persistQueryClientRestore({
      queryClient: client,
      persister: createCachePersister(),
      buster: VERSION,
    });
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe("whether a second start's home shows Myanmar letters", () => {
  // The check runs over each answer's JSON text, where Myanmar letters stay unescaped, and first
  // compares the kind, the key's first part.
  const cases: [string, readonly unknown[], unknown, boolean][] = [
    ['a restaurant named in Myanmar', ['restaurantsByLimit'], [{ restaurantname: 'ရွှေမန္တလေး' }], true],
    ['a dish named in Myanmar', ['hotDishes', 0], [{ name: 'မုန့်ဟင်းခါး' }], true],
    ['English names only', ['restaurantTypes', 0], [{ name: 'Noodles' }], false],
    // Only what the home draws counts: a menu is not on its first screen.
    ['Myanmar only in a menu', ['menu', '7', 0], { list: [], menu: [{ foodmenuname: 'ခေါက်ဆွဲ' }] }, false],
  ];
  it.each(cases)('%s', (_, key, data, expected) => {
    expect(homeListsHoldMyanmar(clientWith([[key, data]]))).toBe(expected);
  });
});

describe('what is saved', () => {
  it('keeps the kinds meant to survive a restart, read successfully', () => {
    const client = clientWith([
      [['ads'], [{ adsid: 1 }]],
      [['areas'], [{ areaid: 2 }]],
      [['search', 0, 'tea'], { restaurant: [], item: [] }],
      [['restaurant', '7'], { restaurantid: 7 }],
    ]);
    const kept = prepareForStore(persistedOf(client)).clientState.queries.map((q) => q.queryKey[0]);
    expect(kept.sort()).toEqual(['ads', 'areas']);
  });

  // These three keys share the kind and customer id and differ in the third part, so that is the
  // part compared.
  it("keeps the customer's latest order and its dishes, not Current Order's view drawn from them", () => {
    const order = { orderid: 41 };
    const client = clientWith([
      [['customer', '5', 'latestOrder'], order],
      [['customer', '5', 'orderedItems', '41', 0], [{ priceid: 11 }]],
      [['customer', '5', 'liveOrder', 0], { order, shown: order, dishes: [], dishesFailed: false }],
    ]);
    const kept = prepareForStore(persistedOf(client)).clientState.queries.map((q) => q.queryKey[2]);
    expect(kept.sort()).toEqual(['latestOrder', 'orderedItems']);
  });

  it(`keeps only the ${MAX_MENUS} menus opened last`, () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const client = newClient();
      const stop = trackShown(client);
      // Menus 0 to 24 are read one second apart, the last at 1,024,000.
      for (let i = 0; i < MAX_MENUS + 5; i++) {
        jest.setSystemTime(1_000_000 + i * 1000);
        client.setQueryData(['menu', String(i), 0], MENU);
      }
      // Menu 0, read first, is opened again last: it stays, and the next oldest go.
      jest.setSystemTime(2_000_000);
      // Subscribing raises the observerAdded event that trackShown listens for, so menu 0 counts
      // as used at 2,000,000, later than the rest. With enabled false, nothing is fetched.
      const unsubscribe = new QueryObserver(client, { queryKey: ['menu', '0', 0], enabled: false }).subscribe(
        () => undefined,
      );
      const kept = prepareForStore(persistedOf(client))
        .clientState.queries.map((q) => Number(q.queryKey[1]))
        .sort((a, b) => a - b);
      expect(kept).toHaveLength(MAX_MENUS);
      expect(kept).toContain(0);
      expect(kept).not.toContain(1);
      // Of 25 menus 20 stay: menu 0 and the 19 newest others, 6 to 24. Menus 1 to 5 go.
      expect(kept.slice(1)).toEqual(Array.from({ length: MAX_MENUS - 1 }, (_, i) => i + 6));
      unsubscribe();
      stop();
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe("a customer's own answers", () => {
  const customerKeys = () =>
    queryClient
      .getQueryCache()
      .getAll()
      .filter((q) => q.queryKey[0] === 'customer')
      .map((q) => q.queryKey[1]);

  beforeEach(() => {
    // The app's own client is used because forgetCustomerData works on it by default; clearing it
    // gives each test the same start.
    queryClient.clear();
    queryClient.setQueryData(['customer', '5', 'latestOrder'], { orderid: 41 });
    queryClient.setQueryData(['customer', '5', 'orderedItems', '41', 0], [{ orderitemid: 1 }]);
    queryClient.setQueryData(['menu', '7', 0], MENU);
  });

  it('go at sign-out, in memory and in the stored cache, while the menus stay', async () => {
    const store = createMemoryStore({ [CACHE_KEY]: JSON.stringify(persistedOf(queryClient)), user: '{}' });
    setKeyValueStore(store);
    await removeUser();
    expect(customerKeys()).toEqual([]);
    expect(queryClient.getQueryData(['menu', '7', 0])).toEqual(MENU);
    const stored = store.data.get(CACHE_KEY)!;
    expect(stored).not.toContain('customer');
    // Shows that the stored cache was rewritten without the customer, not removed whole.
    expect(stored).toContain('Noodles');
    expect(store.data.has('user')).toBe(false);
  });

  it('go with the whole stored cache when they cannot be picked out of it', async () => {
    const store = createMemoryStore({ [CACHE_KEY]: JSON.stringify(persistedOf(queryClient)), user: '{}' });
    setKeyValueStore(store);
    const get = store.get;
    // Only the cache's read fails; other keys still reach the real get. forgetCustomerData clears
    // memory before it reads the store, so the answers in memory go regardless.
    store.get = (key) => (key === CACHE_KEY ? Promise.reject(new Error('read failed')) : get(key));
    await removeUser();
    expect(store.data.has(CACHE_KEY)).toBe(false);
    expect(customerKeys()).toEqual([]);
  });

  it("go at another customer's sign-in, not at the same customer's profile save", async () => {
    const store = createMemoryStore({ [CACHE_KEY]: JSON.stringify(persistedOf(queryClient)) });
    setKeyValueStore(store);
    await writeUser({ publicuserid: 5 } as never);
    // The user record has the number 5 and the query keys the text '5'; ids are compared as text,
    // so both entries stay.
    expect(customerKeys()).toEqual(['5', '5']);
    await writeUser({ publicuserid: 9 } as never);
    expect(customerKeys()).toEqual([]);
    expect(store.data.get(CACHE_KEY)).not.toContain('customer');
  });

  it('are never written back once signed out, by a save that was already on its way', async () => {
    // The snapshot is taken while the customer's answers are still in memory. prepareForStore
    // checks the customer id when it runs, not when the snapshot was made, so a delayed save
    // leaves them out.
    const before = persistedOf(queryClient);
    await forgetCustomerData(null);
    expect(JSON.stringify(prepareForStore(before))).not.toContain('customer');
  });
});
