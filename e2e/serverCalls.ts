import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import type { AppUnderTest } from './harness';

// Calls to the running server as the app makes them, for journeys that set up a customer or an order first.

const AUTH = `Basic ${Buffer.from('yarlo:yarlo-dev').toString('base64')}`;

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A GET, or a form POST when `form` is given; the answer's JSON, after a 200. */
export async function serverCall<T>(
  app: AppUnderTest,
  route: string,
  form?: Record<string, string>,
): Promise<T> {
  const res = await fetch(new URL(route, app.url), {
    method: form ? 'POST' : 'GET',
    headers: {
      Authorization: AUTH,
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  assert.equal(res.status, 200, `${route} answered ${res.status}`);
  return (await res.json()) as T;
}

/** The account record as the server answered it, kept whole (journeys store it as the signed-in user). */
export interface Customer {
  publicuserid: number;
  publicusername: string;
  publicuserphone: string | number;
  [field: string]: unknown;
}

let nextPhone = 959_400_000_000 + Math.floor(Math.random() * 1_000_000);

/** A new account with the password "secret9", as the app's registration makes it. */
export async function newCustomer(app: AppUnderTest, name: string): Promise<Customer> {
  const answer = await serverCall<{ user: Customer | null }>(app, 'userpublic/createnewpublicuser', {
    user: JSON.stringify({
      publicusername: name,
      publicuserphone: String(nextPhone++),
      publicuserpassword: md5('secret9'),
    }),
  });
  assert.ok(answer.user, 'the account was made');
  return answer.user;
}

export interface OrderedPrice {
  priceid: number;
  fooditemid: number;
  foodprice: number | string;
}

/**
 * An order for delivery now to area 1 (charge 1000) at a Mandalay address, of `qty` of each price, as the
 * checkout sends it; the server's answer after a 200.
 */
export function placeOrder<T = { status: boolean; orderid: number; voucherid: string }>(
  app: AppUnderTest,
  {
    restaurantid,
    customer,
    prices,
    qty = 1,
    tax = 0,
  }: {
    restaurantid: number;
    customer: Customer;
    prices: OrderedPrice[];
    qty?: number;
    tax?: number;
  },
): Promise<T> {
  return serverCall<T>(app, 'orderlist/createneworder', {
    order: JSON.stringify({
      restaurantid,
      deliverycharges: 1000,
      areaid: 1,
      note: '',
      orderdatetime: new Date().toISOString(),
    }),
    info: JSON.stringify({
      customerid: customer.publicuserid,
      customername: customer.publicusername,
      contactphone: customer.publicuserphone,
      deliverlat: null,
      deliverlon: null,
      deliveredaddress: 'No. 7, 62nd Street, Mandalay',
    }),
    item: JSON.stringify(
      prices.map((p) => ({
        orderpriceid: p.priceid,
        orderprice: p.foodprice,
        orderqty: qty,
        tax,
        fooditemid: p.fooditemid,
        totalamt: qty * Number(p.foodprice),
      })),
    ),
  });
}
