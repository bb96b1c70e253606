import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { openOrdersAdmin, type OrdersAdmin } from '../server/orders-admin';
import { artifactsDir, assertApart, onFailure, startApp, type AppUnderTest } from './harness';
import { newCustomer, placeOrder, type Customer } from './serverCalls';

// The placed order in the browser: the restaurant's side is played through the server's own order admin,
// on a second connection to the running server's database.

interface PriceRow {
  priceid: number;
  fooditemid: number;
  foodprice: number;
  name_en: string;
}
interface Placed {
  orderid: number;
  voucherid: string;
  lines: PriceRow[];
}

/** The price entries of the first open restaurant that offers at least 13 of them, in menu order. */
function bigMenu(dbPath: string): { restaurantid: number; prices: PriceRow[] } {
  const db = new Database(dbPath, { readonly: true });
  try {
    const { restaurantid } = db
      .prepare(
        `SELECT r.restaurantid FROM restaurant r JOIN food_item f ON f.restaurantid = r.restaurantid
         JOIN price p ON p.fooditemid = f.fooditemid WHERE r.cond = 1
         GROUP BY r.restaurantid HAVING COUNT(*) >= 13 ORDER BY r.restaurantid LIMIT 1`,
      )
      .get() as { restaurantid: number };
    const prices = db
      .prepare(
        `SELECT p.priceid, p.fooditemid, p.foodprice, f.name_en FROM price p
         JOIN food_item f ON f.fooditemid = p.fooditemid WHERE f.restaurantid = ? ORDER BY p.priceid`,
      )
      .all(restaurantid) as PriceRow[];
    return { restaurantid, prices };
  } finally {
    db.close();
  }
}

async function orderFromBigMenu(app: AppUnderTest, customer: Customer, lines: PriceRow[]): Promise<Placed> {
  const { restaurantid } = bigMenu(app.dbPath);
  const answer = await placeOrder(app, { restaurantid, customer, prices: lines });
  assert.equal(answer.status, true);
  return { orderid: answer.orderid, voucherid: answer.voucherid, lines };
}

function linesInDb(dbPath: string, orderid: number) {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db
      .prepare(
        `SELECT priceid, orderqty, orderprice, totalamt, added_later FROM order_item
         WHERE orderid = ? ORDER BY orderitemid`,
      )
      .all(orderid) as {
      priceid: number;
      orderqty: number;
      orderprice: number;
      totalamt: number;
      added_later: number;
    }[];
  } finally {
    db.close();
  }
}

async function signIn(context: BrowserContext, customer: Customer | null) {
  if (!customer) return;
  await context.addInitScript({
    content: `localStorage.setItem('user', ${JSON.stringify(JSON.stringify(customer))});`,
  });
}

/** The change screen: the order screen below it stays in the page. */
const changeScreen = (page: Page): Locator => page.getByTestId('change-order-screen');

/**
 * Waits until the element showing `text` has come to rest where `where` (on its box `r`) holds, or is gone when
 * `goneWillDo`: panels and toasts slide. A string, not a function: see harness.ts.
 */
async function whenPlaced(page: Page, text: string, where: string, goneWillDo = false) {
  await page.waitForFunction(`(() => {
    const el = document.evaluate(${JSON.stringify(`//*[text()=${JSON.stringify(text)}]`)}, document).iterateNext();
    if (!el) return ${goneWillDo};
    const r = el.getBoundingClientRect();
    return ${where};
  })()`);
}

const inView = 'r.top >= 0 && r.bottom <= window.innerHeight';

async function openCurrentOrder(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Current Order' }).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  // The panel slides away; until it has gone it covers the screen.
  await whenPlaced(page, 'Food Delivery Service', 'r.right <= 0', true);
}

/** Texts cut off by their box or by the edge of the display. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span'))) {
      const text = el.innerText?.trim();
      if (!text || el.children.length > 0 || el.closest('[aria-hidden="true"]')) continue;
      // The live region and the out-of-sight copies are read out by screen readers, not drawn.
      if (el.closest('[aria-live], [data-testid="spoken"]')) continue;
      const box = el.getBoundingClientRect();
      // Zero-sized, or wholly off the display (the closed drawer's panel).
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= width) continue;
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (cut || box.right > width + 1 || box.left < -1) found.push(text);
    }
    return found;
  });
}

async function noneClipped(page: Page, view: string) {
  fs.mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `current-order-${view}.png`) });
  assert.deepEqual(await clippedTexts(page), [], `no text clipped in the ${view} view`);
}

/** The browser's way of a phone app going to the background and coming back (a string: see harness.ts). */
async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
      document.dispatchEvent(new Event('visibilitychange'));`);
  }
}

