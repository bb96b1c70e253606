import type { FetchQueryOptions, QueryClient, QueryKey } from '@tanstack/react-query';

import type { Lang } from '../../i18n/translations';
import { isRecord, menuQuery, restaurantQuery, variantsQuery } from '../../net/queries';
import type { CartLine, Numeric, Restaurant } from '../../net/records';
import { num } from '../../net/records';

/**
 * The server's answer as it is now. What the cache holds is never taken, however new its time says it is: a
 * price raised a minute after a screen read it must be seen, and a kept time ahead of the phone's clock would
 * make an old answer look fresh.
 */
export function readNow<T, E, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, E, T, K>,
): Promise<T> {
  client.getQueryCache().find({ queryKey: options.queryKey, exact: true })?.invalidate();
  return client.fetchQuery({ ...options, staleTime: 0 });
}

/** A price or a charge the app can bill: a number, or numeric text, that is not negative. */
export function readableAmount(value: unknown): boolean {
  if (typeof value === 'string' && value.trim() === '') return false;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0;
}

/** What a sizes read of a dish needs. */
export interface SizedDish {
  fooditemid: Numeric;
  name: string;
  fooditemimg: string;
}

export interface TodayPrices {
  restaurant: Restaurant;
  /** The menu's entries, in menu order. */
  entries: CartLine[];
  /** Price records by price id: the menu's entries, then the sizes read since. */
  prices: Map<string, CartLine>;
}

/** Adds the price records of `entries` not listed yet; the first record of a price id wins. */
function addPrices(prices: Map<string, CartLine>, entries: readonly unknown[]): void {
  for (const entry of entries) {
    const record = entry as CartLine;
    if (isRecord(entry) && !prices.has(String(record.priceid))) prices.set(String(record.priceid), record);
  }
}

/** Reads the restaurant's record and its menu from the server. Rejects when either cannot be read. */
export async function readMenuPrices(
  client: QueryClient,
  restaurantid: Numeric,
  lang: Lang,
): Promise<TodayPrices> {
  const [restaurant, menu] = await Promise.all([
    readNow(client, restaurantQuery(restaurantid)),
    readNow(client, menuQuery(restaurantid, lang)),
  ]);
  const entries: CartLine[] = [];
  for (const section of menu.list) {
    for (const item of Array.isArray(section.items) ? section.items : [])
      if (isRecord(item)) entries.push(item);
  }
  const prices = new Map<string, CartLine>();
  addPrices(prices, entries);
  return { restaurant, entries, prices };
}

/** Reads the sizes of `dishes` from the server, one read per dish, into `today.prices`. */
export async function addSizes(
  client: QueryClient,
  lang: Lang,
  today: TodayPrices,
  dishes: readonly SizedDish[],
): Promise<void> {
  const once = new Map<string, SizedDish>();
  for (const dish of dishes) once.set(String(dish.fooditemid), dish);
  const sizes = await Promise.all(
    [...once.values()].map((dish) => readNow(client, variantsQuery(lang, dish))),
  );
  for (const list of sizes) addPrices(today.prices, list);
}

/**
 * Reads the restaurant's record, its menu and the sizes of the `lines` that are not the menu's own entries,
 * each from the server. Rejects when one of them cannot be read.
 */
export async function readTodayPrices(
  client: QueryClient,
  restaurantid: Numeric,
  lang: Lang,
  lines: readonly CartLine[],
): Promise<TodayPrices> {
  const today = await readMenuPrices(client, restaurantid, lang);
  const unlisted = lines
    .filter(
      (l) => !today.prices.has(String(l.priceid)) && l.fooditemid != null && String(l.fooditemid) !== '',
    )
    .map((l) => ({
      fooditemid: l.fooditemid,
      name: String(l.name ?? ''),
      fooditemimg: String(l.fooditemimg ?? ''),
    }));
  await addSizes(client, lang, today, unlisted);
  return today;
}

/** Whether a line's price record of today carries no price the app can bill. */
export function unreadablePrice(
  lines: readonly { priceid: unknown }[],
  prices: TodayPrices['prices'],
): boolean {
  return lines.some((line) => {
    const today = prices.get(String(line.priceid));
    return today !== undefined && !readableAmount(today.foodprice);
  });
}

export interface Repriced {
  lines: CartLine[];
  /** A price differs or a line is gone. */
  changed: boolean;
}

/**
 * The lines at today's prices; a line whose price id is no longer listed is left out. Unreadable prices are
 * the caller's to refuse first (`unreadablePrice`): here they would count as 0.
 */
export function repriced(lines: readonly CartLine[], prices: TodayPrices['prices']): Repriced {
  let changed = false;
  const kept: CartLine[] = [];
  for (const line of lines) {
    const today = prices.get(String(line.priceid));
    if (!today) {
      changed = true;
    } else if (!readableAmount(line.foodprice) || num(today.foodprice) !== num(line.foodprice)) {
      changed = true;
      kept.push({ ...line, foodprice: today.foodprice });
    } else {
      kept.push(line);
    }
  }
  return { lines: changed ? kept : [...lines], changed };
}
