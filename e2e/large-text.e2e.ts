/*
 * Walks a browser page through the app's screens with all text doubled, and on each stop lists the
 * texts that are cut off or drawn over one another; an empty list passes. Most journeys open a
 * page through `largeTextPage`, go to a screen, wait for an element that shows it has loaded, and
 * then call `noneBad`, which takes a picture and asserts on what `badTexts` measured. The tests
 * share one server and browser, except the update screen, which needs a server started with
 * another version. The last test leaves the text at its normal size and checks field positions in
 * a short window instead.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { t, type Lang } from '../src/i18n/translations';
import { artifactsDir, onFailure, startApp, type AppUnderTest } from './harness';
import { newCustomer, placeOrder } from './serverCalls';

// The smallest phone the app serves (320 × 568) with Android's largest text size: Chrome's own text scaling,
// `-webkit-text-size-adjust: 200%` under mobile emulation, draws every text at twice its size. No text may be
// cut by its box, or lie over another text.

const LANGUAGES = ['eng', 'burmese', 'chinese'] as const;
/**
 * Serves both as the row id in the SQL and the order, and as the number in the `restaurant-1` test
 * id, so the two must mean the same restaurant.
 */
const OPEN_RESTAURANT = 1;

/**
 * The init script runs before the page's own scripts on every navigation, so language and user are
 * already in storage when the app starts, and are written again after each `goto`. The user is
 * stringified twice: the inner call makes the JSON text to store, the outer one turns that text
 * into a quoted literal that can stand inside the script. Without a user the key is not written
 * and the page starts signed out. The caller closes the returned context.
 */
