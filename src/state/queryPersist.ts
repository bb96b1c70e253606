import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hashKey, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  type PersistedClient,
  type Persister,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import { appVersion } from '../config/appVersion';
import { isRecord, keptOnDevice, KEY, PERSIST_MAX_AGE_MS, readKept } from '../net/queries';
import type { Numeric } from '../net/records';
import { kv } from './kv';
import { queryClient } from './queryClient';

// The cache of server answers kept across a restart, in the app's key-value store as one value.

export const CACHE_KEY = 'queryCache';
/** A cheap phone writes the cache whole at every save, and a browser's storage holds a few MB. */
export const MAX_MENUS = 20;
const MAX_VARIANTS = 60;

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/**
 * One kept entry, its answer read as the query function reads a live one (damaged records left out);
 * undefined when the entry itself is damaged: its key, its state, a kind never persisted, an answer of
 * another shape.
 */
function readQuery(value: unknown): DehydratedQuery | undefined {
  if (!isRecord(value) || !Array.isArray(value.queryKey) || typeof value.queryHash !== 'string')
    return undefined;
  const key = value.queryKey as unknown[];
  if (!keptOnDevice(key)) return undefined;
  const state = value.state;
  if (!isRecord(state) || state.status !== 'success' || typeof state.dataUpdatedAt !== 'number')
    return undefined;
  let hash: string;
  try {
    hash = hashKey(key);
  } catch {
    return undefined;
  }
  if (hash !== value.queryHash) return undefined;
  const data = readKept(key, state.data);
  if (data === undefined) return undefined;
  return { ...value, state: { ...state, data } } as unknown as DehydratedQuery;
}

interface KeptCache {
  client: PersistedClient;
  /** Whether damaged entries were left out. */
  dropped: boolean;
}

/**
 * The persisted cache read from its stored text: undefined when the whole is damaged (not JSON, cut short,
 * another shape), so that nothing of it is shown; a damaged entry is left out alone.
 */
function readPersisted(text: string): KeptCache | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.timestamp !== 'number' || !Number.isFinite(value.timestamp))
    return undefined;
  if (typeof value.buster !== 'string' || !isRecord(value.clientState)) return undefined;
  const { queries, mutations } = value.clientState;
  if (!Array.isArray(queries)) return undefined;
  if (mutations !== undefined && !(Array.isArray(mutations) && mutations.length === 0)) return undefined;
  const kept = queries.map(readQuery).filter((q) => q !== undefined);
  const client = { ...value, clientState: { queries: kept, mutations: [] } } as unknown as PersistedClient;
  return { client, dropped: kept.length < queries.length };
}

// The signed-in customer's id as the account code last said it; undefined until it says.
let customer: string | null | undefined;

const isCustomers = (key: QueryKey) => key[0] === KEY.customer;
const keptCustomer = (key: QueryKey) =>
  !isCustomers(key) || customer === undefined || (customer !== null && String(key[1]) === customer);

// When a menu or a dish's sizes was last shown on a screen, by query hash, this run.
const shownAt = new Map<string, number>();

/** Counts a query as opened whenever a screen starts showing it. Returns the stop. */
export function trackShown(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded') shownAt.set(event.query.queryHash, Date.now());
    if (event.type === 'removed') shownAt.delete(event.query.queryHash);
  });
}

const lastUsed = (q: DehydratedQuery) => Math.max(q.state.dataUpdatedAt, shownAt.get(q.queryHash) ?? 0);

/** The newest `max` queries of a kind; the others of that kind are left out. */
function newest(queries: DehydratedQuery[], kind: string, max: number): DehydratedQuery[] {
  const ofKind = queries.filter((q) => q.queryKey[0] === kind);
  if (ofKind.length <= max) return queries;
  const kept = new Set(ofKind.sort((a, b) => lastUsed(b) - lastUsed(a)).slice(0, max));
  return queries.filter((q) => q.queryKey[0] !== kind || kept.has(q));
}

/** What is written: the kinds kept, the bounds applied, no other customer's answers. */
export function prepareForStore(client: PersistedClient): PersistedClient {
  let queries = client.clientState.queries.filter(
    (q) => keptOnDevice(q.queryKey) && keptCustomer(q.queryKey),
  );
  queries = newest(queries, KEY.menu, MAX_MENUS);
  queries = newest(queries, KEY.variants, MAX_VARIANTS);
  return { ...client, clientState: { queries, mutations: [] } };
}

/** Which answers are saved: those read successfully, of the kinds kept. */
export function shouldPersist(query: Query): boolean {
  return query.state.status === 'success' && keptOnDevice(query.queryKey);
}

