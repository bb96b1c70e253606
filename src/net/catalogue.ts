/*
 * Builds the app's server calls and reads their answers, in two layers. A builder in `requests`
 * turns typed arguments into a plain Request without sending anything; the matching function
 * further down hands that Request to `call`, which sends it once through `send` and passes the
 * outcome to the reader chosen for it. As `call` gives no time limit of its own, the 20 s default
 * of `send` applies. A new call needs both halves: a builder with its path and kind of body, and a
 * function that pairs it with a reader.
 */
import { auth, base_Url } from './access';
import { readAnswer, send, segment, type Answer, type FormFields, type Request, type Underway } from './http';
import {
  ads,
  aRecord,
  anyJson,
  areas,
  changedUser,
  hotDishes,
  latestOrder,
  orderedItems,
  priceEntries,
  restaurant,
  restaurants,
  restaurantTypes,
  loginAnswer,
  menu,
  phoneTaken,
  searchResult,
  type Reader,
  type SearchResult,
} from './readers';
import { takeVersionAhead } from './versionAhead';
import type {
  Advertisement,
  CartLine,
  DeliveryArea,
  Dish,
  HotDish,
  LatestOrder,
  LoginAnswer,
  Menu,
  OfferedDish,
  OrderedItem,
  Restaurant,
  RestaurantType,
  User,
  VersionRecord,
} from './records';
import type { Lang } from '../i18n/translations';

// Every server call of the app, one builder each, so no screen spells a path or a header.
// The builders are also what the contract test runs against the reference server.

const get = (path: string): Request => ({ method: 'GET', path, headers: { Authorization: auth } });

/**
 * `withCredentials` is about cookies, not about the Authorization header, which goes along either
 * way: `toFetchInit` sets `credentials: 'include'` only when it is true. Login, register,
 * createOrder and updateOrder pass true.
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
 * `createOrder` turns the three parts into three JSON texts, one form field each, so a property
 * moved from one part to another reaches the server in a different field.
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
    /**
     * The compiler accepts anything for the `unknown` properties. JSON.stringify drops a property
     * that is undefined but writes null as null, so the two do not look the same to the server.
     */
    customerid: unknown;
    customername: unknown;
    contactphone: unknown;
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
 * A line as in the `item` list of a new order, with the order's id added; `updateOrder` sends an
 * order id once more in a form field of its own.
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
 * Paths start without a "/", since `urlOf` puts one between base and path. Ids and names go
 * through `segment`; `lang` is inserted as it is.
 */