describe('current order', () => {
  let app: AppUnderTest;
  let admin: OrdersAdmin & { close(): void };
  before(async () => {
    app = await startApp();
    admin = openOrdersAdmin(app.dbPath);
  });
  after(async () => {
    admin.close();
    await app.close();
  });

  it('a signed-out customer and a customer without an order are told so, and a tap goes home', async () => {
    for (const [customer, note, view] of [
      [null, 'You have not Login yet.', 'signed-out'],
      ['Order-less Customer', 'You have not ordered at the current time.', 'no-order'],
    ] as const) {
      const { page, context, errors } = await app.newPage();
      await signIn(context, customer ? await newCustomer(app, customer) : null);
      await onFailure(page, `current-order-${view}`, async () => {
        await openCurrentOrder(page, app.url);
        await page.getByText(note).waitFor();
        await page.getByText('Continue shoping').waitFor();
        await noneClipped(page, view);
        await page.getByText(note).click();
        await page.getByText('RESTAURANT-TYPES').waitFor();
        assert.deepEqual(errors, []);
      });
      await context.close();
    }
  });

  it("shows the placed order and follows the restaurant's changes", async () => {
    const customer = await newCustomer(app, 'Watching Customer');
    const { prices } = bigMenu(app.dbPath);
    const placed = await orderFromBigMenu(app, customer, prices.slice(0, 2));
    const { page, context, errors } = await app.newPage();
    await signIn(context, customer);
    await onFailure(page, 'current-order-follows', async () => {
      await openCurrentOrder(page, app.url);
      await page.getByText(`orderid : ${placed.voucherid}`).waitFor();
      await page.getByText('status : Order received').waitFor();
      await page.getByText('address : No. 7, 62nd Street, Mandalay').waitFor();
      await page.getByText(`1 . ${prices[0].name_en}`).waitFor();
      await page.getByText(`2 . ${prices[1].name_en}`).waitFor();
      const subtotal = prices[0].foodprice + prices[1].foodprice;
      await page
        .getByTestId('bill-total')
        .getByText(String(subtotal + 1000))
        .waitFor();
      await page.getByRole('button', { name: 'Update Order' }).waitFor();
      await noneClipped(page, 'order');

      // The network comes back: the screen asks again.
      assert.ok(admin.setStatus(placed.orderid, 'Cooking your food').ok);
      await context.setOffline(true);
      const banner = page.getByText('No internet connection');
      await banner.waitFor();
      // Over the header's top edge, clear of its back arrow.
      const [strip, back] = await Promise.all([
        banner.boundingBox(),
        page.getByRole('button', { name: 'Back' }).boundingBox(),
      ]);
      assert.ok(
        strip && back && strip.y + strip.height <= back.y + 12,
        'the banner stays above the header controls',
      );
      await page.screenshot({ path: path.join(artifactsDir, 'current-order-offline.png') });
      await context.setOffline(false);
      await banner.waitFor({ state: 'detached' });
      await page.getByText('status : Cooking your food').waitFor();

      // The app comes back from the background.
      assert.ok(admin.deleteItem(placed.orderid, prices[1].priceid).ok);
      await leaveAndReturn(page);
      await page.getByText('not available').waitFor();
      const struck = await page
        .getByText(`2 . ${prices[1].name_en}`)
        .evaluate((el) => getComputedStyle(el).textDecorationLine);
      assert.equal(struck, 'line-through');
      await page.getByTestId('bill-subtotal').getByText(String(prices[0].foodprice)).waitFor();

      // A locked order offers no more changes; a rejected one says so, its amounts struck through.
      assert.ok(admin.lock(placed.orderid).ok);
      await openCurrentOrder(page, app.url); // a cold start, as a reload is
      await page.getByText('status : Cooking your food').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Update Order' }).count(), 0);

      assert.ok(admin.reject(placed.orderid).ok);
      await leaveAndReturn(page);
      await page.getByText('Your order is rejected').waitFor();
      const total = await page
        .getByTestId('bill-total')
        .evaluate((el) => getComputedStyle(el).textDecorationLine);
      assert.equal(total, 'line-through');
      await noneClipped(page, 'rejected');
      assert.deepEqual(errors, []);
    });
    await context.close();
  });

  it('a status the restaurant sets shows within 25 s without a touch, and is announced once', async () => {
    const customer = await newCustomer(app, 'Waiting Customer');
    const { prices } = bigMenu(app.dbPath);
    const placed = await orderFromBigMenu(app, customer, prices.slice(0, 1));
    const { page, context, errors } = await app.newPage();
    await signIn(context, customer);
    await onFailure(page, 'current-order-live', async () => {
      await openCurrentOrder(page, app.url);
      await page.getByText('status : Order received').waitFor();
      assert.ok(admin.setStatus(placed.orderid, 'On the way'));
      await page.getByText('status : On the way').waitFor({ timeout: 25_000 });
      await page.getByTestId('toast').getByText('Your order: On the way').waitFor();
      assert.equal(await page.locator('[aria-live="polite"]').getByText('Your order: On the way').count(), 1);
      await noneClipped(page, 'live');
      assert.deepEqual(errors, []);
    });
    await context.close();
  });

  it('"Update Order" adds two dishes to the placed order', async () => {
    const customer = await newCustomer(app, 'Hungry Customer');
    const { prices } = bigMenu(app.dbPath);
    const placed = await orderFromBigMenu(app, customer, prices.slice(0, 2));
    const offered = prices.slice(2);
    const { page, context, errors } = await app.newPage();
    await signIn(context, customer);
    await onFailure(page, 'current-order-update', async () => {
      await openCurrentOrder(page, app.url);
      await page.getByRole('button', { name: 'Update Order' }).click();
      const screen = changeScreen(page);
      await screen.getByText('New available').waitFor();
      await screen.getByText('Current order list').waitFor();
      const rows = screen.getByRole('button', { name: /^add / });
      await rows.first().waitFor();
      // More than ten offered dishes: the spinner shows until the end of the list has been scrolled into view.
      assert.ok(offered.length > 10);
      await screen.getByTestId('offered-spinner').waitFor();
      assert.equal(await screen.getByText('no more data').count(), 0);
      await noneClipped(page, 'change');

      await rows.nth(0).click();
      await rows.nth(0).click(); // the first row now shows its counter, so this is the second dish
      await screen.getByRole('button', { name: 'Increase' }).nth(1).click();
      await screen.getByTestId('change-count').getByText('3').waitFor();
      const newSum = offered[0].foodprice + 2 * offered[1].foodprice;
      await screen.getByTestId('change-sum').getByText(String(newSum)).waitFor();
      await noneClipped(page, 'change-picked');

      await screen.getByTestId('change-list').evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
        scroller.scrollTop = scroller.scrollHeight;
      });
      await screen.getByText('no more data').waitFor();

      await screen.getByText('SAVE', { exact: true }).click();
      await whenPlaced(page, 'Success', inView);
      await assertApart(
        page.getByTestId('toast'),
        page.getByRole('button', { name: 'Update Order' }),
        'the toast and "Update Order"',
      );
      await page.getByText(`4 . ${offered[1].name_en}`).waitFor();
      await page.getByText(`3 . ${offered[0].name_en}`).waitFor();
      await noneClipped(page, 'updated');

      const added = linesInDb(app.dbPath, placed.orderid).filter((l) => l.added_later === 1);
      assert.deepEqual(
        added.map(({ priceid, orderqty, totalamt }) => ({ priceid, orderqty, totalamt })),
        [
          { priceid: offered[0].priceid, orderqty: 1, totalamt: offered[0].foodprice },
          { priceid: offered[1].priceid, orderqty: 2, totalamt: 2 * offered[1].foodprice },
        ],
      );
      assert.deepEqual(errors, []);
    });
    await context.close();
  });

  it('a save the server refuses says so and keeps the picks', async () => {
    const customer = await newCustomer(app, 'Late Customer');
    const { prices } = bigMenu(app.dbPath);
    const placed = await orderFromBigMenu(app, customer, prices.slice(0, 1));
    const { page, context } = await app.newPage();
    await signIn(context, customer);
    await onFailure(page, 'current-order-refused', async () => {
      await openCurrentOrder(page, app.url);
      await page.getByRole('button', { name: 'Update Order' }).click();
      const screen = changeScreen(page);
      await screen.getByRole('button', { name: /^add / }).first().click();
      assert.ok(admin.lock(placed.orderid).ok);
      await screen.getByText('SAVE', { exact: true }).click();
      await whenPlaced(page, 'fail to update the order list', inView);
      await screen.getByTestId('change-count').getByText('1').waitFor();
      await noneClipped(page, 'refused');
      assert.deepEqual(
        linesInDb(app.dbPath, placed.orderid).map((l) => l.priceid),
        [prices[0].priceid],
      );
    });
    await context.close();
  });
});
