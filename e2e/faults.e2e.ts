import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import type { Faults } from '../server/faults';
import { artifactsDir, onFailure, startApp, type AppUnderTest } from './harness';

// The app against a slow server, lost answers and a damaged store: nothing stuck, doubled or lost.

const AUTH = `Basic ${Buffer.from('yarlo:yarlo-dev').toString('base64')}`;
const md5 = (text: string) => crypto.createHash('md5').update(text).digest('hex');
const RETRY = 'Could not load. Tap to retry';
const shotsDir = path.join(artifactsDir, 'faults');

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

async function shot(page: Page, name: string) {
  fs.mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

/**
 * With `fields` the request is a form-encoded POST, without them a GET. `app.url` ends in a slash,
 * so routes are given without a leading one. Any status but 200 fails with the route as the
 * message; the type T is only a cast and checks nothing.
 */
async function call<T>(app: AppUnderTest, route: string, fields?: Record<string, string>): Promise<T> {
  const res = await fetch(new URL(route, app.url), {
    method: fields ? 'POST' : 'GET',
    headers: { Authorization: AUTH, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  assert.equal(res.status, 200, route);
  return (await res.json()) as T;
}

/**
 * The SQL must name its single result column `n`. The connection is opened for one query and
 * closed even when the query throws.
 */
function count(app: AppUnderTest, sql: string, ...params: unknown[]): number {
  const db = new Database(app.dbPath, { readonly: true });
  try {
    return (db.prepare(sql).get(...params) as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Twelve digits, starting somewhere from 959500000000 to 959500999999. Each new customer takes the
 * current value and moves it on by one, so customers of one run never share a number.
 */
let nextPhone = 959_500_000_000 + Math.floor(Math.random() * 1_000_000);

async function newCustomer(app: AppUnderTest) {
  const answer = await call<{ user: { publicuserid: number } & Record<string, unknown> }>(
    app,
    'userpublic/createnewpublicuser',
    {
      user: JSON.stringify({
        publicusername: 'Patient Customer',
        publicuserphone: String(nextPhone++),
        publicuserpassword: md5('secret9'),
      }),
    },
  );
  return answer.user;
}

/** The page with a signed-in customer and `cart` as the stored cart of restaurant 1. */
async function startWith(app: AppUnderTest, page: Page, cart: (dish: object) => unknown[], user?: object) {
  const restaurant = await call<object>(app, 'restaurant/getrest/1');
  const menu = await call<{ list: { items: object[] }[] }>(app, 'fooditem/get/1/0');
  const dish = menu.list[0].items[0] as { priceid: number; foodprice: number };
  await page.goto(app.url);
  // localStorage belongs to the page's origin, so the app must be open before the values can be
  // written. It is already running by then, hence the reload that follows.
  await page.evaluate(
    ([r, c, u]) => {
      localStorage.setItem('rid', '1');
      localStorage.setItem('restaurant', r);
      localStorage.setItem('cart', c);
      // Without a user the argument is an empty string, and the `user` key is left untouched.
      if (u) localStorage.setItem('user', u);
    },
    [JSON.stringify(restaurant), JSON.stringify(cart(dish)), user ? JSON.stringify(user) : ''],
  );
  await page.reload();
  await page.getByText('RESTAURANT-TYPES').waitFor();
  return dish;
}

/** From the home screen's cart to a confirmed order, delivered to the first area, without a map point. */
async function confirmOrder(page: Page) {
  await button(page, /^Cart, /)
    .last()
    .click();
  await button(page, 'Check out').click();
  await button(page, 'Order Now').click();
  await button(page, 'Next').click();
  await page.getByRole('radio').first().click();
  await page.getByPlaceholder('please enter deliver address').fill('No. 5, 78th Street');
  await button(page, 'Next').click();
  await button(page, 'Skip').click();
  await page.getByText('Descriptions').waitFor();
  await button(page, 'Confirm').click();
}

describe('faults', () => {
  let app: AppUnderTest;
  // The server keeps a reference to this very object, since the spread in startApp copies only the
  // outer options. Tests must therefore change its fields and never put another object in its
  // place.
  const faults: Faults = {};
  before(async () => {
    app = await startApp({ faults });
  });
  after(() => app.close());

  it('a slow start ends in retry rows, not a spinner past the limit; one tap loads every section', async () => {
    const { page, errors } = await app.newPage();
    await onFailure(page, 'faults-slow-start', async () => {
      faults.delay = { ms: 25_000, paths: ['/ads/', '/restaurant/', '/fooditem/gethotitem/'] };
      const started = Date.now();
      await page.goto(app.url);
      await page.getByText('RESTAURANT-TYPES').waitFor();
      await page.getByTestId('restaurants-spinner').waitFor();
      await page.getByTestId('restaurants-failed').waitFor({ timeout: 24_000 });
      // `started` is taken before the first request, so no delayed answer can arrive within 25
      // seconds of it. Rows seen earlier than that come from the page's own limit.
      assert.ok(Date.now() - started < 25_000, 'the rows came before the server answered');
      assert.equal(await page.getByText(RETRY).count(), 4);
      assert.equal(await page.getByTestId('restaurants-spinner').count(), 0);
      await shot(page, 'slow-start');

      // Cleared before the tap, or the retry would wait out the same 25 seconds.
      faults.delay = undefined;
      await page.getByTestId('restaurants-failed').click();
      await page.getByTestId('restaurant-1').waitFor();
      await button(page, 'View All').waitFor();
      // The locator is looked up again on each check, so the first match is gone only when no
      // retry row is left. count() itself does not wait, which is why this comes before it.
      await page.getByText(RETRY).first().waitFor({ state: 'detached' });
      assert.equal(await page.getByText(RETRY).count(), 0);
      assert.deepEqual(
        errors.filter((e) => !e.includes('Failed to load resource')),
        [],
      );
    });
  });

  // A reset kept-alive connection: Chromium sends the same POST again by itself, which the server takes as the
  // order it stored.
  for (const [name, fault] of [
    ['its answer cut off', 'cutBody'],
    ['its connection dropped', 'dropConnection'],
    ['its kept-alive connection reset', 'resetKeptAlive'],
  ] as const) {
    it(`an order stored by the server with ${name} ends on the confirmation, stored once`, async () => {
      const customer = await newCustomer(app);
      const { page, context } = await app.newPage();
      await onFailure(page, `faults-order-${fault}`, async () => {
        await startWith(app, page, (dish) => [{ ...dish, defaultqty: 2 }], customer);
        faults[fault] = ['/orderlist/createneworder'];
        try {
          await confirmOrder(page);
          await page.getByText('Your order is success .').waitFor();
          // The list is expected to be used up by the reset. Without this check the test could
          // pass on an ordinary order that met no fault, and it has to run before the `finally`
          // block clears the field.
          if (fault === 'resetKeptAlive')
            assert.deepEqual(faults.resetKeptAlive, [], 'the connection was reset');
        } finally {
          faults[fault] = undefined;
        }
        assert.equal(
          count(app, 'SELECT COUNT(*) AS n FROM orders WHERE customerid = ?', customer.publicuserid),
          1,
        );
        // getItem gives null for an absent key, so three nulls mean that the cart and the mark of
        // an unconfirmed order are both gone.
        const stored = await page.evaluate(() =>
          ['rid', 'cart', 'unconfirmed'].map((k) => localStorage.getItem(k)),
        );
        assert.deepEqual(stored, [null, null, null]);
      });
      await context.close();
    });
  }

  it("two customers on one phone: after A's lost answer and sign-out, B's own order reaches the server", async () => {
    const a = await newCustomer(app);
    const b = await newCustomer(app);
    const { page, context } = await app.newPage();
    await onFailure(page, 'faults-two-customers', async () => {
      await startWith(app, page, (dish) => [{ ...dish, defaultqty: 2 }], a);
      // A's order is stored, its answer cut off, and every look for it afterwards fails.
      let sent = false;
      // The route below reads `sent` at each request: lookups before the order goes out pass
      // through, those after it are aborted.
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/orderlist/createneworder')) sent = true;
      });
      await page.route('**/orderlist/getlatestorderbycustomer/**', (route) =>
        sent ? route.abort() : route.continue(),
      );
      faults.cutBody = ['/orderlist/createneworder'];
      try {
        await confirmOrder(page);
        // The wait is longer than Playwright's default of 30 seconds, leaving the page time to
        // give up looking for the order.
        await page
          .getByText('We could not confirm your order. Check Current Order before you order again.')
          .waitFor({ timeout: 40_000 });
      } finally {
        faults.cutBody = undefined;
        // `sent` stays true from here on, so the route itself has to go, or B's lookups would be
        // aborted as well.
        await page.unrouteAll();
      }
      await button(page, 'OK').click();

      // A signs out; B signs in on the same phone and orders a cart of B's own.
      await page.goto(app.url);
      await button(page, 'Open menu').click();
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByText(' Logout').click();
      await page.getByText('you are not login yet.').waitFor();
      await page.getByText('Please login here !').click();
      // The login form takes the local form of the number: 959500123456 loses its first two digits
      // and gains a zero, giving 09500123456.
      await page.getByTestId('login-phone').fill(`0${String(b.publicuserphone).slice(2)}`);
      await page.getByTestId('login-password').fill('secret9');
      await button(page, 'LOGIN').click();
      // An absent user parses to null and simply does not match, so this waits until B's record is
      // the stored one. Only then is B's cart written.
      await page.waitForFunction(
        (id) => JSON.parse(localStorage.getItem('user') ?? 'null')?.publicuserid === id,
        b.publicuserid,
      );
      const menu = await call<{ list: { items: { priceid: number }[] }[] }>(app, 'fooditem/get/1/0');
      // The menu's second item at quantity three, where A ordered the first item at quantity two,
      // so the query below cannot take A's line for B's.
      const dishOfB = menu.list.flatMap((l) => l.items)[1];
      await page.evaluate(
        (c) => localStorage.setItem('cart', c),
        JSON.stringify([{ ...dishOfB, defaultqty: 3 }]),
      );
      await page.goto(app.url);
      await page.getByText('RESTAURANT-TYPES').waitFor();
      await confirmOrder(page);
      await page.getByText('Your order is success .').waitFor();

      const orders = (id: number) => count(app, 'SELECT COUNT(*) AS n FROM orders WHERE customerid = ?', id);
      assert.deepEqual([orders(a.publicuserid), orders(b.publicuserid)], [1, 1]);
      const linesOfB = count(
        app,
        `SELECT COUNT(*) AS n FROM order_item i JOIN orders o ON o.orderid = i.orderid
          WHERE o.customerid = ? AND i.priceid = ? AND i.orderqty = 3`,
        b.publicuserid,
        dishOfB.priceid,
      );
      assert.equal(linesOfB, 1);
      // B's success must not wipe out A's open question: the mark for A is still stored, and there
      // is none for B.
      const marks = JSON.parse((await page.evaluate(() => localStorage.getItem('unconfirmed'))) ?? '[]');
      assert.deepEqual(
        marks.map((m: { customerid: number }) => m.customerid),
        [a.publicuserid],
      );
    });
    await context.close();
  });

  it('a SAVE whose answer is lost leaves each added dish once on the order', async () => {
    const customer = await newCustomer(app);
    const menu = await call<{
      list: { items: { priceid: number; fooditemid: number; foodprice: number }[] }[];
    }>(app, 'fooditem/get/1/0');
    const [first] = menu.list.flatMap((s) => s.items);
    const placed = await call<{ orderid: number }>(app, 'orderlist/createneworder', {
      order: JSON.stringify({ restaurantid: 1, deliverycharges: 0, areaid: 1, note: '', orderdatetime: '' }),
      info: JSON.stringify({
        customerid: customer.publicuserid,
        customername: 'Patient Customer',
        contactphone: customer.publicuserphone,
        deliverlat: null,
        deliverlon: null,
        deliveredaddress: 'No. 5',
      }),
      item: JSON.stringify([
        {
          orderpriceid: first.priceid,
          orderprice: first.foodprice,
          orderqty: 1,
          tax: 0,
          fooditemid: first.fooditemid,
          totalamt: first.foodprice,
        },
      ]),
    });
    const { page, context } = await app.newPage();
    await context.addInitScript({
      content: `localStorage.setItem('user', ${JSON.stringify(JSON.stringify(customer))});`,
    });
    await onFailure(page, 'faults-lost-save', async () => {
      await page.goto(app.url);
      await button(page, 'Open menu').click();
      await page.getByRole('button', { name: 'Current Order' }).click();
      await button(page, 'Update Order').click();
      const screen = page.getByTestId('change-order-screen');
      const adds = screen.getByRole('button', { name: /^add / });
      await adds.first().click();
      await adds.first().click();
      await screen.getByTestId('change-count').getByText('2').waitFor();
      faults.cutBody = ['/orderitem/updateitemlist'];
      try {
        await screen.getByText('SAVE', { exact: true }).click();
        await page.getByText('Success', { exact: true }).waitFor();
        await page.getByTestId('change-order-screen').waitFor({ state: 'detached' });
      } finally {
        faults.cutBody = undefined;
      }
      const lines = count(app, 'SELECT COUNT(*) AS n FROM order_item WHERE orderid = ?', placed.orderid);
      const distinct = count(
        app,
        'SELECT COUNT(DISTINCT priceid) AS n FROM order_item WHERE orderid = ?',
        placed.orderid,
      );
      assert.deepEqual([lines, distinct], [3, 3]);
    });
    await context.close();
  });

  it('a stored cart of [null], or with a bad line, starts the app with the good lines', async () => {
    for (const [name, cart] of [
      ['null', () => [null]],
      [
        'bad line',
        (dish: object) => [{ ...dish, defaultqty: 3 }, { ...dish, priceid: 'x', defaultqty: 1e308 }, 'junk'],
      ],
    ] as const) {
      const { page, context, errors } = await app.newPage();
      await onFailure(page, `faults-stored-${name}`, async () => {
        const dish = await startWith(app, page, cart);
        await page.getByTestId('restaurant-1').waitFor();
        // Only the first line of the bad cart counts: at a price of 1500 the footer shows 3 and
        // "Total : 4500 ks". The text price id, the quantity of 1e308 and the bare string add
        // nothing, and [null] leaves both at zero.
        const shown = name === 'null' ? [0, 0] : [3, 3 * dish.foodprice];
        await page.getByTestId('footer-count').getByText(String(shown[0]), { exact: true }).waitFor();
        await page.getByTestId('footer-total').getByText(`Total : ${shown[1]} ks`).waitFor();
        // No message is filtered out here, since these starts meet no network fault.
        assert.deepEqual(errors, []);
      });
      await context.close();
    }
  });
});