export const requests = {
  version: () => get('appversion/getversion'),
  ads: () => get('ads/getads'),
  restaurantTypes: (lang: Lang) => get(`restaurant/type/${lang}`),
  hotDishes: (lang: Lang) => get(`fooditem/gethotitem/${lang}`),
  restaurantsByLimit: () => get('restaurant/getrestaurantbylimit/'),
  menu: (restaurantid: number | string, lang: Lang) => get(`fooditem/get/${segment(restaurantid)}/${lang}`),
  // Dish name "fish & chips", picture "a/b.png", id 9 and lang 1 give
  // `price/getitemset/1/fish%20%26%20chips/a%2Fb.png/9`. Without `segment` the "/" in the picture
  // name would shift the id one place along.
  variants: (lang: Lang, dish: { name: string; fooditemimg: string; fooditemid: number | string }) =>
    get(
      `price/getitemset/${lang}/${segment(dish.name)}/${segment(dish.fooditemimg)}/${segment(dish.fooditemid)}`,
    ),
  restaurant: (restaurantid: number | string) => get(`restaurant/getrest/${segment(restaurantid)}`),
  restaurantsByType: (restauranttypeid: number | string) =>
    get(`restaurant/getrestaurantbytype/${segment(restauranttypeid)}`),
  allRestaurants: () => get('restaurant/getallrestaurant'),
  // The text travels in the body, so `formBody` encodes it and `segment` must not be applied as
  // well, or it would arrive encoded twice.
  search: (lang: Lang, text: string) => form(`api/searching/${lang}`, [['text', text]]),
  login: (user: LoginRecord) => form('userpublic/loginuser', [['user', JSON.stringify(user)]], true),
  register: (user: RegistrationRecord) =>
    form('userpublic/createnewpublicuser', [['user', JSON.stringify(user)]], true),
  // `multipart` sets no Content-Type: the platform has to write that header itself, as it holds
  // the boundary between the parts.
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
  // Prices 4, 5 and 6 go out as "4,5,6", an empty list as an empty field. A null or undefined id
  // would leave a gap: [4, null, 6] becomes "4,,6".
  offeredDishes: (restaurantid: number | string, lang: Lang, priceids: readonly unknown[]) =>
    form(`fooditem/getalltoupdate/${segment(restaurantid)}/${lang}`, [['list', priceids.join(',')]]),
  // `String` accepts whatever the `unknown` id holds, so an undefined one would be sent as the
  // word "undefined"; callers must have a real id.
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

/**
 * `send` reports a failed call as an Answer of another kind, not as a rejection, so callers look
 * at `kind` before they touch `value`.
 */
type R<T> = Promise<Answer<T>>;

/** Sends a request and reads its answer: each call's answer is checked here, once, and typed by its reader. */
const call = async <T>(req: Request, read: Reader<T>, underway?: Underway): R<T> =>
  readAnswer(await send<unknown>(req, base_Url, undefined, underway), read);

// In the browser the page's head may have sent it already (versionAhead.ts).
export const fetchVersion = (): R<VersionRecord> =>
  call(requests.version(), aRecord<VersionRecord>(), takeVersionAhead);
/**
 * From here on no call passes an `underway`, so `send` goes straight to `fetch`; only the version
 * can be taken over from a request already on its way.
 */
export const fetchAds = (): R<Advertisement[]> => call(requests.ads(), ads);
export const fetchRestaurantTypes = (lang: Lang): R<RestaurantType[]> =>
  call(requests.restaurantTypes(lang), restaurantTypes);
export const fetchHotDishes = (lang: Lang): R<HotDish[]> => call(requests.hotDishes(lang), hotDishes);
export const fetchRestaurantsByLimit = (): R<Restaurant[]> =>
  call(requests.restaurantsByLimit(), restaurants);
export const fetchMenu = (restaurantid: number | string, lang: Lang): R<Menu> =>
  call(requests.menu(restaurantid, lang), menu);
/**
 * The dish's type is taken from the builder, so a property added there is asked of callers here
 * too.
 */
export const fetchVariants = (lang: Lang, dish: Parameters<typeof requests.variants>[1]): R<CartLine[]> =>
  call(requests.variants(lang, dish), priceEntries);
/** No record (null) is unreadable: a hot dish or a found dish names a restaurant that must be there. */
export const fetchRestaurant = (restaurantid: number | string): R<Restaurant> =>
  call(requests.restaurant(restaurantid), restaurant);
export const fetchRestaurantsByType = (restauranttypeid: number | string): R<Restaurant[]> =>
  call(requests.restaurantsByType(restauranttypeid), restaurants);
export const fetchAllRestaurants = (): R<Restaurant[]> => call(requests.allRestaurants(), restaurants);
export const searchCatalogue = (lang: Lang, text: string): R<SearchResult> =>
  call(requests.search(lang, text), searchResult);
export const loginUser = (user: LoginRecord): R<LoginAnswer> => call(requests.login(user), loginAnswer);
/**
 * Uses the reader of `loginUser`, so a change to `loginAnswer` affects both.
 */
export const registerUser = (user: RegistrationRecord): R<LoginAnswer> =>
  call(requests.register(user), loginAnswer);
/**
 * Three outcomes inside an `ok` answer: callers have to tell null from false, which a plain
 * `!value` would merge.
 */
export const checkPhoneTaken = (phone: string): R<boolean | null> =>
  call(requests.isPhone(phone), phoneTaken);
// The writes' answers are weighed by their callers as they stand: any JSON is read.
/** The changed record; any other answer (a refusal among them) is unreadable. */
export const saveProfile = (user: Record<string, unknown>): R<User> =>
  call(requests.saveProfile(user), changedUser);
export const changePassword = (
  user: { publicuserid: unknown; publicuserpassword: string },
  currentDigest: string,
): R<User> => call(requests.changePassword(user, currentDigest), changedUser);
export const fetchAreas = (): R<DeliveryArea[]> => call(requests.areas(), areas);
/**
 * `ok` says only that a 2xx status came with JSON, not that the order was accepted. After
 * "timeout" or "network" the order may still have reached the server, so sending it again can
 * place it twice.
 */
export const createOrder = (o: NewOrder): R<unknown> => call(requests.createOrder(o), anyJson);
/** The latest order, null for none. */
export const fetchLatestOrder = (publicuserid: number | string): R<LatestOrder | null> =>
  call(requests.latestOrder(publicuserid), latestOrder);
/** An order's dishes; null says nothing of them and is unreadable. */
export const fetchOrderedItems = (orderid: number | string, lang: Lang): R<OrderedItem[]> =>
  call(requests.orderedItems(orderid, lang), orderedItems);
/**
 * `priceEntries` also reads the variants of a dish, so stricter checks there would affect both
 * lists.
 */
export const fetchOfferedDishes = (
  restaurantid: number | string,
  lang: Lang,
  priceids: readonly unknown[],
): R<OfferedDish[]> => call(requests.offeredDishes(restaurantid, lang, priceids), priceEntries);
/** The answer as it came: the change screen weighs it (`writeOutcome`). */
export const updateOrderItems = (itemlist: OrderLineUpdate[], orderid: unknown): R<unknown> =>
  call(requests.updateOrder(itemlist, orderid), anyJson);

export type { Dish };
