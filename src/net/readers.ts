import type { DishResult, LatestOrder, LoginAnswer, Menu, Restaurant } from './records';
import { pairedMenu, recordsIn } from './lists';

// What each answer must be for the app to read it: a reader takes the parsed JSON as it came and gives the
// record the catalogue promises, or undefined for an answer that is none (the call then counts as unreadable).

export type Reader<T> = (value: unknown) => T | undefined;

/** A JSON object (not an array, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Any JSON: a write's answer, which its caller weighs as it stands. */
export const anyJson: Reader<unknown> = (value) => value;

/** A record, else unreadable. */
export const aRecord =
  <T>(): Reader<T> =>
  (value) =>
    isRecord(value) ? (value as T) : undefined;

/** A list of records, entries that are not records skipped (one bad entry must not blank a screen); null is []. */
export const aList =
  <T>(): Reader<T[]> =>
  (value) => {
    if (value === null) return [];
    return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
  };

/** A list of records that must be there: null is unreadable too (an order's dishes, which null says nothing of). */
export const aWholeList =
  <T>(): Reader<T[]> =>
  (value) =>
    value === null ? undefined : aList<T>()(value);

/** The latest order, null for none; a record without a usable id cannot be told from another order. */
export const latestOrder: Reader<LatestOrder | null> = (value) => {
  if (value === null) return null;
  return isRecord(value) && Number.isFinite(Number(value.orderid)) ? (value as LatestOrder) : undefined;
};

/** Whether a phone number is held: true, false, or null (read as free). */
export const phoneTaken: Reader<boolean | null> = (value) =>
  value === true || value === false || value === null ? value : undefined;

/** A menu's tabs and sections, paired. */
export const menu: Reader<Menu> = (value) =>
  isRecord(value) ? pairedMenu(value.menu, value.list) : undefined;

export interface SearchResult {
  restaurant: Restaurant[];
  item: DishResult[];
}

/** A search's restaurants and dishes; a missing side is an empty one. */
export const searchResult: Reader<SearchResult> = (value) =>
  isRecord(value)
    ? { restaurant: recordsIn<Restaurant>(value.restaurant), item: recordsIn<DishResult>(value.item) }
    : undefined;

/** A sign-in or registration answer: a record, whose `user` is a record or null; the screen weighs `status`. */
export const loginAnswer: Reader<LoginAnswer> = (value) =>
  isRecord(value) ? ({ ...value, user: isRecord(value.user) ? value.user : null } as LoginAnswer) : undefined;
