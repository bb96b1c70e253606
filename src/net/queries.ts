import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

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
  searchCatalogue,
} from './catalogue';
import type { Answer } from './http';
import * as read from './readers';
import type { SearchResult } from './readers';
import type {
  Advertisement,
  DeliveryArea,
  HotDish,
  LatestOrder,
  Menu,
  Numeric,
  OfferedDish,
  OrderedItem,
  Restaurant,
  RestaurantType,
  Variant,
} from './records';

// Every catalogue read as a query: its key, its function and how long its answer counts as fresh. The
// functions call the catalogue only; writes (the order, the order change, sign-in, the profile) stay outside.

/** A read that gave no usable value. `answer` is the call's answer union as the catalogue gave it. */
export class AnswerError extends Error {
  constructor(readonly answer: Answer<unknown>) {
    super(answer.kind === 'unreadable' ? 'unreadable answer' : `no answer (${answer.kind})`);
    this.name = 'AnswerError';
  }
}

/** The answer's value (read by the catalogue's reader), else an AnswerError carrying the answer. */
function usable<T>(answer: Answer<T>): T {
  if (answer.kind !== 'ok') throw new AnswerError(answer);
  return answer.value;
}

/** A read's last try failed and no new one is on its way: the time to offer a retry. */
export const failedNow = (read: { isError: boolean; isFetching: boolean }): boolean =>
  read.isError && !read.isFetching;

export { isRecord } from './readers';
export type { SearchResult };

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
  /** The signed-in customer's own answers: ['customer', publicuserid, ...]. */
  customer: 'customer',
} as const;

// Ids come as numbers or digit strings: one cache entry for both.
const id = (value: Numeric) => String(value);

const persisted = (staleTime: number) => ({ staleTime, gcTime: PERSIST_MAX_AGE_MS });

export const adsQuery = () =>
  queryOptions({
    queryKey: [KEY.ads],
    queryFn: async (): Promise<Advertisement[]> => usable(await fetchAds()),
    ...persisted(STALE_MS.homeLists),
    refetchOnMount: 'always',
    ...RETRY,
  });

export const restaurantTypesQuery = (lang: Lang) =>
  queryOptions({
    queryKey: [KEY.restaurantTypes, lang],
    queryFn: async (): Promise<RestaurantType[]> => usable(await fetchRestaurantTypes(lang)),
    ...persisted(STALE_MS.homeLists),
    refetchOnMount: 'always',
    ...RETRY,
  });

export const hotDishesQuery = (lang: Lang) =>
  queryOptions({
    queryKey: [KEY.hotDishes, lang],
    queryFn: async (): Promise<HotDish[]> => usable(await fetchHotDishes(lang)),
    ...persisted(STALE_MS.homeLists),
    refetchOnMount: 'always',
    ...RETRY,
  });

export const restaurantsByLimitQuery = () =>
  queryOptions({
    queryKey: [KEY.restaurantsByLimit],
    queryFn: async (): Promise<Restaurant[]> => usable(await fetchRestaurantsByLimit()),
    ...persisted(STALE_MS.homeLists),
    refetchOnMount: 'always',
    ...RETRY,
  });

export const restaurantsByTypeQuery = (restauranttypeid: Numeric) =>
  queryOptions({
    queryKey: [KEY.restaurantsByType, id(restauranttypeid)],
    queryFn: async (): Promise<Restaurant[]> => usable(await fetchRestaurantsByType(restauranttypeid)),
    ...persisted(STALE_MS.restaurantLists),
    ...RETRY,
  });

export const allRestaurantsQuery = () =>
  queryOptions({
    queryKey: [KEY.allRestaurants],
    queryFn: async (): Promise<Restaurant[]> => usable(await fetchAllRestaurants()),
    ...persisted(STALE_MS.restaurantLists),
    ...RETRY,
  });

