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
// Typed on a Zawgyi keyboard: the app sends the address in Unicode, the name as typed.
const ADDRESS_TYPED = 'အမွတ္ ၁၂၊ ၃၅ လမ္း၊ မႏၲေလး';
const ADDRESS = 'အမှတ် ၁၂၊ ၃၅ လမ်း၊ မန္တလေး';
const NAME_TYPED = 'Console ေမာင္ေမာင္';
const NAME = 'Console မောင်မောင်';
const md5 = (text: string) => crypto.createHash('md5').update(text).digest('hex');

async function post(app: AppUnderTest, route: string, fields: Record<string, string>) {
  const res = await fetch(new URL(route, app.url), {
    method: 'POST',
    headers: { Authorization: AUTH, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  assert.equal(res.status, 200, `${route} answered ${res.status}`);
  return res.json() as Promise<Record<string, unknown>>;
}

/** Starts the app with two dishes of the restaurant in the cart and the customer signed in; their names. */
async function cartOf(app: AppUnderTest, page: Page, restaurantid: number, user: object): Promise<string[]> {
  const get = async (route: string) =>
    (await fetch(new URL(route, app.url), { headers: { Authorization: AUTH } })).json() as Promise<unknown>;
  const restaurant = await get(`restaurant/getrest/${restaurantid}`);
  const menu = (await get(`fooditem/get/${restaurantid}/0`)) as { list: { items: { name: string }[] }[] };
  const items = menu.list[0].items.slice(0, 2);
  await page.goto(app.url);
  await page.evaluate(
    ([rid, r, cart, u]) => {
      localStorage.setItem('rid', rid);
      localStorage.setItem('restaurant', r);
      localStorage.setItem('cart', cart);
      localStorage.setItem('user', u);
    },
    [String(restaurantid), JSON.stringify(restaurant), JSON.stringify(items), JSON.stringify(user)],
  );
  await page.reload();
  await page.getByText('RESTAURANT-TYPES').waitFor();
  return items.map((i) => i.name);
}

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
          publicusername: NAME_TYPED,
          publicuserphone: '959411223344',
          publicuserpassword: md5('secret9'),
        }),
      })) as { user: Record<string, unknown> }
    ).user;
    const desk = await app.browser.newContext({
      viewport: { width: 1280, height: 800 },
      timezoneId: 'Asia/Yangon',
    });
    const page = await desk.newPage();
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const phone = await app.newPage();
    await phone.page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
    const tap = (name: string | RegExp) => phone.page.getByRole('button', { name, exact: true });

    await onFailure(page, 'console-live', () =>
      onFailure(phone.page, 'console-live-phone', async () => {
        await signInConsole(page, app.url);
        await page.getByRole('heading', { name: 'Orders' }).waitFor();
        await page.locator('#live.on').waitFor();

        // The customer orders two dishes in the app, with a note and an address.
        const dishes = await cartOf(app, phone.page, 1, customer);
        await tap(/^Cart, /)
          .last()
          .click();
        await tap('Check out').click();
        await tap('Order Now').click();
        await phone.page.getByPlaceholder('note (eg .. spicy, sweet , ..)').fill(NOTE);
        await tap('Next').click();
        await phone.page.getByRole('radio', { name: 'Amarapura (အမရပူရ)' }).click();
        await phone.page.getByPlaceholder('please enter deliver address').fill(ADDRESS_TYPED);
        await tap('Next').click();
        await phone.page.getByTestId('delivery-map').click();
        await tap('Next').click();
        await tap('Confirm').click();
        await phone.page.getByText('Your order is success .').waitFor();

        // It appears on the console without a reload, marked new, with its lines, note and address, the
        // customer's Zawgyi name in Unicode, all drawn in the console's Myanmar font.
        const card = page.locator('.card', { hasText: NAME });
        await card.locator('.badge.new').waitFor();
        const voucher = (await card.locator('.number').textContent()) ?? '';
        await card.click();
        const detail = page.locator('.detail');
        await detail.getByRole('heading', { name: voucher }).waitFor();
        await detail.locator('.note', { hasText: NOTE }).waitFor();
        await detail.getByText(ADDRESS).waitFor();
        for (const d of dishes) await detail.getByText(d, { exact: true }).waitFor();
        assert.equal(await page.locator('.detail img').count(), 0, 'the note stays text');
        assert.equal(await detail.locator('a.phone').getAttribute('href'), 'tel:+959411223344');
        assert.equal(await detail.locator('a.phone').textContent(), '959411223344');
        const myanmarFace = await page.evaluate(async () => {
          await document.fonts.ready;
          let loaded = false;
          document.fonts.forEach((f) => {
            if (f.family.includes('Noto Sans Myanmar') && f.status === 'loaded') loaded = true;
          });
          return loaded;
        });
        assert.equal(myanmarFace, true, 'the Myanmar font was loaded');
        await page.screenshot({ path: path.join(artifactsDir, 'console-1280.png') });

        // The status goes on at once; a dish struck off is not available in the app on its next read.
        await detail.getByRole('button', { name: 'Cooking' }).click();
        await page.locator('#notice', { hasText: 'Status set to "Cooking".' }).waitFor();
        await detail.locator('.statustext', { hasText: 'Cooking' }).waitFor();
        await detail
          .locator('tr', { hasText: dishes[1] })
          .getByRole('button', { name: 'Strike off' })
          .click();
        await detail.locator('tr.struck', { hasText: dishes[1] }).waitFor();

        await phone.page.goto(app.url);
        await tap('Open menu').click();
        await phone.page.getByRole('button', { name: 'Current Order' }).click();
        await phone.page.getByText(`orderid : ${voucher}`).waitFor();
        await phone.page.getByText('status : Cooking').waitFor();
        await phone.page.getByText('not available').waitFor();

        // Dishes added from the app appear on the console marked as added.
        await tap('Update Order').click();
        const change = phone.page.getByTestId('change-order-screen');
        await change.getByRole('button', { name: /^add / }).first().click();
        await change.getByText('SAVE', { exact: true }).click();
        await phone.page.getByText('Success').waitFor();
        await card.locator('.badge.added').waitFor();
        await detail.locator('tr.added').first().waitFor();
        // The map tiles were refused on purpose; nothing else may fail.
        assert.deepEqual(
          phone.errors.filter((e) => !e.includes('Failed to load resource: net::ERR_FAILED')),
          [],
        );

        // Rejected: the page offers no more actions, and the server refuses them with the reason.
        await detail.getByText('Reject…').click();
        await detail.getByRole('button', { name: 'Reject this order' }).click();
        await detail.locator('.badge.rejected').waitFor();
        await detail.getByText('This order was rejected: it can no longer be changed.').waitFor();
        assert.equal(await detail.getByRole('button').count(), 0);
        const orderid = await detail.getAttribute('data-order');
        const late = await page.evaluate(
          `fetch('/console/orders/${String(orderid)}/status', {
          method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"text":"Delivered"}'
        }).then((r) => r.json().then((b) => [r.status, b.error]))`,
        );
        assert.deepEqual(late, [409, `order ${voucher} was rejected and can no longer be changed`]);
        assert.deepEqual(dialogs, []);

        await page.setViewportSize({ width: 768, height: 1024 });
        await page.screenshot({ path: path.join(artifactsDir, 'console-768.png'), fullPage: true });
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
        assert.equal(overflow, false, 'the page fits 768 wide');
      }),
    );
    await phone.context.close();
    await desk.close();
  });

  it('marks a pre-order with its time and lists it by that time under "Upcoming pre-orders"', async () => {
    const get = async (route: string) =>
      (await fetch(new URL(route, app.url), { headers: { Authorization: AUTH } })).json() as Promise<unknown>;
    const menu = (await get('fooditem/get/2/0')) as { list: { items: { priceid: number }[] }[] };
    const priceid = menu.list[0].items[0].priceid;
    const HOUR = 60 * 60 * 1000;
    const order = (orderdatetime: string, customername: string) =>
      post(app, 'orderlist/createneworder', {
        order: JSON.stringify({ restaurantid: 2, areaid: 1, deliverycharges: 0, note: '', orderdatetime }),
        info: JSON.stringify({
          customerid: 1,
          customername,
          contactphone: '09123456789',
          deliverlat: 21.97,
          deliverlon: 96.08,
          deliveredaddress: 'No. 3, 80th Street',
        }),
        item: JSON.stringify([{ orderpriceid: priceid, orderqty: 1, orderprice: 0, tax: 0, totalamt: 0 }]),
      });
    const context = await app.browser.newContext({
      viewport: { width: 1280, height: 800 },
      timezoneId: 'Asia/Yangon',
    });
    const page = await context.newPage();
    await onFailure(page, 'console-preorders', async () => {
      await signInConsole(page, app.url);
      await page.locator('#live.on').waitFor();
      await order(new Date(Date.now() + 3 * HOUR).toISOString(), 'Later Customer');
      await order(new Date(Date.now() + HOUR).toISOString(), 'Sooner Customer');
      await order(new Date().toISOString(), 'Now Customer');
      const later = page.locator('.card', { hasText: 'Later Customer' });
      await later.locator('.badge.preorder').waitFor();
      await later.locator('.due', { hasText: /^For \d{4}-\d\d-\d\d \d+:\d\d [AP]M placed / }).waitFor();
      await page.locator('.card', { hasText: 'Now Customer' }).waitFor();
      assert.equal(await page.locator('.card', { hasText: 'Now Customer' }).locator('.due').count(), 0);

      await page.getByLabel('Show').selectOption({ label: 'Upcoming pre-orders' });
      await page.waitForURL(/state=upcoming/);
      const names = await page.locator('.card .who').allTextContents();
      assert.deepEqual(
        names.map((n) => n.split(' · ')[0]),
        ['Sooner Customer', 'Later Customer'],
      );
      await page.screenshot({ path: path.join(artifactsDir, 'console-upcoming.png') });
    });
    await context.close();
  });

  it('keeps a name ending in a direction mark from turning the phone, and signs out from its page', async () => {
    const menu = (await (
      await fetch(new URL('fooditem/get/1/0', app.url), { headers: { Authorization: AUTH } })
    ).json()) as { list: { items: { priceid: number; fooditemid: number; foodprice: number }[] }[] };
    const dish = menu.list[0].items[0];
    const placed = await post(app, 'orderlist/createneworder', {
      order: JSON.stringify({
        restaurantid: 1,
        areaid: 1,
        deliverycharges: 0,
        note: 'bidi check',
        orderdatetime: new Date().toISOString(),
      }),
      info: JSON.stringify({
        customerid: 1,
        customername: 'Mirror \u202e',
        contactphone: '09123456789',
        deliveredaddress: 'No. 5 \u2067',
      }),
      item: JSON.stringify([
        {
          orderpriceid: dish.priceid,
          orderqty: 1,
          orderprice: dish.foodprice,
          tax: 0,
          totalamt: dish.foodprice,
        },
      ]),
    });
    const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await onFailure(page, 'console-direction-marks', async () => {
      await signInConsole(page, app.url);
      const card = page.locator(`li[data-order="${placed.orderid}"] .who`);
      await card.waitFor();
      // Where the phone's first and last digits are drawn: left to right, whatever the name before it holds.
      const measure = () =>
        card.evaluate((who) => {
          const walker = document.createTreeWalker(who, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const at = node.textContent!.indexOf('09123456789');
            if (at < 0) continue;
            // No named helper in here: the page gets this function's text as it is.
            const [first, last] = [0, 10].map((i) => {
              const range = document.createRange();
              range.setStart(node, at + i);
              range.setEnd(node, at + i + 1);
              return range.getBoundingClientRect().left;
            });
            return { first, last };
          }
          return null;
        });
      // A card the live feed draws anew while it is measured has no boxes: measure the one drawn now.
      let edges = await measure();
      for (let tries = 0; edges && edges.first === 0 && edges.last === 0 && tries < 20; tries++) {
        await page.waitForTimeout(100);
        edges = await measure();
      }
      assert.ok(edges, 'the phone is on the card');
      assert.ok(edges.first < edges.last, `the phone reads left to right: ${JSON.stringify(edges)}`);

      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.waitForURL(/\/console\/login$/);
      await page.goto(new URL('console', app.url).toString());
      await page.waitForURL(/\/console\/login$/);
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
      const cookie = (await context.cookies()).find((c) => c.name === 'yarlo_console')!;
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
