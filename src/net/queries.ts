import { queryOptions } from '@tanstack/react-query';

import type { Lang } from '../i18n/translations';
import {
  fetchAds,
  fetchAllRestaurants,
  fetchAreas,
  fetchHotDishes,
  fetchLatestOrder,
  fetchMenu,
  fetchOfferedDishes,
  fetchOrderedItems,
  fetchRestaurant,
  fetchRestaurantTypes,
  fetchRestaurantsByLimit,
  fetchRestaurantsByType,
  fetchVariants,
  fetchVersion,
  searchCatalogue,
} from './catalogue';
import type { Answer } from './http';
import { listOf, readMenu } from './lists';
import {
  isAdvertisement,
  isDeliveryArea,
  isDishResult,
  isHotDish,
  isLatestOrder,
  isOrderedItem,
  isPriceEntry,
  isRecord,
  isRestaurant,
  isRestaurantType,
} from './recordChecks';
import type {
  Advertisement,
  DeliveryArea,
  DishResult,
  HotDish,
  LatestOrder,
  Menu,
  Numeric,
  OfferedDish,
  OrderedItem,
  Restaurant,
  RestaurantType,
  Variant,
  VersionRecord,
} from './records';

// Every catalogue read as a query: its key, its function and how long its answer counts as fresh. The
// functions call the catalogue only; writes (the order, the order change, sign-in, the profile) stay outside.

/**
 * A read that gave no usable value. `answer` is the call's answer union as `send` gave it; a `kind: 'ok'`
 * answer here carried a value the screen cannot read.
 */
export class AnswerError extends Error {
  constructor(readonly answer: Answer<unknown>) {
    super(answer.kind === 'ok' ? 'unreadable answer' : `no answer (${answer.kind})`);
    this.name = 'AnswerError';
  }
}

/** What `read` makes of an ok answer's value, else (or when it makes nothing of it) an AnswerError. */
function usable<V>(answer: Answer<unknown>, read: (value: unknown) => V | undefined): V {
  const value = answer.kind === 'ok' ? read(answer.value) : undefined;
  if (value === undefined) throw new AnswerError(answer);
  return value;
}

export { isRecord };

// How each kind of answer is read: the same readers for an answer as it comes and as the device kept it.
const restaurants = (value: unknown) => listOf(isRestaurant, value);
const priceEntries = (value: unknown) => listOf(isPriceEntry, value);
const record = (value: unknown) => (isRecord(value) ? value : undefined);
/** A latest order, or null: the server's word that there is none. */
const latestOrder = (value: unknown) => (value === null || isLatestOrder(value) ? value : undefined);
/** A null answer says nothing about the dishes: it is a failed read, and the dishes shown stay. */
const orderedItems = (value: unknown) => (value === null ? undefined : listOf(isOrderedItem, value));

const MINUTE = 60_000;
/** Kept on the device this long at most; persisted answers are kept in memory as long. */
export const PERSIST_MAX_AGE_MS = 7 * 24 * 60 * MINUTE;

/** How long each kind of answer counts as fresh: no read is sent for it again before then. */
export const STALE_MS = {
  // Asked again at every new home screen anyway (refetchOnMount 'always'); fresh enough for a return to the app.
  homeLists: 5 * MINUTE,
  restaurantLists: 5 * MINUTE,
  // The prices an order sends are read again at its Confirm, whatever these hold.
  menu: 5 * MINUTE,
  variants: 5 * MINUTE,
  restaurant: 5 * MINUTE,
  // Their charges go into the order's total.
  areas: 10 * MINUTE,
  // Going back to a text searched a moment ago shows its answer without a read; the answers say which
  // restaurants are open now, so not for long. Kept in memory only: typed texts have no bound.
  search: MINUTE,
  offeredDishes: 0,
  // Read live (polled) while shown.
  order: 0,
  version: 0,
} as const;

/** A failed read is tried once more after a second when the connection broke; a time-out already waited 20 s. */
export function retryCatalogueRead(failureCount: number, error: unknown): boolean {
  if (failureCount >= 1 || !(error instanceof AnswerError)) return false;
  const { answer } = error;
  return (
    answer.kind === 'network' || (answer.kind === 'status' && answer.status >= 502 && answer.status <= 504)
  );
}
const RETRY = { retry: retryCatalogueRead, retryDelay: 1000 } as const;
// The live reads are asked again on their own schedule.
const NO_RETRY = { retry: false } as const;

/** How often Current Order reads the order again while it is shown, with the app in front and online. */
export const ORDER_POLL_MS = 20_000;