/** A restaurant's menu: its tabs and its sections, paired, damaged entries skipped. */
export const menuQuery = (restaurantid: Numeric, lang: Lang) =>
  queryOptions({
    queryKey: [KEY.menu, id(restaurantid), lang],
    queryFn: async (): Promise<Menu> => usable(await fetchMenu(restaurantid, lang)),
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
      ),
    ...persisted(STALE_MS.variants),
    ...RETRY,
  });

/** One restaurant's record (a hot dish or a found dish names only its id); no record is a failed read. */
export const restaurantQuery = (restaurantid: Numeric) =>
  queryOptions({
    queryKey: [KEY.restaurant, id(restaurantid)],
    queryFn: async (): Promise<Restaurant> => usable(await fetchRestaurant(restaurantid)),
    staleTime: STALE_MS.restaurant,
    ...RETRY,
  });

export const areasQuery = () =>
  queryOptions({
    queryKey: [KEY.areas],
    queryFn: async (): Promise<DeliveryArea[]> => usable(await fetchAreas()),
    ...persisted(STALE_MS.areas),
    ...RETRY,
  });

/** A search, by the text as it is sent (Unicode). Never kept on the device (not in PERSISTED_KINDS). */
export const searchQuery = (lang: Lang, text: string) =>
  queryOptions({
    queryKey: [KEY.search, lang, text],
    queryFn: async (): Promise<SearchResult> => usable(await searchCatalogue(lang, text)),
    staleTime: STALE_MS.search,
    ...RETRY,
  });

/** The dishes the change screen offers: those of the restaurant not among `priceids`. */
export const offeredDishesQuery = (restaurantid: Numeric, lang: Lang, priceids: readonly unknown[]) =>
  queryOptions({
    queryKey: [KEY.offeredDishes, id(restaurantid), lang, priceids.map(String)],
    queryFn: async (): Promise<OfferedDish[]> =>
      usable(await fetchOfferedDishes(restaurantid, lang, priceids)),
    staleTime: STALE_MS.offeredDishes,
    ...RETRY,
  });

async function readLatestOrder(publicuserid: Numeric): Promise<LatestOrder | null> {
  return usable(await fetchLatestOrder(publicuserid));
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
    // A null answer says nothing about the dishes: it is a failed read, and the dishes shown stay.
    queryFn: async (): Promise<OrderedItem[]> => usable(await fetchOrderedItems(orderid, lang)),
    ...persisted(STALE_MS.order),
    ...NO_RETRY,
  });

/** Current Order's view of the customer's latest order, as its screen last read it. */
export interface LiveOrderView {
  /** The latest order as last read; null when the server says there is none. */
  order: LatestOrder | null;
  /** The last order shown: it stays, with its dishes, when a later answer says there is none. */
  shown: LatestOrder | null;
  /** The shown order's dishes; undefined until they are read. */
  dishes: OrderedItem[] | undefined;
  /** The shown order's last dish read failed. */
  dishesFailed: boolean;
}

const LIVE_ORDER = 'liveOrder';
/** The customer's live views of the latest order, in every language. */
export const liveOrderKey = (publicuserid: Numeric) => [KEY.customer, id(publicuserid), LIVE_ORDER] as const;

/** `order` shown, with its dishes as their entry holds them. */
function viewOf(client: QueryClient, publicuserid: Numeric, lang: Lang, order: LatestOrder): LiveOrderView {
  const dishes = client.getQueryState(orderedItemsQuery(publicuserid, order.orderid, lang).queryKey);
  return { order, shown: order, dishes: dishes?.data, dishesFailed: dishes?.status === 'error' };
}

/** The view drawn from the kept latest order and its dishes; undefined when no latest order is kept. */
function keptView(client: QueryClient, publicuserid: Numeric, lang: Lang): LiveOrderView | undefined {
  const kept = client.getQueryData(latestOrderQuery(publicuserid).queryKey);
  if (kept === undefined) return undefined;
  if (kept === null) return { order: null, shown: null, dishes: undefined, dishesFailed: false };
  return viewOf(client, publicuserid, lang, kept);
}

