/*
 * Turns typed arguments into calls to the order server in two layers: builders that only describe
 * a request, and thin functions that hand the description to send and name the type of the answer.
 * A call runs from the caller's arguments through a builder in requests to a Request value, then
 * through send to an Answer. No state is kept here, and nothing here checks an answer against its
 * declared type at run time, so a type must be changed together with what the server returns.
 */
import { auth, base_Url } from './access';
import { send, segment, type Answer, type FormFields, type Request } from './http';
import { takeVersionAhead } from './versionAhead';
import type {
  Advertisement,
  CartLine,
  DeliveryArea,
  Dish,
  HotDish,
  LatestOrder,
  LoginAnswer,
  MenuAnswer,
  OfferedDish,
  OrderedItem,
  Restaurant,
  RestaurantType,
  SearchAnswer,
  UpdateAnswer,
  User,
  VersionRecord,
} from './records';
import type { Lang } from '../i18n/translations';

// Every server call of the app, one builder each, so no screen spells a path or a header.
// The builders are also what the contract test runs against the reference server.

const get = (path: string): Request => ({ method: 'GET', path, headers: { Authorization: auth } });

/**
 * Reads pass no third argument and so carry withCredentials false; login, registration and the two
 * calls that write an order pass true.
 */
const form = (path: string, fields: FormFields, withCredentials = false): Request => ({
  method: 'POST',
  path,
  headers: { Authorization: auth, 'Content-Type': 'application/x-www-form-urlencoded' },
  body: { kind: 'form', fields },
  withCredentials,
});

// The profile calls go without the shared credential.
const multipart = (path: string, fields: FormFields): Request => ({
  method: 'POST',
  path,
  headers: {},
  body: { kind: 'multipart', fields },
});

/**
 * Goes out whole as JSON in the single form field user, so the property names are part of the wire
 * format: renaming one here changes what the server receives.
 */
export interface LoginRecord {
  publicuserphone: string;
  publicuserpassword: string;
}

export interface RegistrationRecord {
  publicusername: string;
  publicuserphone: string;
  publicuserpassword: string;
}

/**
 * Each of the three parts becomes a form field of its own, holding JSON text. Values typed unknown
 * pass through as given, but JSON.stringify leaves out a property that is undefined, whereas null
 * stays in the text.
 */
export interface NewOrder {
  order: {
    restaurantid: number | string;
    deliverycharges: number;
    areaid: unknown;
    note: string;
    orderdatetime: string;
  };
  info: {
    customerid: unknown;
    customername: unknown;
    contactphone: unknown;
    /**
     * A missing position must be null rather than undefined, so that the key still arrives, as
     * "deliverlat":null.
     */
    deliverlat: number | null;
    deliverlon: number | null;
    deliveredaddress: string;
  };
  item: {
    orderpriceid: unknown;
    orderprice: unknown;
    orderqty: number;
    tax: number;
    fooditemid: unknown;
    totalamt: number;
  }[];
}

/**
 * The shape of a NewOrder item plus the order's id, which each line carries in addition to the
 * separate orderid field of the request.
 */
export interface OrderLineUpdate {
  orderid: unknown;
  orderpriceid: unknown;
  orderprice: unknown;
  orderqty: number;
  tax: number;
  fooditemid: unknown;
  totalamt: number;
}

/**
 * Calling a builder sends nothing, so a request can be inspected or compared without a network.
 */
export const requests = {
  version: () => get('appversion/getversion'),
  ads: () => get('ads/getads'),
  restaurantTypes: (lang: Lang) => get(`restaurant/type/${lang}`),
  hotDishes: (lang: Lang) => get(`fooditem/gethotitem/${lang}`),
  restaurantsByLimit: () => get('restaurant/getrestaurantbylimit/'),
  menu: (restaurantid: number | string, lang: Lang) => get(`fooditem/get/${segment(restaurantid)}/${lang}`),
  // The server gets the dish by position: language, name, picture, id. Each of the three dish
  // values goes through segment, since a name is free text inside a path.
  variants: (lang: Lang, dish: { name: string; fooditemimg: string; fooditemid: number | string }) =>
    get(
      `price/getitemset/${lang}/${segment(dish.name)}/${segment(dish.fooditemimg)}/${segment(dish.fooditemid)}`,
    ),
  restaurant: (restaurantid: number | string) => get(`restaurant/getrest/${segment(restaurantid)}`),
  restaurantsByType: (restauranttypeid: number | string) =>
    get(`restaurant/getrestaurantbytype/${segment(restauranttypeid)}`),
  allRestaurants: () => get('restaurant/getallrestaurant'),
  // The typed text travels in the body, not the path, so it needs no segment.
  search: (lang: Lang, text: string) => form(`api/searching/${lang}`, [['text', text]]),
  login: (user: LoginRecord) => form('userpublic/loginuser', [['user', JSON.stringify(user)]], true),
  register: (user: RegistrationRecord) =>
    form('userpublic/createnewpublicuser', [['user', JSON.stringify(user)]], true),
  isPhone: (phone: string) => multipart('publicuser/isphone', [['phone', phone]]),
  saveProfile: (user: Record<string, unknown>) =>
    multipart('publicuser/savechanges', [['user', JSON.stringify(user)]]),
  changePassword: (user: { publicuserid: unknown; publicuserpassword: string }, currentDigest: string) =>
    multipart('publicuser/changepassword', [
      ['user', JSON.stringify(user)],
      ['password', currentDigest],
    ]),
  areas: () => get('byarea/getallarea'),
  createOrder: (o: NewOrder) =>
    form(
      'orderlist/createneworder',
      [
        ['order', JSON.stringify(o.order)],
        ['info', JSON.stringify(o.info)],
        ['item', JSON.stringify(o.item)],
      ],
      true,
    ),
  latestOrder: (publicuserid: number | string) =>
    get(`orderlist/getlatestorderbycustomer/${segment(publicuserid)}`),
  orderedItems: (orderid: number | string, lang: Lang) =>
    get(`orderitem/getallitem/${segment(orderid)}/${lang}`),
  // The ids are joined as plain text, not JSON: [12, 15] is sent as "12,15", and an empty list as
  // an empty value. A null or undefined id would leave a gap, as in "12,,15".
  offeredDishes: (restaurantid: number | string, lang: Lang, priceids: readonly unknown[]) =>
    form(`fooditem/getalltoupdate/${segment(restaurantid)}/${lang}`, [['list', priceids.join(',')]]),
  // String accepts anything, so an absent id would be sent as the word "null" or "undefined"; the
  // caller must hold a real id.
  updateOrder: (itemlist: OrderLineUpdate[], orderid: unknown) =>
    form(
      'orderitem/updateitemlist',
      [
        ['itemlist', JSON.stringify(itemlist)],
        ['orderid', String(orderid)],
      ],
      true,
    ),
} as const;