/** The first element of every key, by kind of answer. */
export const KEY = {
  ads: 'ads',
  restaurantTypes: 'restaurantTypes',
  hotDishes: 'hotDishes',
  restaurantsByLimit: 'restaurantsByLimit',
  restaurantsByType: 'restaurantsByType',
  allRestaurants: 'allRestaurants',
  menu: 'menu',
  variants: 'variants',
  restaurant: 'restaurant',
  areas: 'areas',
  search: 'search',
  offeredDishes: 'offeredDishes',
  version: 'version',
  /** The signed-in customer's own answers: ['customer', publicuserid, ...]. */
  customer: 'customer',
} as const;

// Ids come as numbers or digit strings: one cache entry for both.
const id = (value: Numeric) => String(value);

const persisted = (staleTime: number) => ({ staleTime, gcTime: PERSIST_MAX_AGE_MS });

export const adsQuery = () =>
  queryOptions({
    queryKey: [KEY.ads],
    queryFn: async (): Promise<Advertisement[]> =>
      usable(await fetchAds(), (v) => listOf(isAdvertisement, v)),
    ...persisted(STALE_MS.homeLists),
    refetchOnMount: 'always',
    ...RETRY,
  });

export const restaurantTypesQuery = (lang: Lang) =>
  queryOptions({
    queryKey: [KEY.restaurantTypes, lang],
    queryFn: async (): Promise<RestaurantType[]> =>
      usable(await fetchRestaurantTypes(lang), (v) => listOf(isRestaurantType, v)),
    ...persisted(STALE_MS.homeLists),
    refetchOnMount: 'always',
    ...RETRY,
  });

export const hotDishesQuery = (lang: Lang) =>
  queryOptions({
    queryKey: [KEY.hotDishes, lang],
    queryFn: async (): Promise<HotDish[]> => usable(await fetchHotDishes(lang), (v) => listOf(isHotDish, v)),
    ...persisted(STALE_MS.homeLists),
    refetchOnMount: 'always',
    ...RETRY,
  });

export const restaurantsByLimitQuery = () =>
  queryOptions({
    queryKey: [KEY.restaurantsByLimit],
    queryFn: async (): Promise<Restaurant[]> => usable(await fetchRestaurantsByLimit(), restaurants),
    ...persisted(STALE_MS.homeLists),
    refetchOnMount: 'always',
    ...RETRY,
  });

export const restaurantsByTypeQuery = (restauranttypeid: Numeric) =>
  queryOptions({
    queryKey: [KEY.restaurantsByType, id(restauranttypeid)],
    queryFn: async (): Promise<Restaurant[]> =>
      usable(await fetchRestaurantsByType(restauranttypeid), restaurants),
    ...persisted(STALE_MS.restaurantLists),
    ...RETRY,
  });

export const allRestaurantsQuery = () =>
  queryOptions({
    queryKey: [KEY.allRestaurants],
    queryFn: async (): Promise<Restaurant[]> => usable(await fetchAllRestaurants(), restaurants),
    ...persisted(STALE_MS.restaurantLists),
    ...RETRY,
  });

/** A restaurant's menu: its tabs and its sections, paired, damaged entries skipped. */
export const menuQuery = (restaurantid: Numeric, lang: Lang) =>
  queryOptions({
    queryKey: [KEY.menu, id(restaurantid), lang],
    queryFn: async (): Promise<Menu> => usable(await fetchMenu(restaurantid, lang), readMenu),
    ...persisted(STALE_MS.menu),
    ...RETRY,
  });

/** A dish's sizes. */
export const variantsQuery = (lang: Lang, dish: { name: string; fooditemimg: string; fooditemid: Numeric }) =>
  queryOptions({
    queryKey: [KEY.variants, id(dish.fooditemid), lang, dish.name, dish.fooditemimg],
    queryFn: async (): Promise<Variant[]> =>
      usable(
        await fetchVariants(lang, {
          name: dish.name,
          fooditemimg: dish.fooditemimg,
          fooditemid: dish.fooditemid,
        }),
        priceEntries,
      ),
    ...persisted(STALE_MS.variants),
    ...RETRY,
  });

/** One restaurant's record (a hot dish or a found dish names only its id); no record is a failed read. */
export const restaurantQuery = (restaurantid: Numeric) =>
  queryOptions({
    queryKey: [KEY.restaurant, id(restaurantid)],
    queryFn: async (): Promise<Restaurant> =>
      usable(await fetchRestaurant(restaurantid), (v) => (isRestaurant(v) ? v : undefined)),
    staleTime: STALE_MS.restaurant,
    ...RETRY,
  });

export const areasQuery = () =>
  queryOptions({
    queryKey: [KEY.areas],
    queryFn: async (): Promise<DeliveryArea[]> =>
      usable(await fetchAreas(), (v) => listOf(isDeliveryArea, v)),
    ...persisted(STALE_MS.areas),
    ...RETRY,
  });

export interface SearchResult {
  restaurant: Restaurant[];
  item: DishResult[];
}

