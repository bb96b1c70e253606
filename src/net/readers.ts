import type {
  Advertisement,
  CartLine,
  DeliveryArea,
  DishResult,
  HotDish,
  LatestOrder,
  LoginAnswer,
  Menu,
  OrderedItem,
  Restaurant,
  RestaurantType,
  User,
} from './records';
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

// What each answer must be for the app to read it: a reader takes the parsed JSON as it came (or as the device
// kept it) and gives the record the catalogue promises, or undefined for an answer that is none (the call then
// counts as unreadable).

export type Reader<T> = (value: unknown) => T | undefined;

export { isRecord };

/** Any JSON: a write's answer, which its caller weighs as it stands. */
export const anyJson: Reader<unknown> = (value) => value;

/** A record that passes `check` (any JSON object by default), else unreadable. */
export const aRecord =
  <T>(check: (value: unknown) => boolean = isRecord): Reader<T> =>
  (value) =>
    check(value) ? (value as T) : undefined;

/**
 * A list of records, entries that fail `check` skipped (one bad entry must not blank a screen); null is [].
 */
export const aList =
  <T>(check: (value: unknown) => boolean = isRecord): Reader<T[]> =>
  (value) =>
    listOf(check as (entry: unknown) => entry is T, value);

/** A list of records that must be there: null is unreadable too (an order's dishes, which null says nothing of). */
export const aWholeList =
  <T>(check: (value: unknown) => boolean = isRecord): Reader<T[]> =>
  (value) =>
    value === null ? undefined : aList<T>(check)(value);

/** The latest order, null for none; a record without a usable id cannot be told from another order. */
export const latestOrder: Reader<LatestOrder | null> = (value) => {
  if (value === null) return null;
  return isLatestOrder(value) && Number.isFinite(Number(value.orderid)) ? value : undefined;
};

/** Whether a phone number is held: true, false, or null (read as free). */
export const phoneTaken: Reader<boolean | null> = (value) =>
  value === true || value === false || value === null ? value : undefined;

/** A menu's tabs and sections, paired; damaged tabs, sections and dishes left out one by one. */
export const menu: Reader<Menu> = readMenu;

export interface SearchResult {
  restaurant: Restaurant[];
  item: DishResult[];
}

/** A search's restaurants and dishes; a missing side is an empty one. */
export const searchResult: Reader<SearchResult> = (value) =>
  isRecord(value)
    ? {
        restaurant: listOf(isRestaurant, value.restaurant) ?? [],
        item: listOf(isDishResult, value.item) ?? [],
      }
    : undefined;

/** A sign-in or registration answer: a record, whose `user` is a record or null; the screen weighs `status`. */
export const loginAnswer: Reader<LoginAnswer> = (value) =>
  isRecord(value) ? ({ ...value, user: isRecord(value.user) ? value.user : null } as LoginAnswer) : undefined;

/**
 * A profile change's answer taken as the customer's new record: an id the server gave (0 is its refusal) and a
 * password digest, which the next change is checked against.
 */
export const changedUser: Reader<User> = (value) =>
  isRecord(value) &&
  value.publicuserid != null &&
  value.publicuserid !== 0 &&
  value.publicuserid !== '0' &&
  value.publicuserpassword != null
    ? (value as User)
    : undefined;

// The catalogue's records, each read the same way live and from the device's kept cache.
export const ads = aList<Advertisement>(isAdvertisement);
export const restaurantTypes = aList<RestaurantType>(isRestaurantType);
export const hotDishes = aList<HotDish>(isHotDish);
export const restaurants = aList<Restaurant>(isRestaurant);
export const restaurant = aRecord<Restaurant>(isRestaurant);
export const priceEntries = aList<CartLine>(isPriceEntry);
export const areas = aList<DeliveryArea>(isDeliveryArea);
/** An order's dishes; null says nothing of them and is unreadable. */
export const orderedItems = aWholeList<OrderedItem>(isOrderedItem);
