import { CartStore } from './CartStore';
import { kv } from './kv';
import type { DeliveryArea, Point, User } from '../net/records';
import { isStoredRid, readStoredLines, readStoredRestaurant } from './storedCart';
import { readSentOrders, sameCustomerId as sameCustomer, type SentOrder } from './sentOrder';
import { CACHE_KEY, forgetCustomerData } from './queryPersist';

// The keys of the key-value store and the shapes of their values. Nothing else spells a key.
const KEY = {
  language: 'key',
  user: 'user',
  rid: 'rid',
  restaurant: 'restaurant',
  cart: 'cart',
  delivery: 'delivery',
  unconfirmed: 'unconfirmed',
  /** Set once the customer was asked to allow notifications: they are asked once on this phone. */
  pushAsked: 'pushasked',
  /** The server's answers kept across a restart (queryPersist.ts). */
  queryCache: CACHE_KEY,
} as const;
const CART_KEYS = [KEY.rid, KEY.restaurant, KEY.cart] as const;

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

export async function writeUser(user: User): Promise<void> {
  await kv.setMany([[KEY.user, JSON.stringify(user)]]);
  // Another customer's latest order must not show either; a failure here shows nothing, as reads go by id.
  await forgetCustomerData(user.publicuserid).catch(() => undefined);
  // Another customer's delivery details must not fill this one's checkout. Reading checks the id as well, so
  // a failure here loses nothing.
  const kept = await readStoredDelivery().catch(() => null);
  if (kept && !sameCustomer(kept.customerid, user.publicuserid))
    await kv.removeMany([KEY.delivery]).catch(() => undefined);
}

/** Signs out: the customer's record, delivery details and cached orders go together. */
export async function removeUser(): Promise<void> {
  // The cached orders first: a sign-out that stops halfway keeps the customer signed in, not their orders.
  const forgot = await forgetCustomerData(null).then(
    () => true,
    () => false,
  );
  // Without them picked out, the whole cache goes.
  return kv.removeMany(forgot ? [KEY.user, KEY.delivery] : [KEY.queryCache, KEY.user, KEY.delivery]);
}

/** What the last taken order was delivered with, as its fields held it, to fill the next checkout. */
export interface RememberedDelivery {
  customerid: User['publicuserid'];
  areaid: DeliveryArea['areaid'];
  /** As typed (the field's text, before any conversion). */
  deliveredaddress: string;
  /** The field's text, or the user record's phone as stored when it was not edited. */
  contactphone: number | string;
  point: Point | null;
}

async function readStoredDelivery(): Promise<RememberedDelivery | null> {
  const text = await kv.get(KEY.delivery);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as RememberedDelivery) : null;
  } catch {
    return null;
  }
}

/** The remembered delivery details when they belong to this customer; null otherwise. */
export async function readDelivery(customerid: User['publicuserid']): Promise<RememberedDelivery | null> {
  const kept = await readStoredDelivery().catch(() => null);
  return kept && sameCustomer(kept.customerid, customerid) ? kept : null;
}

export function writeDelivery(delivery: RememberedDelivery): Promise<void> {
  return kv.setMany([[KEY.delivery, JSON.stringify(delivery)]]);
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
  return enqueue(() => kv.removeMany(CART_KEYS));
}

/**
 * Forgets the stored cart after a taken order, so that the ordered dishes never come back as a cart: removes
 * the three keys, and if the store refuses that, overwrites them with empty texts, which restoring ignores.
 * The ordering customer's mark goes too. Rejects only when the cart could be neither removed nor overwritten.
 */
export function forgetOrderedCart(customerid: SentOrder['customerid']): Promise<void> {
  const forgetCart = enqueue(async () => {
    try {
      await kv.removeMany(CART_KEYS);
    } catch {
      await kv.setMany(CART_KEYS.map((key) => [key, ''] as const));
    }
  });
  const forgetMark = clearUnconfirmedOrder(customerid);
  return Promise.all([forgetCart, forgetMark]).then(() => undefined);
}

/**
 * Fills CartStore from the store when all three keys hold a value (the empty cart when no line is readable);
 * otherwise leaves it untouched.
 */
export function restoreCart(): Promise<void> {
  return enqueue(async () => {
    const rid = await kv.get(KEY.rid);
    const restaurant = await kv.get(KEY.restaurant);
    const cart = await kv.get(KEY.cart);
    if (!rid || !restaurant || !cart || !isStoredRid(rid)) return;
    const record = readStoredRestaurant(restaurant);
    const lines = readStoredLines(cart);
    if (!record || !lines) return;
    // A cart none of whose lines could be read is no cart: no restaurant to hold other dishes off.
    if (lines.length === 0) CartStore.set_info('', '', []);
    else CartStore.set_info(rid, record, lines);
  }).catch(() => undefined);
}

/** Empties the cart in memory and in the store (the cart screen and a taken order). */
export async function emptyCart(): Promise<void> {
  await removeStoredCart();
  CartStore.set_info('', '', []);
}

// An order whose answer was lost is marked for the customer who sent it: one mark per customer, kept through
// sign-out and an emptied cart, and settled only by that customer's next Confirm.

async function readMarks(): Promise<SentOrder[]> {
  const text = await kv.get(KEY.unconfirmed);
  return text ? readSentOrders(text) : [];
}

/** Replaces this customer's mark with `order`, or removes it when `order` is null; other marks stay. */
function rewriteMark(customerid: SentOrder['customerid'], order: SentOrder | null): Promise<void> {
  return enqueue(async () => {
    const others = (await readMarks()).filter((m) => !sameCustomer(m.customerid, customerid));
    const marks = order ? [...others, order] : others;
    if (marks.length > 0) await kv.setMany([[KEY.unconfirmed, JSON.stringify(marks)]]);
    else await kv.removeMany([KEY.unconfirmed]);
  }).catch(() => undefined);
}

/** This customer's order whose answer was lost, if one is marked. */
export async function readUnconfirmedOrder(customerid: SentOrder['customerid']): Promise<SentOrder | null> {
  const marks = await readMarks().catch(() => []);
  return marks.find((m) => sameCustomer(m.customerid, customerid)) ?? null;
}

export function markUnconfirmedOrder(order: SentOrder): Promise<void> {
  return rewriteMark(order.customerid, order);
}

export function clearUnconfirmedOrder(customerid: SentOrder['customerid']): Promise<void> {
  return rewriteMark(customerid, null);
}

/** Whether this phone's customer has been asked to allow notifications; rejects when the store fails. */
export async function readPushAsked(): Promise<boolean> {
  return (await kv.get(KEY.pushAsked)) !== null;
}

/** Notes that the customer has been asked; rejects when the store fails. */
export function writePushAsked(): Promise<void> {
  return kv.setMany([[KEY.pushAsked, '1']]);
}
