import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { button, cartToCheckout, toBill } from './checkoutSteps';
import { onFailure, startApp, type AppUnderTest } from './harness';
import { newCustomer, placeOrder, serverCall, type Customer } from './serverCalls';

// What the customer is charged is what the bill showed: prices and charges changed on the server after the app
// read them are seen at Confirm, and Order again puts today's prices into the cart. The restaurant's side is
// played on the running server's database.

const OPEN_RESTAURANT = 1; // Shwe Mandalay
const AREA = 'Chan Mya Thar Si (ချမ်းမြသာစည်)';
const AREA_ID = 3;
const CHANGED = 'Prices changed. Check your order and confirm again.';

interface PriceRecord {
  priceid: number;
  fooditemid: number;
  foodprice: number | string;
  name: string;
  fooditemimg: string;
  portion?: string;
  [field: string]: unknown;
}

const grouped = (n: number) => n.toLocaleString('en-US');

/** Changes the running server's data, as the restaurant's own tools would. */
function write(app: AppUnderTest, sql: string, ...args: unknown[]) {
  const db = new Database(app.dbPath);
  try {
    db.prepare(sql).run(...args);
  } finally {
    db.close();
  }
}

function read<T>(app: AppUnderTest, sql: string, ...args: unknown[]): T[] {
  const db = new Database(app.dbPath, { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}

const orderCount = (app: AppUnderTest) => read<{ n: number }>(app, 'SELECT COUNT(*) AS n FROM orders')[0].n;

/** The last order stored: its charge and its lines. */
function lastOrder(app: AppUnderTest) {
  const [order] = read<{ orderid: number; deliverycharges: number }>(
    app,
    'SELECT orderid, deliverycharges FROM orders ORDER BY orderid DESC LIMIT 1',
  );
  const lines = read<{ priceid: number; orderqty: number; orderprice: number }>(
    app,
    'SELECT priceid, orderqty, orderprice FROM order_item WHERE orderid = ? ORDER BY orderitemid',
    order.orderid,
  );
  return { ...order, lines };
}

/** The page signed in as `customer`, with a cart of `line`, as a former run of the app left it. */
async function withCart(app: AppUnderTest, page: Page, customer: Customer, line: PriceRecord) {
  const restaurant = await serverCall<object>(app, `restaurant/getrest/${OPEN_RESTAURANT}`);
  await page.goto(app.url);
  await page.evaluate(
    ([r, l, u]) => {
      localStorage.setItem('rid', '1');
      localStorage.setItem('restaurant', r);
      localStorage.setItem('cart', l);
      localStorage.setItem('user', u);
    },
    [JSON.stringify(restaurant), JSON.stringify([line]), JSON.stringify(customer)],
  );
  await page.reload();
  await page.getByText('RESTAURANT-TYPES').waitFor();
}

/** From the cart on the home screen's footer to the bill, ordering now; the map step skipped. */
async function toBillNow(page: Page) {
  await cartToCheckout(page);
  await toBill(page, AREA, 'skip', 'No. 21, 80th Street, Mandalay');
}

async function total(page: Page): Promise<string> {
  return (await page.getByTestId('checkout-total').innerText()).trim();
}

describe('the bill is the charge', () => {
  let app: AppUnderTest;
  let first: PriceRecord;
  before(async () => {
    app = await startApp();
    const menu = await serverCall<{ list: { items: PriceRecord[] }[] }>(
      app,
      `fooditem/get/${OPEN_RESTAURANT}/0`,
    );
    first = menu.list[0].items[0];
  });
  after(() => app.close());

  it('a price, then an area charge, raised after the app read them: Confirm sends nothing and says so; the second Confirm sends the new one', async () => {
    const customer = await newCustomer(app, 'Ko Aung');
    const { page } = await app.newPage();
    // No map tiles: the machine may have no internet, and the map step is skipped anyway.
    await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
    await onFailure(page, 'prices-changed', async () => {
      const price = Number(first.foodprice);
      const [{ charges }] = read<{ charges: number }>(
        app,
        'SELECT charges FROM area WHERE areaid = ?',
        AREA_ID,
      );
      await withCart(app, page, customer, { ...first, defaultqty: 1 });
      // The menu screen reads the menu and its prices.
      await page.getByTestId(`restaurant-${OPEN_RESTAURANT}`).click();
      await button(page, /^Add /).first().waitFor();
      await page.goBack();
      await page.getByText('RESTAURANT-TYPES').waitFor();
      await toBillNow(page);
      assert.equal(await total(page), grouped(price + charges));

      // The restaurant raises the dish after the menu was read.
      write(app, 'UPDATE price SET foodprice = ? WHERE priceid = ?', price + 600, first.priceid);
      const orders = orderCount(app);
      await button(page, 'Confirm').click();
      await page.getByText(CHANGED).waitFor();
      await page.getByText('Please wait requesting the order').waitFor({ state: 'detached' });
      assert.equal(await total(page), grouped(price + 600 + charges));
      assert.equal(orderCount(app), orders, 'nothing was sent');
      await button(page, 'Confirm').click();
      await page.getByText('Your order is success .').waitFor();
      const sent = lastOrder(app);
      assert.equal(sent.deliverycharges, charges);
      assert.deepEqual(sent.lines, [{ priceid: first.priceid, orderqty: 1, orderprice: price + 600 }]);

      // The next order: the area's charge rises while the bill is shown.
      await button(page, 'Go back to home').click();
      await withCart(app, page, customer, { ...first, foodprice: price + 600, defaultqty: 1 });
      await toBillNow(page);
      assert.equal(await total(page), grouped(price + 600 + charges));
      write(app, 'UPDATE area SET charges = ? WHERE areaid = ?', charges + 300, AREA_ID);
      await button(page, 'Confirm').click();
      await page.getByText(CHANGED).waitFor();
      assert.equal(await total(page), grouped(price + 600 + charges + 300));
      assert.equal(orderCount(app), orders + 1, 'nothing was sent');
      await button(page, 'Confirm').click();
      await page.getByText('Your order is success .').waitFor();
      assert.equal(lastOrder(app).deliverycharges, charges + 300);
    });
  });

  it("Order again of a size, with the ordered dishes' answer as the real server gives it: the cart holds that size at today's price", async () => {
    const customer = await newCustomer(app, 'Ma Thida');
    // A size of the menu's first dish that is not the menu's own entry.
    const sizes = await serverCall<PriceRecord[]>(
      app,
      `price/getitemset/0/${encodeURIComponent(first.name)}/${encodeURIComponent(first.fooditemimg)}/${first.fooditemid}`,
    );
    const size = sizes.find((s) => s.priceid !== first.priceid);
    assert.ok(size, 'the first dish comes in sizes');
    const placed = await placeOrder<{ status: boolean }>(app, {
      restaurantid: OPEN_RESTAURANT,
      customer,
      prices: [size],
      qty: 2,
      tax: 10,
    });
    assert.equal(placed.status, true);
    const today = Number(size.foodprice) + 400;
    write(app, 'UPDATE price SET foodprice = ? WHERE priceid = ?', today, size.priceid);

    const { page, context } = await app.newPage();
    await onFailure(page, 'order-again', async () => {
      await context.addInitScript({
        content: `localStorage.setItem('user', ${JSON.stringify(JSON.stringify(customer))});`,
      });
      // The reference server adds a dish id to each ordered dish; the real one sends none.
      let stripped = 0;
      await page.route('**/orderitem/getallitem/**', async (route) => {
        const response = await route.fetch();
        const lines = (await response.json()) as Record<string, unknown>[];
        stripped += 1;
        await route.fulfill({ response, json: lines.map(({ fooditemid: _dropped, ...rest }) => rest) });
      });
      await page.goto(app.url);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Current Order' }).click();
      await button(page, 'Order again').click();
      await page.getByText('CLEAR').waitFor();
      assert.ok(stripped > 0, 'the ordered dishes came without dish ids');
      const rows = page.getByTestId('cart-row');
      assert.equal(await rows.count(), 1);
      const row = await rows.innerText();
      assert.ok(row.includes(`( size - ${size.portion} )`), row);
      assert.ok(row.includes(` Ks ${2 * today} `), row);
      // The drawn quantity; the row reads it to a screen reader with the dish's name.
      assert.equal(await page.getByTestId('cart-qty').locator('[aria-hidden="true"]').innerText(), '2');
      assert.equal(await page.getByText('No longer offered', { exact: false }).count(), 0);
    });
  });
});
