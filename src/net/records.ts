import type { CartLine, Numeric, Restaurant } from '../state/records';

export type { CartLine, Restaurant, User } from '../state/records';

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
  user: import('../state/records').User | null;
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
  [field: string]: unknown;
}

/** A dish offered for adding to a placed order; it has the form of a cart line. */
export type OfferedDish = CartLine;

export interface UpdateAnswer {
  status: boolean;
  [field: string]: unknown;
}

export type ImageFolder = 'ads/' | 'restaurant/' | 'restauranttype/' | 'food/';

/** A delivery point on the map, as the order carries it. */
export interface Point {
  latitude: number;
  longitude: number;
}

/** The dish's two lines of names, as the row draws them (before their conversion to Zawgyi form). */
export function dishNames(item: Dish): [string, string] {
  return [item.name, `${item.name2 ?? ''} . ${item.name3 ?? ''}`];
}