type R<T> = Promise<Answer<T>>;

// In the browser the page's head may have sent it already (versionAhead.ts).
export const fetchVersion = (): R<VersionRecord> =>
  send(requests.version(), base_Url, undefined, takeVersionAhead);
export const fetchAds = (): R<Advertisement[]> => send(requests.ads());
export const fetchRestaurantTypes = (lang: Lang): R<RestaurantType[]> => send(requests.restaurantTypes(lang));
export const fetchHotDishes = (lang: Lang): R<HotDish[]> => send(requests.hotDishes(lang));
export const fetchRestaurantsByLimit = (): R<Restaurant[]> => send(requests.restaurantsByLimit());
export const fetchMenu = (restaurantid: number | string, lang: Lang): R<MenuAnswer> =>
  send(requests.menu(restaurantid, lang));
/**
 * The dish type is taken from the builder's second parameter, so a field added there is required
 * here too.
 */
export const fetchVariants = (lang: Lang, dish: Parameters<typeof requests.variants>[1]): R<CartLine[]> =>
  send(requests.variants(lang, dish));
/**
 * Null is part of the answer's type, so a caller must handle it before reading fields.
 */
export const fetchRestaurant = (restaurantid: number | string): R<Restaurant | null> =>
  send(requests.restaurant(restaurantid));
export const fetchRestaurantsByType = (restauranttypeid: number | string): R<Restaurant[]> =>
  send(requests.restaurantsByType(restauranttypeid));
export const fetchAllRestaurants = (): R<Restaurant[] | null> => send(requests.allRestaurants());
export const searchCatalogue = (lang: Lang, text: string): R<SearchAnswer> =>
  send(requests.search(lang, text));
export const loginUser = (user: LoginRecord): R<LoginAnswer> => send(requests.login(user));
/**
 * Shares its answer type with loginUser, so one handler can take either result.
 */
export const registerUser = (user: RegistrationRecord): R<LoginAnswer> => send(requests.register(user));
/**
 * Three results are possible: a plain truth test would treat null the same as false.
 */
export const checkPhoneTaken = (phone: string): R<boolean | null> => send(requests.isPhone(phone));
export const saveProfile = (user: Record<string, unknown>): R<User> => send(requests.saveProfile(user));
export const changePassword = (
  user: { publicuserid: unknown; publicuserpassword: string },
  currentDigest: string,
): R<User | null> => send(requests.changePassword(user, currentDigest));
export const fetchAreas = (): R<DeliveryArea[]> => send(requests.areas());
/**
 * Typed unknown, so a caller has to narrow the answer before using any of it.
 */
export const createOrder = (o: NewOrder): R<unknown> => send(requests.createOrder(o));
export const fetchLatestOrder = (publicuserid: number | string): R<LatestOrder | null> =>
  send(requests.latestOrder(publicuserid));
export const fetchOrderedItems = (orderid: number | string, lang: Lang): R<OrderedItem[] | null> =>
  send(requests.orderedItems(orderid, lang));
export const fetchOfferedDishes = (
  restaurantid: number | string,
  lang: Lang,
  priceids: readonly unknown[],
): R<OfferedDish[]> => send(requests.offeredDishes(restaurantid, lang, priceids));
export const updateOrderItems = (itemlist: OrderLineUpdate[], orderid: unknown): R<UpdateAnswer> =>
  send(requests.updateOrder(itemlist, orderid));

export type { Dish };
