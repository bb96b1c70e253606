// Data counted: one customer's session in the browser against the reference server (start, home, two menus, a
// dish's sizes, the cart, checkout to Confirm, then 60 s on Current Order), cold and then warm, and the requests
// sent while flicking over View All. The warm run is a second start: the browser is quit and started again on
// the same profile, so it keeps what a phone keeps between starts (the stored cache and the pictures on disk).
// The app's own code is not counted (the phone has it installed); API answers and the server's pictures are
// counted apart.
// Run: npx tsx bench/data.ts
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import fs from 'node:fs';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { distDir, ensureWebBuild } from '../scripts/webBuild';
import { BENCH_BROWSER_ARGS } from './browserArgs';
import { removeScratch, serve, type Served } from './webServers';

const CURRENT_ORDER_MS = Number(process.env.BENCH_ORDER_MS ?? 60_000);
const FLICKS = 10;
const AUTH = `Basic ${Buffer.from('yarlo:yarlo-dev').toString('base64')}`;
const AREA = 'Chan Mya Thar Si (ချမ်းမြသာစည်)';
const PICTURE_PATHS = ['/public/UploadFiles/', '/fooditem/itemimg/'];
// The delivery map's tiles come from outside; blocked in the browser itself, since routing requests through
// Playwright would turn the browser's HTTP cache off.
const MAP_TILES = ['*tile.openstreetmap.org*', '*arcgisonline.com*'];
const ORDER_READ = '/orderlist/getlatestorderbycustomer/';
const DISH_READ = '/orderitem/getallitem/';
// The home's four lists, which every new home screen asks for again.
const HOME_LISTS = [
  'GET /ads/getads',
  'GET /restaurant/type/',
  'GET /fooditem/gethotitem/',
  'GET /restaurant/getrestaurantbylimit/',
];

/** When the session reached its marks: the new home screen after the order, and Current Order. */
interface Marks {
  homeAgain: number;
  orderOpened: number;
}

type Kind = 'api' | 'pictures' | 'own';
interface Tally {
  requests: Record<Kind, number>;
  bytes: Record<Kind, number>;
  /** API requests by method and path, with when they were sent, to see what was asked twice. */
  paths: { path: string; at: number }[];
  /** Pictures fetched over the link, by address, to see what was fetched twice. */
  pictures: string[];
}

const emptyTally = (): Tally => ({
  requests: { api: 0, pictures: 0, own: 0 },
  bytes: { api: 0, pictures: 0, own: 0 },
  paths: [],
  pictures: [],
});

function kindOf(url: string, origin: string, mimeType: string): Kind {
  const u = new URL(url);
  if (u.origin !== origin) return 'own';
  if (PICTURE_PATHS.some((p) => u.pathname.startsWith(p))) return 'pictures';
  return mimeType.includes('json') ? 'api' : 'own';
}

/** Counts what reaches the page over the network (bytes as received, headers included), until stopped. */
async function countTraffic(cdp: CDPSession, origin: string) {
  let tally = emptyTally();
  const seen = new Map<string, { url: string; mime: string; method: string; cached: boolean; at: number }>();
  await cdp.send('Network.enable');
  await cdp.send('Network.setBlockedURLs', { urls: MAP_TILES });
  cdp.on('Network.requestWillBeSent', (e) =>
    seen.set(e.requestId, {
      url: e.request.url,
      mime: '',
      method: e.request.method,
      cached: false,
      at: Date.now(),
    }),
  );
  cdp.on('Network.responseReceived', (e) => {
    const r = seen.get(e.requestId);
    if (!r) return;
    r.mime = e.response.mimeType;
    r.cached = !!(e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache);
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = seen.get(e.requestId);
    if (r) r.cached = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = seen.get(e.requestId);
    if (!r || r.url.startsWith('data:')) return;
    seen.delete(e.requestId);
    const kind = kindOf(r.url, origin, r.mime);
    // A picture served from the browser's cache costs nothing on the link.
    if (r.cached) return;
    tally.requests[kind]++;
    tally.bytes[kind] += e.encodedDataLength;
    if (kind === 'api') tally.paths.push({ path: `${r.method} ${new URL(r.url).pathname}`, at: r.at });
    if (kind === 'pictures') tally.pictures.push(r.url.slice(origin.length));
  });
  return {
    take(): Tally {
      const t = tally;
      tally = emptyTally();
      return t;
    },
  };
}

