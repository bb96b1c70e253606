import type { QueryClient } from '@tanstack/react-query';

import type { Lang } from '../../i18n/translations';
import { isRecord, menuQuery, restaurantQuery, variantsQuery } from '../../net/queries';
import type { CartLine, Numeric, Restaurant } from '../../net/records';
import { num } from '../../net/records';
import { CartStore } from '../../state/CartStore';
import { removeStoredCart, save_changes } from '../../state/persisted';

/** Answers read from the server at most this long ago count as today's prices; older ones are read again. */
const PRICES_FRESH_MS = 10 * 60_000;

/** What a sizes read of a dish needs; the price id says whether the menu already lists it. */
export interface PricedDish {
  priceid: Numeric;
  fooditemid?: Numeric | null;
  name?: unknown;
  fooditemimg?: unknown;
}

export interface TodayPrices {
  restaurant: Restaurant;
  /** Price records by price id: the menu's entries, then the sizes of dishes the menu does not list. */
  prices: Map<string, CartLine>;
}

/** Adds the price records of `entries` not listed yet; the first record of a price id wins. */
function addPrices(prices: Map<string, CartLine>, entries: readonly unknown[]): void {
  for (const entry of entries) {
    const record = entry as CartLine;
    if (isRecord(entry) && !prices.has(String(record.priceid))) prices.set(String(record.priceid), record);
  }
}

/**
 * Reads the restaurant's record, its menu and the sizes of `dishes` that are not the menu's own entries, each
 * from the server unless the cache holds an answer read in the last `PRICES_FRESH_MS`. Rejects when one of
 * them cannot be read.
 */
export async function readTodayPrices(
  client: QueryClient,
  restaurantid: Numeric,
  lang: Lang,
  dishes: readonly PricedDish[],
): Promise<TodayPrices> {
  const fresh = { staleTime: PRICES_FRESH_MS };
  const [restaurant, menu] = await Promise.all([
    client.fetchQuery({ ...restaurantQuery(restaurantid), ...fresh }),
    client.fetchQuery({ ...menuQuery(restaurantid, lang), ...fresh }),
  ]);
  const prices = new Map<string, CartLine>();
  for (const section of menu.list) addPrices(prices, Array.isArray(section.items) ? section.items : []);
  // One sizes read per dish, however many of its sizes are wanted.
  const unlisted = new Map<string, { name: string; fooditemimg: string; fooditemid: Numeric }>();
  for (const dish of dishes) {
    if (prices.has(String(dish.priceid)) || dish.fooditemid == null || dish.fooditemid === '') continue;
    unlisted.set(String(dish.fooditemid), {
      name: String(dish.name ?? ''),
      fooditemimg: String(dish.fooditemimg ?? ''),
      fooditemid: dish.fooditemid,
    });
  }
  const sizes = await Promise.all(
    [...unlisted.values()].map((dish) => client.fetchQuery({ ...variantsQuery(lang, dish), ...fresh })),
  );
  for (const list of sizes) addPrices(prices, list);
  return { restaurant, prices };
}

export interface Repriced {
  lines: CartLine[];
  /** A price differs or a line is gone. */
  changed: boolean;
}

/** The lines at today's prices; a line whose price id is no longer listed is left out. */
export function repriced(lines: readonly CartLine[], prices: TodayPrices['prices']): Repriced {
  let changed = false;
  const kept: CartLine[] = [];
  for (const line of lines) {
    const today = prices.get(String(line.priceid));
    if (!today) {
      changed = true;
    } else if (num(today.foodprice) !== num(line.foodprice)) {
      changed = true;
      kept.push({ ...line, foodprice: today.foodprice });
    } else {
      kept.push(line);
    }
  }
  return { lines: changed ? kept : [...lines], changed };
}

/** Puts today's prices into the kept cart; lines no longer offered leave it. */
export function storeTodayPrices(prices: TodayPrices['prices']): void {
  const stored = repriced(CartStore.getCart() ?? [], prices);
  if (!stored.changed) return;
  // No line left: no cart, on the phone too, so the old lines do not come back at the next start.
  if (stored.lines.length === 0) {
    CartStore.set_info('', '', []);
    removeStoredCart().catch(() => undefined);
  } else {
    CartStore.setCart(stored.lines);
    save_changes();
  }
}