async function largeTextPage(browser: Browser, choice: string, user?: unknown) {
  const context = await browser.newContext({
    viewport: { width: 320, height: 568 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Yangon',
    locale: 'en-US',
  });
  // A string, not a function: see harness.ts.
  await context.addInitScript({
    content: `localStorage.setItem('key', '${choice}');
      ${user ? `localStorage.setItem('user', ${JSON.stringify(JSON.stringify(user))});` : ''}
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%');
      });`,
  });
  const page = await context.newPage();
  // The route has to be in place before the first `goto`, or early tile requests would still go
  // out to the network.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  return { context, page };
}

/**
 * The drawn texts on view that are cut: by a box that clips them (a row's edge, a button), or by the display's
 * edge; and the pairs of texts that lie over one another. A text whose own box ends it in an ellipsis (a name
 * of at most two lines) is cut as meant. A string, not a function: see harness.ts.
 */
async function badTexts(page: Page): Promise<string[]> {
  // Only elements with a text node of their own count, and only if the point at their middle,
  // moved inside the window, hits them or a relative. The walk up the ancestors drops an axis once
  // it meets a box that scrolls that way. Edges get 1 pixel of slack, and two texts must share
  // more than 2 pixels both ways: boxes that overlap sideways and span 100–140 and 137–177 down
  // the page share 3 and are reported, while a second one starting at 138 shares 2 and passes.
  return (await page.evaluate(`(() => {
    const W = innerWidth, H = innerHeight;
    const found = [];
    const leaves = [];
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('[data-testid="spoken"], .leaflet-container, [inert]')) continue;
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      if (!own) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= H || r.right <= 0 || r.left >= W) continue;
      // Under another screen or a dialog: not on view.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), W - 1), y = Math.min(Math.max(r.top + r.height / 2, 0), H - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(el === top || el.contains(top) || top.contains(el))) continue;
      const text = el.textContent.trim().slice(0, 40);
      // A text that ends in an ellipsis (its own box, or the clamped text it is a piece of) is cut as meant:
      // that box is what must stay whole.
      let clamp = null;
      for (let a = el; a && a !== document.body && !clamp; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')) clamp = a;
      }
      const box = clamp ? clamp.getBoundingClientRect() : r;
      let scrollsSideways = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement)
        if (/auto|scroll/.test(getComputedStyle(a).overflowX)) scrollsSideways = true;
      if (!scrollsSideways && (box.right > W + 1 || box.left < -1)) found.push('past the edge: ' + text);
      // Beyond a box that scrolls (a list, the menus' strip), what goes past is scrolled to, not cut.
      let sideways = true, upDown = true;
      for (let a = clamp ? clamp.parentElement : el; a && a !== document.body && (sideways || upDown); a = a.parentElement) {
        const s = getComputedStyle(a);
        const scrollsX = /auto|scroll/.test(s.overflowX), scrollsY = /auto|scroll/.test(s.overflowY);
        if (!(s.overflowX === 'visible' && s.overflowY === 'visible') && !scrollsX && !scrollsY) {
          const b = a.getBoundingClientRect();
          const cutY = upDown && (box.bottom > b.bottom + 1 || box.top < b.top - 1);
          const cutX = sideways && (box.right > b.right + 1 || box.left < b.left - 1);
          if (cutX || cutY) { found.push('cut by its box: ' + text + ' (' + a.className.slice(0, 30) + ')'); break; }
        }
        if (scrollsX) sideways = false;
        if (scrollsY) upDown = false;
      }
      if (!clamp && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
        found.push('cut by its own box: ' + text);
      if (text === '') continue;
      leaves.push({ el, r: box, text });
    }
    for (let i = 0; i < leaves.length; i++)
      for (let j = i + 1; j < leaves.length; j++) {
        const p = leaves[i], q = leaves[j];
        if (p.el.contains(q.el) || q.el.contains(p.el)) continue;
        const dx = Math.min(p.r.right, q.r.right) - Math.max(p.r.left, q.r.left);
        const dy = Math.min(p.r.bottom, q.r.bottom) - Math.max(p.r.top, q.r.top);
        if (dx > 2 && dy > 2)
          found.push('over one another: "' + p.text + '" and "' + q.text + '" (' + q.el.outerHTML.slice(0, 80) + ')');
      }
    return found;
  })()`)) as string[];
}

/**
 * The view's name becomes part of a file name, so it must be unique among the journeys or a later
 * picture replaces an earlier one.
 */
async function noneBad(page: Page, view: string) {
  // The expression yields a promise, which `evaluate` awaits. Measuring before the fonts are in
  // would test the widths of a fallback font.
  await page.evaluate('document.fonts.ready');
  // Gives slides and fades time to end, since a box caught in motion could be reported as cut or
  // overlapping.
  await page.waitForTimeout(600);
  fs.mkdirSync(artifactsDir, { recursive: true });
  // Taken before the assertion, so a failing view leaves its picture too.
  await page.screenshot({ path: path.join(artifactsDir, `large-text-${view}.png`) });
  // Comparing with an empty list, not just its length, puts the offending texts themselves into
  // the failure message.
  assert.deepEqual(await badTexts(page), [], `${view}: texts cut or overlapping`);
}

/** A new customer with one order of the open restaurant's first two prices, placed now. */
async function customerWithOrder(app: AppUnderTest) {
  const user = await newCustomer(app, 'Ko Aung');
  // Opened read-only because the running server has the same file in use; the order itself goes
  // through the server below.
  const db = new Database(app.dbPath, { readonly: true });
  // The join is needed to pick prices by restaurant, as the query finds the restaurant on
  // `food_item`. Sorting by `priceid` makes the same two rows come back on each run.
  const lines = db
    .prepare(
      `SELECT p.priceid, p.fooditemid, p.foodprice FROM price p JOIN food_item f ON f.fooditemid = p.fooditemid
       WHERE f.restaurantid = ? ORDER BY p.priceid LIMIT 2`,
    )
    .all(OPEN_RESTAURANT) as { priceid: number; fooditemid: number; foodprice: number }[];
  db.close();
  await placeOrder(app, { restaurantid: OPEN_RESTAURANT, customer: user, prices: lines });
  return user;
}

describe('large text on a small phone', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  // Guards the other tests: if the text scaling had no effect, they would measure ordinary text
  // and could pass without proving anything.
  it('text is drawn twice as large: the journey measures what it means to', async () => {
    const { context, page } = await largeTextPage(app.browser, 'eng');
    await page.goto(app.url);
    await page.getByTestId(`restaurant-${OPEN_RESTAURANT}`).waitFor();
    const size = await page.getByTestId('footer-total').evaluate((el) => getComputedStyle(el).fontSize);
    // `parseFloat` drops the unit, so a computed size of `30px` becomes 30 and just passes.
    assert.ok(parseFloat(size) >= 30, `the footer's total is drawn at ${size}`);
    await context.close();
  });

  for (const choice of LANGUAGES) {
    it(`menu, search and change screens keep every text whole (${choice})`, async () => {
      // Each language gets its own customer and order, so the change made at the end of one run
      // does not show up in the next.
      const user = await customerWithOrder(app);
      const { context, page } = await largeTextPage(app.browser, choice, user);
      await onFailure(page, `large-text-${choice}`, async () => {
        await page.goto(app.url);
        await page.getByTestId(`restaurant-${OPEN_RESTAURANT}`).click();
        await page.getByTestId('menu-strip').waitFor();
        await page
          .getByTestId(/^dish-/)
          .first()
          .waitFor();
        await noneBad(page, `${choice}-menu`);

        await page.goBack();
        await page.getByTestId(`restaurant-${OPEN_RESTAURANT}`).waitFor();
        await page.getByRole('search').first().click();
        await page.getByPlaceholder('Search').fill('a');
        await page.getByPlaceholder('Search').press('Enter');
        await page
          .getByTestId(/^result-restaurant-/)
          .first()
          .waitFor();
        await noneBad(page, `${choice}-search-restaurants`);
        // Switches the results from restaurants to dishes, which are measured as a view of their
        // own.
        await page.getByRole('radio').last().click();
        await page.getByTestId('result-dish').first().waitFor();
        await noneBad(page, `${choice}-search-dishes`);

        await page.goto(app.url);
        // The button's label is translated, so it is looked up by the language's place in
        // `LANGUAGES`: `burmese` gives 1. The array must therefore keep the order of the
        // translations' language numbers.
        await page
          .getByRole('button', { name: t('labels', LANGUAGES.indexOf(choice) as Lang, 'menu') })
          .click();
        await page.getByTestId('drawer-CurrentOrder').click();
        await page.getByRole('button', { name: 'Update Order' }).click();
        const change = page.getByTestId('change-order-screen');
        await change.getByRole('button', { name: /^add / }).first().waitFor();
        // Adds one dish, so the screen is measured with a change in progress and not just as it
        // opened.
        await change.getByRole('button', { name: /^add / }).first().click();
        await noneBad(page, `${choice}-change`);
      });
      await context.close();
    });
  }

  it('the update screen keeps every text whole, in three languages', async () => {
    // The version is an option of the server's start, so the shared server cannot be used here.
    const old = await startApp({ appVersion: '0.0.1' });
    try {
      for (const choice of LANGUAGES) {
        const { context, page } = await largeTextPage(old.browser, choice);
        await onFailure(page, `large-text-update-${choice}`, async () => {
          await page.goto(old.url);
          // Waits for a second button, so the measurement does not begin on a page that has drawn
          // only one.
          await page.getByRole('button').nth(1).waitFor();
          await noneBad(page, `${choice}-update`);
        });
        await context.close();
      }
    } finally {
      // Runs even when one language fails; otherwise the second browser, server and temporary
      // folder would be left behind.
      await old.close();
    }
  });

  // A phone's keyboard leaves a short window: the field being typed in is brought into view, never left under
  // the window's edge (the browser's stand-in for the keyboard's cover).
  it('in a short window each sign-in and registration field is in view while typed in', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 320, height: 300 },
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Yangon',
    });
    const page = await context.newPage();
    await onFailure(page, 'large-text-short-window', async () => {
      await page.goto(app.url);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByTestId('drawer-Profile').click();
      await page.getByText('you are not login yet.').click();
      await page.getByTestId('login-password').waitFor();
      await page.getByText('register here').click();
      for (const id of ['register-name', 'register-phone', 'register-password', 'register-confirm']) {
        const field = page.getByTestId(id);
        await field.focus();
        // Sends real key presses, where `fill` would set the value in one go, so the field is
        // checked in the state typing leaves it in.
        await field.pressSequentially('x');
        const box = await field.boundingBox();
        // The box is relative to the window, so both edges can be checked directly: a field 40
        // high at 250 ends at 290 and passes, at 262 it ends at 302 and fails.
        assert.ok(box && box.y >= 0 && box.y + box.height <= 300, `${id} in view: ${JSON.stringify(box)}`);
      }
    });
    await context.close();
  });
});
