import { CartStore } from './CartStore';
import { kv } from './kv';
import type { User } from './records';
import { isStoredRid, readStoredLines, readStoredRestaurant } from './storedCart';
import { readSentOrder, type SentOrder } from './sentOrder';

// The keys of the key-value store and the shapes of their values. Nothing else spells a key.
const KEY = {
  language: 'key',
  user: 'user',
  rid: 'rid',
  restaurant: 'restaurant',
  cart: 'cart',
  unconfirmed: 'unconfirmed',
} as const;
const CART_KEYS = [KEY.rid, KEY.restaurant, KEY.cart] as const;
// The mark of an order whose answer was lost goes with the cart it was sent from.
const CART_AND_MARK = [...CART_KEYS, KEY.unconfirmed] as const;

export type LanguageChoice = 'eng' | 'burmese' | 'chinese';

/** The stored language text as it stands, or null when nothing is stored. */
export function readLanguageChoice(): Promise<string | null> {
  return kv.get(KEY.language);
}

export function writeLanguageChoice(choice: LanguageChoice): Promise<void> {
  return kv.setMany([[KEY.language, choice]]);
}

/** The signed-in customer; null when signed out (or the stored text is unreadable). */
export async function readUser(): Promise<User | null> {
  const text = await kv.get(KEY.user);
  if (!text) return null;
  try {
    const user = JSON.parse(text) as unknown;
    if (!user || typeof user !== 'object' || Array.isArray(user)) return null;
    const id = (user as { publicuserid?: unknown }).publicuserid;
    const readable = typeof id === 'number' || (typeof id === 'string' && id.trim() !== '');
    return readable && Number.isFinite(Number(id)) ? (user as User) : null;
  } catch {
    return null;
  }
}

export function writeUser(user: User): Promise<void> {
  return kv.setMany([[KEY.user, JSON.stringify(user)]]);
}

export function removeUser(): Promise<void> {
  return kv.removeMany([KEY.user]);
}

// Cart persistence runs one operation at a time in the order issued, so the last save or empty issued wins
// and an emptied cart cannot be brought back by a save that was still in flight.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

/** Copies the cart to the store; callers do not wait for it and a failure is ignored. */
export function save_changes(): Promise<void> {
  const rid = CartStore.getRid();
  const restaurant = CartStore.getRestaurant();
  const cart = CartStore.getCart();
  if (cart == null || restaurant == null || rid == null || rid === '') return Promise.resolve();
  const entries: [string, string][] = [
    [KEY.rid, String(rid)],
    [KEY.restaurant, JSON.stringify(restaurant)],
    [KEY.cart, JSON.stringify(cart)],
  ];
  // Written together, never removed first: a process killed in between keeps the old cart, not none.
  return enqueue(() => kv.setMany(entries)).catch(() => undefined);
}

/** Removes the stored cart; rejects when the store fails, so the caller can keep its cart. */
export function removeStoredCart(): Promise<void> {
  return enqueue(() => kv.removeMany(CART_AND_MARK));
}

/**
 * Forgets the stored cart after a taken order, so that the ordered dishes never come back as a cart: removes
 * the three keys, and if the store refuses that, overwrites them with empty texts, which restoring ignores.
 * Rejects only when both fail.
 */
export function forgetOrderedCart(): Promise<void> {
  return enqueue(async () => {
    try {
      await kv.removeMany(CART_AND_MARK);
    } catch {
      await kv.setMany(CART_AND_MARK.map((key) => [key, ''] as const));
    }
  });
}

/** Fills CartStore from the store when all three keys hold a value; otherwise leaves it untouched. */
export function restoreCart(): Promise<void> {
  return enqueue(async () => {
    const rid = await kv.get(KEY.rid);
    const restaurant = await kv.get(KEY.restaurant);
    const cart = await kv.get(KEY.cart);
    if (!rid || !restaurant || !cart || !isStoredRid(rid)) return;
    const record = readStoredRestaurant(restaurant);
    const lines = readStoredLines(cart);
    if (!record || !lines) return;
    CartStore.set_info(rid, record, lines);
  }).catch(() => undefined);
}

/** Empties the cart in memory and in the store (the cart screen and a taken order). */
export async function emptyCart(): Promise<void> {
  await removeStoredCart();
  CartStore.set_info('', '', []);
}

/** The order whose answer was lost, if one is marked beside the cart. */
export async function readUnconfirmedOrder(): Promise<SentOrder | null> {
  const text = await kv.get(KEY.unconfirmed).catch(() => null);
  return text ? readSentOrder(text) : null;
}

export function markUnconfirmedOrder(order: SentOrder): Promise<void> {
  return enqueue(() => kv.setMany([[KEY.unconfirmed, JSON.stringify(order)]])).catch(() => undefined);
}

export function clearUnconfirmedOrder(): Promise<void> {
  return enqueue(() => kv.removeMany([KEY.unconfirmed])).catch(() => undefined);
}
