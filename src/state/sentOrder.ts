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

export function readSentOrder(text: string): SentOrder | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const o = value as Record<string, unknown>;
  const idLike = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  if (!idLike(o.customerid) || !idLike(o.restaurantid)) return null;
  if (o.before !== null && typeof o.before !== 'number') return null;
  if (!Array.isArray(o.lines) || !o.lines.every(isNumberPair)) return null;
  return o as unknown as SentOrder;
}
