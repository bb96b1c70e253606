import type { CartLine, Restaurant } from '../net/records';

// The stored cart is read as untrusted text: an old build, a full disk or a hand-edited browser store can leave
// anything there, and nothing stored may stop the app from starting.

/** The largest quantity a cart line may hold; a stored line above it is dropped. */
export const MAX_QTY = 999;
const MAX_PRICE = 10_000_000;

/** A number, or numeric text such as "3"; anything else is NaN. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const inRange = (n: number, min: number, max: number) => Number.isFinite(n) && n >= min && n <= max;

function isLine(value: unknown): value is CartLine {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const line = value as Record<string, unknown>;
  return (
    Number.isFinite(readNumber(line.priceid)) &&
    inRange(readNumber(line.defaultqty), 1, MAX_QTY) &&
    inRange(readNumber(line.foodprice), 0, MAX_PRICE)
  );
}

/** The readable lines of a stored cart, each kept whole; null when the text is not a list at all. */
export function readStoredLines(text: string): CartLine[] | null {
  const value = parse(text);
  return Array.isArray(value) ? value.filter(isLine) : null;
}

/** The stored restaurant record, or null when it cannot be read as one. */
export function readStoredRestaurant(text: string): Restaurant | null {
  const value = parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return Number.isFinite(readNumber((value as Record<string, unknown>).restaurantid))
    ? (value as Restaurant)
    : null;
}

/** The stored restaurant id: decimal text of a finite number. */
export function isStoredRid(text: string): boolean {
  return Number.isFinite(readNumber(text));
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
