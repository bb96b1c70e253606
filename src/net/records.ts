export type { Point } from '../device/positionProps';

// Records shared between screens, kept whole as the server sent them: only the fields the app reads are typed,
// the index signature carries the rest along.

/** A number the server may also send as numeric text ("2", "1500"). */
export type Numeric = number | string;

export interface Restaurant {
  restaurantid: number;
  restaurantname: string;
  restimg: string;
  openingtime: string;
  closingtime: string;
  cond: boolean;
  [field: string]: unknown;
}

/** One line of the cart: a copy of one price record (a menu dish or a dish variant). */
export interface CartLine {
  priceid: number;
  defaultqty: Numeric;
  foodprice: Numeric;
  fooditemid: number;
  name: string;
  fooditemimg: string;
  vname?: string | null;
  portion?: string;
  [field: string]: unknown;
}

export interface User {
  publicuserid: number;
  publicusername?: string;
  publicuserphone: number | string;
  publicuserpassword: string;
  todeliveraddress?: string | null;
  [field: string]: unknown;
}

/** Reads a number that may have arrived as numeric text; anything else counts as 0. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** What a line costs: its quantity times its price. */
export const lineAmount = (line: { defaultqty: unknown; foodprice: unknown }): number =>
  num(line.defaultqty) * num(line.foodprice);

/** What lines cost together. */
export const amountOf = (lines: readonly { defaultqty: unknown; foodprice: unknown }[]): number =>
  lines.reduce((sum, line) => sum + lineAmount(line), 0);

export interface VersionRecord {
  version_android?: string;
  url_android?: string;
  external_url_android?: string;
  [field: string]: unknown;
}

export interface Advertisement {
  adsimg: string;
  headerline1?: string;
  headerline2?: string;
  [field: string]: unknown;
}

export interface RestaurantType {
  restauranttypeid: number;
  restauranttypeimg: string;
  name: string;
  [field: string]: unknown;
}

export interface HotDish {
  fooditemid: number;
  restaurantid: number;
  fooditemimg: string;
  name: string;
  [field: string]: unknown;
}

/** One price entry of a dish in a menu answer. */
export interface Dish extends CartLine {
  name2?: string;
  name3?: string;
  hasvarient?: boolean | number | null;
}

export interface MenuEntry {
  foodmenuid: number;
  foodmenuname: string;
  [field: string]: unknown;
}

export interface MenuSection {
  foodmenuname: string;
  items: Dish[];
  [field: string]: unknown;
}

export interface MenuAnswer {
  menu?: MenuEntry[];
  list?: MenuSection[];
  [field: string]: unknown;
}

/** One price entry of a dish as the variants answer carries it. */
export type Variant = CartLine;

export interface DishResult {
  restaurantid: number;
  restaurantname: string;
  fooditemimg: string;
  name1: string;
  name2?: string;
  name3?: string;
  foodmenuname?: string;
  [field: string]: unknown;
}

export interface SearchAnswer {
  restaurant: Restaurant[] | null;
  item: DishResult[] | null;
  [field: string]: unknown;
}

export interface LoginAnswer {
  status: boolean;
  user: User | null;
  already?: boolean;
  [field: string]: unknown;
}

export interface DeliveryArea {
  areaid: number;
  charges: Numeric;
  enareaname: string;
  myareaname: string;
  [field: string]: unknown;
}

export interface LatestOrder {
  orderid: number;
  voucherid: string | number;
  statustext: string;
  deliveredaddress: string;
  date: string;
  rejected: boolean;
  deliverycharges: Numeric;
  update_able: boolean;
  restaurantid: number;
  [field: string]: unknown;
}

export interface OrderedItem {
  itemname: string;
  orderqty: Numeric;
  orderprice: Numeric;
  deleted: boolean;
  priceid: number;
  fooditemimg: string;
  /** The size and the variant's name, as the cart line held them. */
  portion?: string | null;
  vname?: string | null;
  [field: string]: unknown;
}

/** A dish offered for adding to a placed order; it has the form of a cart line. */
export type OfferedDish = CartLine;

export type ImageFolder = 'ads/' | 'restaurant/' | 'restauranttype/' | 'food/';

/**
 * The restaurant's hours line, "opening - closing" as the server writes them, or null when the record lacks
 * either time: a row then draws no hours line rather than a bare dash.
 */
export function restaurantHours(item: { openingtime?: unknown; closingtime?: unknown }): string | null {
  const given = (t: unknown) => (typeof t === 'string' && t.trim() !== '') || typeof t === 'number';
  return given(item.openingtime) && given(item.closingtime)
    ? `${String(item.openingtime)} - ${String(item.closingtime)}`
    : null;
}

/** The dish's two lines of names, as the row draws them (before their conversion to Zawgyi form). */
export function dishNames(item: Dish): [string, string] {
  return [item.name, `${item.name2 ?? ''} . ${item.name3 ?? ''}`];
}

/** A menu as the screens use it: its tabs and their sections, paired one to one. */
export interface Menu {
  list: MenuSection[];
  menu: MenuEntry[];
}