/** A search, by the text as it is sent (Unicode). Never kept on the device (not in PERSISTED_KINDS). */
export const searchQuery = (lang: Lang, text: string) =>
  queryOptions({
    queryKey: [KEY.search, lang, text],
    queryFn: async (): Promise<SearchResult> =>
      usable(await searchCatalogue(lang, text), (value) =>
        isRecord(value)
          ? {
              restaurant: restaurants(value.restaurant) ?? [],
              item: listOf(isDishResult, value.item) ?? [],
            }
          : undefined,
      ),
    staleTime: STALE_MS.search,
    ...RETRY,
  });

/** The dishes the change screen offers: those of the restaurant not among `priceids`. */
export const offeredDishesQuery = (restaurantid: Numeric, lang: Lang, priceids: readonly unknown[]) =>
  queryOptions({
    queryKey: [KEY.offeredDishes, id(restaurantid), lang, priceids.map(String)],
    queryFn: async (): Promise<OfferedDish[]> =>
      usable(await fetchOfferedDishes(restaurantid, lang, priceids), priceEntries),
    staleTime: STALE_MS.offeredDishes,
    ...RETRY,
  });

async function readLatestOrder(publicuserid: Numeric): Promise<LatestOrder | null> {
  return usable(await fetchLatestOrder(publicuserid), latestOrder);
}

/** The customer's latest order; null when the server says there is none. */
export const latestOrderQuery = (publicuserid: Numeric) =>
  queryOptions({
    queryKey: [KEY.customer, id(publicuserid), 'latestOrder'],
    queryFn: () => readLatestOrder(publicuserid),
    ...persisted(STALE_MS.order),
    ...NO_RETRY,
  });

/** An order's dishes, under its customer so that they go with the customer at sign-out. */
export const orderedItemsQuery = (publicuserid: Numeric, orderid: Numeric, lang: Lang) =>
  queryOptions({
    queryKey: [KEY.customer, id(publicuserid), 'orderedItems', id(orderid), lang],
    queryFn: async (): Promise<OrderedItem[]> => usable(await fetchOrderedItems(orderid, lang), orderedItems),
    ...persisted(STALE_MS.order),
    ...NO_RETRY,
  });

/**
 * Current Order's live read: the latest order, put in its entry as soon as it comes, then its dishes into
 * theirs. Order and dishes are one read, which the library never runs twice at once. `polled`: the screen is
 * shown with the app in front and online; only then is it read every ORDER_POLL_MS.
 */
export const liveOrderQuery = (publicuserid: Numeric, lang: Lang, polled: boolean) =>
  queryOptions({
    ...latestOrderQuery(publicuserid),
    queryFn: async ({ client, queryKey }): Promise<LatestOrder | null> => {
      const order = await readLatestOrder(publicuserid);
      if (order === null) return null;
      client.setQueryData(queryKey, order);
      // A failed dish read is the dish entry's own error; the order stands.
      await client.fetchQuery(orderedItemsQuery(publicuserid, order.orderid, lang)).catch(() => undefined);
      return order;
    },
    refetchInterval: polled ? ORDER_POLL_MS : false,
    refetchIntervalInBackground: false,
  });

/** The server's version record, read fresh at every start. */
export const versionQuery = () =>
  queryOptions({
    queryKey: [KEY.version],
    queryFn: async (): Promise<VersionRecord> => usable(await fetchVersion(), record),
    staleTime: STALE_MS.version,
    gcTime: 0,
    ...NO_RETRY,
  });

/** The kinds of answer kept on the device across a restart; the rest live in memory only. */
export const PERSISTED_KINDS: ReadonlySet<string> = new Set([
  KEY.ads,
  KEY.restaurantTypes,
  KEY.hotDishes,
  KEY.restaurantsByLimit,
  KEY.restaurantsByType,
  KEY.allRestaurants,
  KEY.menu,
  KEY.variants,
  KEY.areas,
  KEY.customer,
]);

/**
 * A kept answer of the query `key` read as its query function reads a live one: its value, damaged records
 * left out, or undefined when it is no answer of that kind at all (and the kept entry goes).
 */
export function readKept(key: readonly unknown[], data: unknown): unknown {
  switch (key[0]) {
    case KEY.ads:
      return listOf(isAdvertisement, data);
    case KEY.restaurantTypes:
      return listOf(isRestaurantType, data);
    case KEY.hotDishes:
      return listOf(isHotDish, data);
    case KEY.restaurantsByLimit:
    case KEY.restaurantsByType:
    case KEY.allRestaurants:
      return restaurants(data);
    case KEY.menu:
      return readMenu(data);
    case KEY.variants:
      return priceEntries(data);
    case KEY.areas:
      return listOf(isDeliveryArea, data);
    case KEY.customer:
      if (key[2] === 'latestOrder') return latestOrder(data);
      return key[2] === 'orderedItems' ? orderedItems(data) : undefined;
    default:
      return undefined;
  }
}