const storage = {
  getItem: (key: string) => kv.get(key),
  setItem: (key: string, value: string) => kv.setMany([[key, value]]),
  removeItem: (key: string) => kv.removeMany([key]),
};

const serialize = (client: PersistedClient) => JSON.stringify(prepareForStore(client));

/**
 * The kept cache as stored: a damaged one is removed and nothing restored; one with damaged entries is
 * stored again without them.
 */
async function readKeptCache(): Promise<PersistedClient | undefined> {
  const text = await kv.get(CACHE_KEY).catch(() => null);
  if (!text) return undefined;
  const kept = readPersisted(text);
  if (!kept) await kv.removeMany([CACHE_KEY]).catch(() => undefined);
  else if (kept.dropped) await kv.setMany([[CACHE_KEY, serialize(kept.client)]]).catch(() => undefined);
  return kept?.client;
}

// A restore made ahead of the provider, until the provider's own restore has waited for it.
let restoredAhead: Promise<void> | undefined;
// When that restore began: the start's own reads may be answered before the provider begins to save.
let restoreBegan: number | undefined;

/** The async storage persister over the app's store; a damaged stored cache is removed and nothing restored. */
export function createCachePersister(): Persister {
  const base = createAsyncStoragePersister({ storage, key: CACHE_KEY, throttleTime: 1000, serialize });
  return {
    persistClient: base.persistClient,
    removeClient: base.removeClient,
    async restoreClient() {
      const ahead = restoredAhead;
      restoredAhead = undefined;
      if (!ahead) return readKeptCache();
      // Already in the app's cache: the provider only waits for it before its queries read.
      await ahead;
      return undefined;
    },
  };
}

/**
 * Puts the kept cache into `client` ahead of the provider, whose own restore waits for this one instead of
 * reading the store again: the provider restores only after its first render, and a second start would draw its
 * first screen empty. Never rejects.
 */
export function restoreAhead(client: QueryClient = queryClient): Promise<void> {
  if (!restoredAhead) {
    restoreBegan = Date.now();
    const options = cachePersistOptions();
    restoredAhead = persistQueryClientRestore({
      ...options,
      queryClient: client,
      persister: { ...options.persister, restoreClient: readKeptCache },
    }).catch(() => undefined);
  }
  return restoredAhead;
}

/**
 * Whether answers came in between the start's restore and now: the provider saves only on changes after its own
 * restore, and answers the start asked for may all be in by then, never to be saved otherwise.
 */
export function answeredBeforeSaving(client: QueryClient = queryClient): boolean {
  const since = restoreBegan;
  restoreBegan = undefined;
  return (
    since !== undefined &&
    client
      .getQueryCache()
      .getAll()
      .some((q) => shouldPersist(q) && q.state.dataUpdatedAt >= since)
  );
}

// What the home screen draws first.
const HOME_KINDS: ReadonlySet<unknown> = new Set([
  KEY.ads,
  KEY.restaurantTypes,
  KEY.hotDishes,
  KEY.restaurantsByLimit,
]);
const MYANMAR_LETTER = /[\u1000-\u109f]/;

/** Whether the home's lists in `client` (as a second start restores them) hold Myanmar letters. */
export function homeListsHoldMyanmar(client: QueryClient = queryClient): boolean {
  return client
    .getQueryCache()
    .getAll()
    .some((q) => HOME_KINDS.has(q.queryKey[0]) && MYANMAR_LETTER.test(JSON.stringify(q.state.data) ?? ''));
}

/** The provider's options: the persister, the app version as buster, answers kept 7 days at most. */
export function cachePersistOptions(): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createCachePersister(),
    buster: appVersion(),
    maxAge: PERSIST_MAX_AGE_MS,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersist, shouldDehydrateMutation: () => false },
  };
}

/**
 * Drops every customer's own answers (latest order, its dishes) but those of `keep`, in memory and on the
 * device: called at sign-out (null) and at sign-in (the customer signing in).
 */
export async function forgetCustomerData(
  keep: Numeric | null,
  client: QueryClient = queryClient,
): Promise<void> {
  customer = keep === null ? null : String(keep);
  client.removeQueries({ predicate: (q) => !keptCustomer(q.queryKey) });
  // The library's own save waits up to a second; the stored copy loses them now.
  const text = await kv.get(CACHE_KEY);
  if (!text) return;
  const stored = readPersisted(text)?.client;
  if (!stored) await kv.removeMany([CACHE_KEY]);
  else if (stored.clientState.queries.some((q) => !keptCustomer(q.queryKey)))
    await kv.setMany([[CACHE_KEY, serialize(stored)]]);
}