// As the order journey finds them: the checkout's steps lie side by side in the page.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function registerCustomer(served: Served) {
  const user = {
    publicusername: 'Bench Customer',
    publicuserphone: '09250999888',
    publicuserpassword: createHash('md5').update('secret9').digest('hex'),
  };
  const res = await fetch(`${served.url}userpublic/createnewpublicuser`, {
    method: 'POST',
    headers: { Authorization: AUTH, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user: JSON.stringify(user) }).toString(),
  });
  const answer = (await res.json()) as { user?: object | null };
  if (!answer.user) throw new Error(`registration refused: ${JSON.stringify(answer)}`);
  return answer.user;
}

/** The session of one customer, from a start of the app. */
async function session(page: Page, served: Served): Promise<Marks> {
  await page.goto(served.url);
  await seen(page, 'RESTAURANTS').waitFor();
  // The first menu: a restaurant of the home screen, looked at and left.
  await page.locator('[data-testid^="restaurant-"]').filter({ visible: true }).first().click();
  await page.locator('[data-testid^="dish-"]').filter({ visible: true }).first().waitFor();
  await button(page, 'Back').click();
  await seen(page, 'RESTAURANT-TYPES').waitFor();
  // The second: by its type; a dish without sizes, then one with.
  await seen(page, 'Burmese').click();
  await seen(page, 'Golden Mohinga House').click();
  const single = page.getByTestId('dish-122').filter({ visible: true }).first();
  await single.getByLabel('Add').click();
  await page.getByTestId('dish-120').filter({ visible: true }).first().getByLabel('Add').click();
  const variant = page.locator('[data-testid^="variant-"]').filter({ visible: true }).first();
  await variant.waitFor();
  await variant.getByLabel('Add').click();
  await page.getByTestId('cart-count').filter({ visible: true }).first().waitFor();
  // The cart, the checkout, the bill, Confirm.
  await page.getByLabel('Cart').filter({ visible: true }).last().click();
  await button(page, 'Check out').click();
  await button(page, 'Order Now').click();
  await seen(page, 'Contact').waitFor();
  await button(page, 'Next').click();
  await page.getByRole('radio', { name: AREA }).click();
  await page.getByPlaceholder('please enter deliver address').fill('No. 5, 78th Street');
  await button(page, 'Next').click();
  await page.getByTestId('delivery-map').waitFor();
  await button(page, 'Skip').click();
  await seen(page, 'Descriptions').waitFor();
  await button(page, 'Confirm').click();
  await seen(page, 'Your order is success .').waitFor();
  const homeAgain = Date.now();
  await button(page, 'Go back to home').click();
  await seen(page, 'RESTAURANT-TYPES').waitFor();
  // Current Order, left open.
  await page.getByLabel('Open menu').filter({ visible: true }).first().click();
  const entry = seen(page, 'Current Order');
  await entry.waitFor();
  const orderOpened = Date.now();
  await entry.click();
  await page.waitForTimeout(CURRENT_ORDER_MS);
  return { homeAgain, orderOpened };
}

