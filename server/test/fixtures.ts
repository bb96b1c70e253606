/*
 * Builds orders for the tests from the prices the server itself offers. Entries read by pricesOf
 * go into orderBody, which makes the three parts of an order; orderForm encodes them and
 * placeOrder posts them and returns the order number. No state is kept here, so the same helpers
 * serve any running test server.
 */
import type { TestServer } from './helpers';
import { DEMO } from './helpers';

export interface PriceEntry {
  priceid: number;
  fooditemid: number;
  /**
   * May come as text, so orderBody converts it before multiplying.
   */
  foodprice: number | string;
  restaurantid: number;
}

/** Every price entry of a restaurant, from its menu and each dish's size list. */
export async function pricesOf(server: TestServer, restaurantid: number): Promise<PriceEntry[]> {
  const menu = (await server.json(`/fooditem/get/${restaurantid}/0`)) as {
    list: { items: { fooditemid: number; name: string; fooditemimg: string }[] }[];
  };
  const out: PriceEntry[] = [];
  for (const dish of menu.list.flatMap((s) => s.items)) {
    // Names and image paths become single path segments; an unencoded slash or blank in one would
    // change the route.
    const e = encodeURIComponent;
    const sizes = (await server.json(
      `/price/getitemset/0/${e(dish.name)}/${e(dish.fooditemimg)}/${dish.fooditemid}`,
    )) as PriceEntry[];
    out.push(...sizes);
  }
  return out;
}

export interface OrderBody {
  order: Record<string, unknown>;
  info: Record<string, unknown>;
  item: Record<string, unknown>[];
}

/** An order as the checkout sends it, for the given lines (price entry and quantity). */
export function orderBody(
  restaurantid: number | string,
  lines: { entry: PriceEntry; qty: number; claimedPrice?: number }[],
  overrides: { order?: object; info?: object } = {},
): OrderBody {
  // The overrides are spread last, so a test can replace a default or add a field to order and
  // info. Lines have no such override, only claimedPrice.
  return {
    order: {
      restaurantid,
      deliverycharges: 1000,
      areaid: 1,
      note: 'no onions',
      orderdatetime: '2025-03-04T05:06:07.089Z',
      ...overrides.order,
    },
    info: {
      customerid: DEMO.id,
      customername: 'Demo Customer',
      contactphone: DEMO.phone,
      deliverlat: 21.97,
      deliverlon: 96.08,
      deliveredaddress: 'No. 1, 30th Street',
      ...overrides.info,
    },
    item: lines.map(({ entry, qty, claimedPrice }) => {
      // A claimed price stands in for the real one, and ?? lets a claimed 0 through. With qty 2
      // and a claimed price of 1 the line says orderprice 1 and totalamt 2.
      const price = claimedPrice ?? Number(entry.foodprice);
      return {
        orderpriceid: entry.priceid,
        orderprice: price,
        orderqty: qty,
        tax: 10,
        fooditemid: entry.fooditemid,
        totalamt: qty * price,
      };
    }),
  };
}

export function orderForm(parts: OrderBody): Record<string, string> {
  return {
    order: JSON.stringify(parts.order),
    info: JSON.stringify(parts.info),
    item: JSON.stringify(parts.item),
  };
}

export async function placeOrder(server: TestServer, parts: OrderBody): Promise<number> {
  const res = await server.form('/orderlist/createneworder', orderForm(parts));
  const body = (await res.json()) as { status: boolean; orderid: number };
  // Throws on a refusal, so a caller never goes on with the number of an order that was not
  // placed.
  if (res.status !== 200 || !body.status)
    throw new Error(`order refused: ${res.status} ${JSON.stringify(body)}`);
  return body.orderid;
}
