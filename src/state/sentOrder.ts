/**
 * What the app knows of an order it sent without learning whether the server took it: enough to recognise it
 * among the customer's orders later.
 */
export interface SentOrder {
  customerid: number | string;
  restaurantid: number | string;
  /** The customer's latest order id just before sending; null when there was none. */
  before: number | null;
  /** [price id, quantity] of every line sent. */
  lines: [number, number][];
}

const isNumberPair = (v: unknown): v is [number, number] =>
  Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n));

function isSentOrder(value: unknown): value is SentOrder {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const o = value as Record<string, unknown>;
  const idLike = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  if (!idLike(o.customerid) || !idLike(o.restaurantid)) return false;
  if (o.before !== null && typeof o.before !== 'number') return false;
  return Array.isArray(o.lines) && o.lines.every(isNumberPair);
}

/**
 * The stored marks, at most one per customer: a list of marks, or the single mark an older build wrote.
 * Unreadable entries are dropped.
 */
export function readSentOrders(text: string): SentOrder[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  const marks = (Array.isArray(value) ? value : [value]).filter(isSentOrder);
  return marks.filter((m, i) => marks.findIndex((o) => sameCustomerId(o.customerid, m.customerid)) === i);
}

/** Customer ids as the server and the store write them: 7 and "7" are one customer. */
export const sameCustomerId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** [price id, quantity] pairs in a fixed order, to compare two carts. */
export function sameLines(a: readonly [number, number][], b: readonly [number, number][]): boolean {
  const key = (lines: readonly [number, number][]) =>
    lines
      .map(([p, q]) => `${p}x${q}`)
      .sort()
      .join(',');
  return key(a) === key(b);
}
