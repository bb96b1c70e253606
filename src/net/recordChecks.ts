import type {
  Advertisement,
  CartLine,
  DeliveryArea,
  DishResult,
  HotDish,
  LatestOrder,
  MenuEntry,
  MenuSection,
  OrderedItem,
  Restaurant,
  RestaurantType,
} from './records';

// The shapes of the server's records, checked one level into their fields: the same checks for an answer as
// it comes and for one the device kept from an earlier run. A record with a field of the wrong kind (a name
// that is a list or an object, a section that is a list, no id) is left out on its own, so that one bad
// record neither blanks a screen nor reaches the code that converts, compares or requests by its fields.

/** A JSON object (not an array, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

type Check = (value: unknown) => boolean;

/** Text, or nothing (absent or null draws as nothing); a number is drawn as its digits. */
const text: Check = (value) =>
  value == null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
/** An identifier: a number, or its digits as text. Records are found, opened and merged by it. */
const id: Check = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
const listOrNothing: Check = (value) => value == null || Array.isArray(value);

/** A check of a record whose named fields pass theirs; other fields travel along unchecked. */
function recordWith<T>(fields: Record<string, Check>): (value: unknown) => value is T {
  const checks = Object.entries(fields);
  return (value): value is T => isRecord(value) && checks.every(([field, check]) => check(value[field]));
}

export const isAdvertisement = recordWith<Advertisement>({
  adsimg: text,
  headerline1: text,
  headerline2: text,
});
export const isRestaurantType = recordWith<RestaurantType>({ restauranttypeid: id, name: text });
export const isHotDish = recordWith<HotDish>({ fooditemid: id, name: text, fooditemimg: text });
export const isRestaurant = recordWith<Restaurant>({ restaurantid: id, restaurantname: text, restimg: text });
/** One price entry of a dish: a menu's dish, a size, a dish offered for an order. */
export const isPriceEntry = recordWith<CartLine>({
  priceid: id,
  name: text,
  name2: text,
  name3: text,
  vname: text,
  fooditemimg: text,
});
export const isMenuEntry = recordWith<MenuEntry>({ foodmenuname: text });
/** A menu's section; its dishes are checked one by one where it is read. */
export const isMenuSection = recordWith<MenuSection>({ foodmenuname: text, items: listOrNothing });
export const isDishResult = recordWith<DishResult>({
  restaurantid: id,
  restaurantname: text,
  name1: text,
  name2: text,
  name3: text,
});
export const isDeliveryArea = recordWith<DeliveryArea>({ areaid: id, enareaname: text, myareaname: text });
export const isLatestOrder = recordWith<LatestOrder>({ orderid: id, deliveredaddress: text });
export const isOrderedItem = recordWith<OrderedItem>({ itemname: text, vname: text });