/** Flicks over the View All list, rows passing under the finger, and counts the requests that go out. */
async function flicks(page: Page, served: Served, cdp: CDPSession) {
  await page.goto(served.url);
  await seen(page, 'RESTAURANTS').waitFor();
  // A home drawn from the kept cache is long at once: "View All" comes once the list's end is in view.
  const viewAll = seen(page, 'View All');
  for (let i = 0; i < 20 && !(await viewAll.isVisible()); i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await viewAll.click();
  const list = page.getByTestId('restaurant-list').filter({ visible: true }).first();
  await list.locator('[data-testid^="restaurant-"]').first().waitFor();
  await page.waitForTimeout(1000);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  let sent = 0;
  let menus = 0;
  const count = (e: { request: { url: string } }) => {
    if (!e.request.url.startsWith(served.url) || /\.(js|css|png|jpe?g|webp|ttf)(\?|$)/.test(e.request.url))
      return;
    sent++;
    if (new URL(e.request.url).pathname.startsWith('/fooditem/get/')) menus++;
  };
  cdp.on('Network.requestWillBeSent', count);
  for (let i = 0; i < FLICKS; i++) {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const top = box.y + box.height * 0.75;
    await touch('touchStart', top);
    for (let step = 1; step <= 5; step++) await touch('touchMove', top - step * 60);
    await touch('touchEnd', top - 300);
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(1000);
  cdp.off('Network.requestWillBeSent', count);
  return { sent, menus };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function repeats(items: string[]): [string, number][] {
  const asked = new Map<string, number>();
  for (const item of items) asked.set(item, (asked.get(item) ?? 0) + 1);
  return [...asked].filter(([, n]) => n > 1);
}

function report(name: string, t: Tally, { homeAgain, orderOpened }: Marks) {
  console.log(`data ${name} api requests: ${t.requests.api} requests`);
  console.log(`data ${name} api received: ${kb(t.bytes.api)} KB`);
  console.log(`data ${name} picture requests: ${t.requests.pictures} requests`);
  console.log(`data ${name} pictures received: ${kb(t.bytes.pictures)} KB`);
  console.log(`data ${name} received without the app's code: ${kb(t.bytes.api + t.bytes.pictures)} KB`);
  // Current Order's own reads are polled, so they are counted apart from the rest of the session's; the new
  // home screen's lists were asked for again.
  const beforeOrder = t.paths.filter((p) => p.at < orderOpened);
  const askedAgain = (p: { path: string; at: number }) =>
    p.at >= homeAgain && HOME_LISTS.some((list) => p.path.startsWith(list));
  console.log(
    `data ${name} api asked again by the new home screen: ${beforeOrder.filter(askedAgain).length} requests`,
  );
  const twice = repeats(beforeOrder.filter((p) => !askedAgain(p)).map((p) => p.path));
  console.log(`data ${name} api paths asked more than once unasked: ${twice.length} paths`);
  for (const [p, n] of twice) console.log(`data ${name} asked more than once ${p}: ${n} requests`);
  const pictures = repeats(t.pictures);
  console.log(`data ${name} pictures fetched more than once: ${pictures.length} pictures`);
  for (const [p, n] of pictures) console.log(`data ${name} fetched more than once ${p}: ${n} requests`);
  const onOrder = t.paths.filter((p) => p.at >= orderOpened).map((p) => p.path);
  const seconds = CURRENT_ORDER_MS / 1000;
  for (const [what, prefix] of [
    ['order', ORDER_READ],
    ['dish', DISH_READ],
  ]) {
    const reads = onOrder.filter((p) => p.startsWith(`GET ${prefix}`)).length;
    console.log(`data ${name} current order ${what} reads in ${seconds} s: ${reads} requests`);
    console.log(
      `data ${name} current order ${what} reads per 20 s: ${((reads * 20) / seconds).toFixed(1)} requests`,
    );
  }
  const other = onOrder.filter(
    (p) => !p.startsWith(`GET ${ORDER_READ}`) && !p.startsWith(`GET ${DISH_READ}`),
  );
  console.log(`data ${name} current order other api requests: ${other.length} requests`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('data figures: skipped (no Chromium)');
    return;
  }
  ensureWebBuild();
  const served = await serve(distDir);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-bench-profile-'));
  const user = await registerCustomer(served);
  // A phone-sized page with touch, signed in from its first start; each start of the app is a start of the
  // browser on the one profile.
  const start = async () => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      args: BENCH_BROWSER_ARGS,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      timezoneId: 'Asia/Yangon',
    });
    await context.addInitScript({
      content: `if (!localStorage.getItem('user')) localStorage.setItem('user', ${JSON.stringify(JSON.stringify(user))});`,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page, cdp: await context.newCDPSession(page) };
  };
  let context: BrowserContext | undefined;
  try {
    const origin = new URL(served.url).origin;
    const figures: [string, Tally, Marks][] = [];
    for (const name of ['cold', 'warm']) {
      const started = await start();
      context = started.context;
      const { page, cdp } = started;
      const traffic = await countTraffic(cdp, origin);
      const marks = await session(page, served).catch(async (e: unknown) => {
        const shot = path.join(os.tmpdir(), `yarlo-bench-data-${name}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.error(`the ${name} session stopped; screenshot: ${shot}`);
        throw e;
      });
      figures.push([name, traffic.take(), marks]);
      if (name === 'cold') {
        await context.close();
        context = undefined;
      }
    }
    for (const [name, t, marks] of figures) report(name, t, marks);
    const [cold, warm] = figures.map(([, t]) => t.bytes.api + t.bytes.pictures);
    console.log(`data warm over cold received: ${cold > 0 ? ((100 * warm) / cold).toFixed(0) : '-'} %`);

    const page = await context!.newPage();
    const cdp = await context!.newCDPSession(page);
    await cdp.send('Network.enable');
    const flick = await flicks(page, served, cdp);
    console.log(`data view all ${FLICKS} flicks requests: ${flick.sent} requests`);
    console.log(`data view all ${FLICKS} flicks menu requests: ${flick.menus} requests`);
  } finally {
    await context?.close();
    await served.server.close();
    removeScratch();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
