import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { artifactsDir, onFailure, startApp, type AppUnderTest } from './harness';

// The restaurant console against orders sent the way the app sends them, and the app's Current Order screen
// reading what the console did.

const APP_USER = 'yarlo';
const APP_PASSWORD = 'yarlo-dev';
const AUTH = `Basic ${Buffer.from(`${APP_USER}:${APP_PASSWORD}`).toString('base64')}`;
const CONSOLE = { user: 'kitchen', password: 'kitchen-dev' };
const NOTE = '<img src=x onerror=alert(1)> no onions';
const ADDRESS = 'No. 12, 35th Street, Mandalay';
const md5 = (text: string) => crypto.createHash('md5').update(text).digest('hex');

interface PriceRow {
  priceid: number;
  fooditemid: number;
  foodprice: number;
  name_en: string;
}

async function post(app: AppUnderTest, route: string, fields: Record<string, string>) {
  const res = await fetch(new URL(route, app.url), {
    method: 'POST',
    headers: { Authorization: AUTH, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  assert.equal(res.status, 200, `${route} answered ${res.status}`);
  return res.json() as Promise<Record<string, unknown>>;
}

function menuOf(dbPath: string, restaurantid: number): PriceRow[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db
      .prepare(
        `SELECT MIN(p.priceid) AS priceid, p.fooditemid, p.foodprice, f.name_en FROM price p
         JOIN food_item f ON f.fooditemid = p.fooditemid WHERE f.restaurantid = ?
         GROUP BY p.fooditemid ORDER BY p.fooditemid LIMIT 4`,
      )
      .all(restaurantid) as PriceRow[];
  } finally {
    db.close();
  }
}

const line = (l: PriceRow) => ({
  orderpriceid: l.priceid,
  orderprice: l.foodprice,
  orderqty: 1,
  tax: 0,
  fooditemid: l.fooditemid,
  totalamt: l.foodprice,
});

async function signInConsole(page: Page, url: string, user = CONSOLE.user, password = CONSOLE.password) {
  await page.goto(new URL('console', url).toString());
  await page.getByLabel('User name').fill(user);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

describe('restaurant console', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('shows new orders live, moves them on, and the app shows what it did', async () => {
    const customer = (
      (await post(app, 'userpublic/createnewpublicuser', {
        user: JSON.stringify({
          publicusername: 'Console Customer',
          publicuserphone: '959411223344',
          publicuserpassword: md5('secret9'),
        }),
      })) as { user: Record<string, unknown> }
    ).user;
    const menu = menuOf(app.dbPath, 1);
    const context = await app.browser.newContext({
      viewport: { width: 1280, height: 800 },
      timezoneId: 'Asia/Yangon',
    });
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await onFailure(page, 'console-live', async () => {
      await signInConsole(page, app.url);
      await page.getByRole('heading', { name: 'Orders' }).waitFor();
      await page.locator('#live.on').waitFor();

      // An order as the checkout sends it appears without a reload, marked new.
      const placed = await post(app, 'orderlist/createneworder', {
        order: JSON.stringify({
          restaurantid: 1,
          deliverycharges: 1000,
          areaid: 1,
          note: NOTE,
          orderdatetime: new Date().toISOString(),
        }),
        info: JSON.stringify({
          customerid: customer.publicuserid,
          customername: customer.publicusername,
          contactphone: customer.publicuserphone,
          deliverlat: 21.9588,
          deliverlon: 96.0891,
          deliveredaddress: ADDRESS,
        }),
        item: JSON.stringify(menu.slice(0, 2).map(line)),
      });
      const voucher = String(placed.voucherid);
      const card = page.locator('.card', { hasText: voucher });
      await card.locator('.badge.new').waitFor();
      await card.click();
      const detail = page.locator('.detail');
      await detail.getByRole('heading', { name: voucher }).waitFor();
      await detail.locator('.note', { hasText: NOTE }).waitFor();
      await detail.getByText(ADDRESS).waitFor();
      for (const l of menu.slice(0, 2)) await detail.getByText(l.name_en, { exact: true }).waitFor();
      assert.equal(await page.locator('.detail img').count(), 0, 'the note stays text');
      await page.screenshot({ path: path.join(artifactsDir, 'console-1280.png') });

      // The status goes on at once; the dish struck off is not available in the app.
      await detail.getByRole('button', { name: 'Cooking' }).click();
      await page.locator('#notice', { hasText: 'Status set to "Cooking".' }).waitFor();
      await detail.locator('.statustext', { hasText: 'Cooking' }).waitFor();
      await detail
        .locator('tr', { hasText: menu[1].name_en })
        .getByRole('button', { name: 'Strike off' })
        .click();
      await detail.locator('tr.struck', { hasText: menu[1].name_en }).waitFor();

      const phone = await app.newPage();
      await phone.context.addInitScript({
        content: `localStorage.setItem('user', ${JSON.stringify(JSON.stringify(customer))});`,
      });
      await phone.page.goto(app.url);
      await phone.page.getByRole('button', { name: 'Open menu' }).click();
      await phone.page.getByRole('button', { name: 'Current Order' }).click();
      await phone.page.getByText(`orderid : ${voucher}`).waitFor();
      await phone.page.getByText('status : Cooking').waitFor();
      await phone.page.getByText('not available').waitFor();
      assert.deepEqual(phone.errors, []);
      await phone.context.close();

      // Dishes added from the app appear marked as added on the list.
      await page.goto(new URL('console', app.url).toString());
      await post(app, 'orderitem/updateitemlist', {
        itemlist: JSON.stringify([{ ...line(menu[2]), orderid: placed.orderid }]),
        orderid: String(placed.orderid),
      });
      await card.locator('.badge.added').waitFor();
      await card.click();
      await detail.locator('tr.added', { hasText: menu[2].name_en }).waitFor();

      // Rejected: every further action is refused with a message.
      await detail.getByText('Reject…').click();
      await detail.getByRole('button', { name: 'Reject this order' }).click();
      await detail.locator('.badge.rejected').waitFor();
      await detail.getByText('This order was rejected: it can no longer be changed.').waitFor();
      assert.equal(await detail.getByRole('button').count(), 0);
      // A page opened before the rejection is refused too, with the reason.
      const late = await page.evaluate(
        `fetch('/console/orders/${String(placed.orderid)}/status', {
          method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"text":"Delivered"}'
        }).then((r) => r.json().then((b) => [r.status, b.error]))`,
      );
      assert.deepEqual(late, [409, `order ${voucher} was rejected and can no longer be changed`]);
      assert.deepEqual(dialogs, []);

      await page.setViewportSize({ width: 768, height: 1024 });
      await page.screenshot({ path: path.join(artifactsDir, 'console-768.png'), fullPage: true });
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      assert.equal(overflow, false, 'the page fits 768 wide');
    });
    await context.close();
  });

  it("refuses the app's credential, a wrong password and a cross-origin action", async () => {
    const console_ = new URL('console', app.url).toString();
    const withBasic = await fetch(console_, { headers: { Authorization: AUTH }, redirect: 'manual' });
    assert.equal(withBasic.status, 303);
    assert.match(withBasic.headers.get('location') ?? '', /\/console\/login$/);
    const action = new URL('console/orders/1/status', app.url).toString();
    const basicAction = await fetch(action, {
      method: 'POST',
      headers: { Authorization: AUTH, 'content-type': 'application/json', Origin: new URL(app.url).origin },
      body: JSON.stringify({ text: 'Delivered' }),
    });
    assert.equal(basicAction.status, 401);
    const events = await fetch(new URL('console/events', app.url), { headers: { Authorization: AUTH } });
    assert.equal(events.status, 401);

    const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await onFailure(page, 'console-refusals', async () => {
      await signInConsole(page, app.url, APP_USER, APP_PASSWORD);
      await page.getByRole('alert').getByText('Wrong user name or password.').waitFor();
      await signInConsole(page, app.url);
      await page.getByRole('heading', { name: 'Orders' }).waitFor();
      const [cookie] = await context.cookies();
      assert.equal(cookie.httpOnly, true);
      assert.equal(cookie.sameSite, 'Strict');
      const session = `${cookie.name}=${cookie.value}`;
      const send = (origin: string | undefined) =>
        fetch(action, {
          method: 'POST',
          headers: {
            cookie: session,
            'content-type': 'application/json',
            ...(origin ? { Origin: origin } : {}),
          },
          body: JSON.stringify({ text: 'Delivered' }),
        });
      assert.equal((await send('http://evil.example')).status, 403);
      assert.equal((await send(undefined)).status, 403);
      assert.equal((await send(new URL(app.url).origin)).status, 200);
    });
    await context.close();
  });
});