/**
 * Current Order's live read: the latest order, put in its kept entry and shown as soon as it comes, then its
 * dishes into theirs. Order and dishes are one read, which the library never runs twice at once. `polled`: the
 * screen is shown with the app in front and online; only then is it read every ORDER_POLL_MS.
 *
 * The view is kept in memory only and dies with its screen: each opening draws it anew from the kept entries (a
 * taken order's reset of the latest order among them), with their time, so that a kept order is read again at
 * once.
 */
export const liveOrderQuery = (client: QueryClient, publicuserid: Numeric, lang: Lang, polled: boolean) =>
  queryOptions({
    queryKey: [...liveOrderKey(publicuserid), lang],
    queryFn: async ({ queryKey }): Promise<LiveOrderView> => {
      const order = await readLatestOrder(publicuserid);
      client.setQueryData(latestOrderQuery(publicuserid).queryKey, order);
      if (order === null) {
        const before = client.getQueryData<LiveOrderView>(queryKey);
        return { shown: null, dishes: undefined, dishesFailed: false, ...before, order: null };
      }
      // The order shows before its dishes come.
      client.setQueryData(queryKey, viewOf(client, publicuserid, lang, order));
      // A failed dish read is the dish entry's own error; the order stands.
      await client.fetchQuery(orderedItemsQuery(publicuserid, order.orderid, lang)).catch(() => undefined);
      return viewOf(client, publicuserid, lang, order);
    },
    initialData: () => keptView(client, publicuserid, lang),
    initialDataUpdatedAt: () => client.getQueryState(latestOrderQuery(publicuserid).queryKey)?.dataUpdatedAt,
    staleTime: STALE_MS.order,
    gcTime: 0,
    ...NO_RETRY,
    refetchInterval: polled ? ORDER_POLL_MS : false,
    refetchIntervalInBackground: false,
  });

/**
 * The shown order's dishes read on their own (a retry) and put into its live view. When and how the order was
 * last read stay as they were: no order was read.
 */
export async function readShownDishes(
  client: QueryClient,
  publicuserid: Numeric,
  lang: Lang,
  orderid: Numeric,
): Promise<void> {
  await client.fetchQuery(orderedItemsQuery(publicuserid, orderid, lang)).catch(() => undefined);
  const query = client
    .getQueryCache()
    .find<LiveOrderView>({ queryKey: [...liveOrderKey(publicuserid), lang], exact: true });
  const view = query?.state.data;
  if (!query || !view?.shown || id(view.shown.orderid) !== id(orderid)) return;
  const { dishes, dishesFailed } = viewOf(client, publicuserid, lang, view.shown);
  // Not setQueryData: that would date the order now and clear the failure of its last read.
  query.setState({ data: { ...view, dishes, dishesFailed } });
}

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

/** Whether the answer under `key` is kept on the device: its kind is, and it is no live view of an order. */
export const keptOnDevice = (key: QueryKey): boolean =>
  PERSISTED_KINDS.has(key[0] as string) && !(key[0] === KEY.customer && key[2] === LIVE_ORDER);

/**
 * A kept answer of the query `key` read as its query function reads a live one: its value, damaged records
 * left out, or undefined when it is no answer of that kind at all (and the kept entry goes).
 */
export function readKept(key: readonly unknown[], data: unknown): unknown {
  switch (key[0]) {
    case KEY.ads:
      return read.ads(data);
    case KEY.restaurantTypes:
      return read.restaurantTypes(data);
    case KEY.hotDishes:
      return read.hotDishes(data);
    case KEY.restaurantsByLimit:
    case KEY.restaurantsByType:
    case KEY.allRestaurants:
      return read.restaurants(data);
    case KEY.menu:
      return read.menu(data);
    case KEY.variants:
      return read.priceEntries(data);
    case KEY.areas:
      return read.areas(data);
    case KEY.customer:
      if (key[2] === 'latestOrder') return read.latestOrder(data);
      return key[2] === 'orderedItems' ? read.orderedItems(data) : undefined;
    default:
      return undefined;
  }
}
