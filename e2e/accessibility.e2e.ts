import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { uni2zg, zawgyiProbability, zg2uni } from '../src/i18n/myanmar';
import { t, translations, type Lang } from '../src/i18n/translations';
import { assertApart, onFailure, startApp, type AppUnderTest } from './harness';

// axe-core (WCAG 2 A and AA) on every screen and dialog of the app, in each of the three languages.

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * The number picks the language in `t`; the word is what the app reads from localStorage under
 * 'key'. The two must name the same language, or the journey looks for labels that are not on the
 * page.
 */
const LANGUAGES: [Lang, string][] = [
  [0, 'eng'],
  [1, 'burmese'],
  [2, 'chinese'],
];
const OPEN_RESTAURANT = 1;
// Mandalay Curry Pot, of the first type: five menus, more than the strip shows.
const CLOSED_RESTAURANT = 19;

/**
 * The journey's own database keeps the restaurant closed whatever the hour, and must give it more menus than
 * the strip holds (more than 3: the strip's arrows).
 */
function closedWithManyMenus(dbPath: string, restaurantid: number) {
  // A second connection to the database file the running server uses, so it is closed again even
  // when the check below fails.
  const db = new Database(dbPath);
  try {
    db.prepare('UPDATE restaurant SET cond = 0 WHERE restaurantid = ?').run(restaurantid);
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM food_menu WHERE restaurantid = ?')
      .get(restaurantid) as { n: number };
    // Fails here with the count, rather than much later as a missing tab, if the seed data
    // changes.
    assert.ok(n > 3, `restaurant ${restaurantid} has ${n} menus, not more than 3`);
  } finally {
    db.close();
  }
}

/**
 * One broken rule on one screen. `screen` begins with the language, and `nodes` says where the
 * rule is broken.
 */
interface Found {
  screen: string;
  rule: string;
  nodes: string[];
}

/** The WCAG 2 A and AA violations axe finds on the page as it stands. A string: see harness.ts. */
async function axeOn(page: Page, screen: string): Promise<Found[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"')))
    await page.addScriptTag({ content: AXE_SOURCE });
  // Sliding panels and fading pictures settle first, and a toast has gone: half faded, it blends with what
  // lies beneath it into colours the app never shows.
  await page.waitForTimeout(400);
  await page.waitForFunction(
    `Array.from(document.querySelectorAll('[data-testid="toast"]')).every((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom <= 0 || r.top >= innerHeight;
    })`,
    undefined,
    { timeout: 8000 },
  );
  const violations = (await page.evaluate(`axe
    .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } })
    .then((r) => r.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ') + ' :: ' + n.failureSummary.split('\\n').slice(0, 2).join(' ')) })))`)) as {
    id: string;
    nodes: string[];
  }[];
  const found = violations.map((v) => ({ screen, rule: v.id, nodes: v.nodes }));
  const small = await smallTargets(page);
  if (small.length > 0) found.push({ screen, rule: 'touch target under 44 by 44', nodes: small });
  const snapshot = await page.locator('body').ariaSnapshot();
  const zawgyi = zawgyiRead(snapshot);
  if (zawgyi.length > 0)
    found.push({ screen, rule: 'read in Zawgyi form or as an icon glyph', nodes: zawgyi });
  const bare = snapshot.split('\n').filter((line) => BARE_ACTION.test(line.trim()));
  if (bare.length > 0) found.push({ screen, rule: 'an action that does not name its dish', nodes: bare });
  return found;
}

// Code points only Zawgyi uses in Myanmar text (Unicode gives them to other languages of the script), and the
// private-use area, where icon fonts keep their glyphs.
const NOT_READABLE = /[\u1060-\u1097\uE000-\uF8FF]/;
// Unicode puts ေ and the medial ra after their consonant; Zawgyi's visual order puts them first.
const PREBASE_FIRST = /(^|[^\u1000-\u1021\u1027\u1029\u103B-\u103E])[\u1031\u103B]/;
const myanmarWords = (text: string) => text.match(/[\u1000-\u109F]+/g) ?? [];

/**
 * Every Myanmar word the app can show, in each form: the database's texts (Unicode) and the table's, the
 * latter in Unicode or in Zawgyi form, told apart by the detector (reliable on whole sentences, not on words).
 */
function knownWords(dbPath: string): { unicode: Set<string>; zawgyi: Set<string> } {
  const texts: string[] = [];
  const db = new Database(dbPath, { readonly: true });
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name } of tables)
      for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[])
        for (const v of Object.values(row)) if (typeof v === 'string') texts.push(v);
  } finally {
    db.close();
  }
  for (const section of Object.values(translations))
    for (const entry of section)
      for (const v of Object.values(entry)) texts.push(zawgyiProbability(v) > 0.9 ? zg2uni(v) : v);
  const unicode = new Set(texts.flatMap(myanmarWords));
  const zawgyi = new Set([...unicode].flatMap((w) => myanmarWords(uni2zg(w))).filter((w) => !unicode.has(w)));
  return { unicode, zawgyi };
}

let known: ReturnType<typeof knownWords> | undefined;
let names = new Map<number, string>();

function restaurantNames(dbPath: string): Map<number, string> {
  const db = new Database(dbPath, { readonly: true });
  try {
    const rows = db.prepare('SELECT restaurantid, restaurantname FROM restaurant').all() as {
      restaurantid: number;
      restaurantname: string;
    }[];
    return new Map(rows.map((r) => [r.restaurantid, r.restaurantname]));
  } finally {
    db.close();
  }
}

// A button named only by its action: which dish it adds or removes is not said.
const ACTION_WORDS = ([0, 1, 2] as const).flatMap((lang) =>
  (['add', 'remove', 'increase', 'decrease', 'cart'] as const).map((key) => t('labels', lang, key)),
);
const BARE_ACTION = new RegExp(`^- button "(${[...ACTION_WORDS, 'add'].join('|')})"`);

/**
 * The lines of what a screen reader gets (roles, names and text) that hold Zawgyi-form Myanmar or an icon's
 * glyph: a Unicode voice misreads the one and cannot read the other.
 */
function zawgyiRead(snapshot: string): string[] {
  return snapshot
    .split('\n')
    .filter(
      (line) =>
        NOT_READABLE.test(line) ||
        myanmarWords(line).some((w) => PREBASE_FIRST.test(w) || known!.zawgyi.has(w)),
    );
}

/**
 * The controls on view that a finger could miss: less than 44 by 44 CSS pixels. Controls scrolled out of the
 * page or hidden under a dialog are not on view (the point at their centre is another element's).
 */
async function smallTargets(page: Page): Promise<string[]> {
  // A control counts when its centre is inside the window and the element at that point is the
  // control or something within it. The limit is 43.5, so that sizes which round to 44 pass: 43.6
  // by 50 is accepted, 43.4 by 50 is reported as 43x50. Controls with no width or height are left
  // out.
  return (await page.evaluate(`Array.from(document.querySelectorAll('[role="button"], [role="link"], [role="radio"], [role="tab"], [role="checkbox"], a[href], button'))
    .flatMap((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return [];
      const x = r.left + r.width / 2, y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return [];
      const top = document.elementFromPoint(x, y);
      if (!top || !(el === top || el.contains(top))) return [];
      if (r.width >= 43.5 && r.height >= 43.5) return [];
      const name = el.getAttribute('aria-label') || el.textContent.trim().slice(0, 30);
      return [(el.getAttribute('data-testid') || el.getAttribute('role') || el.tagName) + ' "' + name + '" ' + Math.round(r.width) + 'x' + Math.round(r.height)];
    })`)) as string[];
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const label = (lang: Lang, key: Parameters<typeof t<'labels'>>[2]) => t('labels', lang, key);
/** A control's name that begins with the word and goes on to say what it acts on. */
const startsWith = (word: string) => new RegExp(`^${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[ ,]`);

/** The name of the focused element when it is a heading (its label, or what it reads), else null. */
async function focusedHeading(page: Page): Promise<string | null> {
  return (await page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || !(el.getAttribute('role') === 'heading' || /^H[1-6]$/.test(el.tagName))) return null;
    const copy = el.cloneNode(true);
    copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
    return el.getAttribute('aria-label') || copy.textContent.trim();
  })()`)) as string | null;
}

/** Back to the home screen the way a customer without a back key goes: the browser's back button. */
async function backHome(page: Page, lang: Lang) {
  // The menu button on view is the sign of the home screen. At most six steps back are made, and
  // running out of them raises nothing here: the caller's next click fails instead.
  const menu = page.getByRole('button', { name: label(lang, 'menu') });
  for (let i = 0; i < 6 && !(await menu.first().isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
}

/** Where each drawer entry's label begins: its first glyph that is not a blank, in whole pixels. */
async function drawerLabelStarts(page: Page): Promise<number[]> {
  return (await page.evaluate(`Array.from(document.querySelectorAll('[data-testid^="drawer-"][role="button"]'))
    .map((entry) => {
      // The drawn texts: the icon's glyph, then the label's (the out-of-sight copy for readers is not drawn).
      const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
      const drawn = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if (n.textContent.trim() !== '' && !n.parentElement.closest('[data-testid="spoken"]')) drawn.push(n);
      const label = drawn[1];
      const range = document.createRange();
      const at = label.textContent.search(/\\S/);
      range.setStart(label, at);
      range.setEnd(label, at + 1);
      return Math.round(range.getBoundingClientRect().left);
    })`)) as number[];
}

/**
 * Goes home first because the drawer is opened from there, and for 'Home' that is the whole job.
 * The pause at the end lets the new screen slide in.
 */
async function openDrawerEntry(page: Page, lang: Lang, route: string) {
  await backHome(page, lang);
  if (route === 'Home') return;
  await page
    .getByRole('button', { name: label(lang, 'menu') })
    .first()
    .click();
  await page.getByTestId(`drawer-${route}`).click();
  await page.waitForTimeout(500);
}

describe('accessibility', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
    closedWithManyMenus(app.dbPath, CLOSED_RESTAURANT);
    known = knownWords(app.dbPath);
    names = restaurantNames(app.dbPath);
  });
  after(() => app.close());

  for (const [lang, choice] of LANGUAGES) {
    it(`axe finds nothing on any screen (${choice})`, async () => {
      const { page, context } = await app.newPage();
      await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
      const found: Found[] = [];
      // `title`: the screen has just opened, and its title, a heading, has the focus.
      const check = async (screen: string, title?: string | RegExp) => {
        found.push(...(await axeOn(page, `${choice} ${screen}`)));
        if (title !== undefined) {
          const focused = await focusedHeading(page);
          const ok = typeof title === 'string' ? focused === title : focused !== null && title.test(focused);
          if (!ok)
            found.push({
              screen: `${choice} ${screen}`,
              rule: `the title "${title}" heads and has the focus`,
              nodes: [String(focused)],
            });
        }
      };
      await context.addInitScript({ content: `localStorage.setItem('key', '${choice}');` });
      await onFailure(page, `axe-${choice}`, async () => {
        // Signed out first: the login and registration screens on the way to the checkout.
        await page.goto(app.url);
        await page.getByTestId(`restaurant-${OPEN_RESTAURANT}`).waitFor();
        await check('home', 'Yarlo');
        // The first slide's caption, not crossed by the dots.
        for (const line of [0, 1]) {
          await assertApart(
            page.getByTestId('ads-dot-active'),
            page.getByTestId('ads-line').nth(line),
            `${choice}: the carousel's dots and caption line ${line + 1}`,
          );
        }
        await page
          .getByRole('button', { name: label(lang, 'menu') })
          .first()
          .click();
        await page.getByTestId('drawer-Profile').waitFor();
        await page.waitForTimeout(400);
        await check('drawer');
        assert.equal(
          new Set(await drawerLabelStarts(page)).size,
          1,
          `${choice}: the drawer's labels start at one place`,
        );
        await page.getByTestId('drawer-Profile').click();
        await page.waitForTimeout(500);
        await check('profile signed out', 'User Profile');
        await openDrawerEntry(page, lang, 'Home');

        await page.getByLabel(label(lang, 'search')).first().click();
        await page.getByPlaceholder('Search').waitFor();
        await check('search', 'Search');
        await page.getByPlaceholder('Search').fill('a');
        await page.getByPlaceholder('Search').press('Enter');
        await page
          .getByTestId(/^result-restaurant-/)
          .first()
          .waitFor();
        await check('search restaurants');
        await page
          .getByText(lang === 1 ? 'အစားအစာ' : t('search', lang, 'food'), { exact: true })
          .last()
          .click();
        await check('search dishes');
        await page
          .getByRole('button', { name: label(lang, 'back') })
          .last()
          .click();

        // A home drawn from the cache is long at once: its "View All" comes at the end of the list.
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 5000);
        await page.getByText('View All').click();
        await page.getByTestId('restaurant-list').last().waitFor();
        await check('all restaurants', t('landingpage', lang, 'restaurant'));
        await page
          .getByRole('button', { name: label(lang, 'back') })
          .last()
          .click();

        await page.getByTestId(`restaurant-${OPEN_RESTAURANT}`).click();
        await page.getByTestId('menu-strip').waitFor();
        await page
          .getByText('price - ', { exact: false })
          .first()
          .waitFor()
          .catch(() => undefined);
        await check('menu', `${names.get(OPEN_RESTAURANT)}, Detail`);
        await button(page, startsWith(label(lang, 'add')))
          .first()
          .click();
        await page
          .getByTestId(/^variant-/)
          .first()
          .waitFor();
        await check('dish sizes', /./);
        await button(page, startsWith(label(lang, 'add')))
          .first()
          .click();
        await button(page, startsWith(label(lang, 'cart')))
          .last()
          .click();
        await page.getByText(t('cart', lang, 'clear')).waitFor();
        await check('cart', 'Cart');
        await button(page, 'Check out').click();
        await page.getByText('Order By').waitFor();
        await check('order by', 'Order By');
        await button(page, 'PreOrder').click();
        await page.getByText('Schedule Time').waitFor();
        await check('schedule', 'Schedule Time');
        await page.getByTestId('date-picker').click();
        await page.getByTestId('date-input').waitFor();
        await check('date picker');
        // The picker is drawn over the schedule dialog (its field takes taps, not Confirm beneath) and has the focus.
        assert.deepEqual(
          await page.evaluate(`(() => {
            const el = document.querySelector('[data-testid="date-input"]');
            const r = el.getBoundingClientRect();
            const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return [el === top || el.contains(top), document.activeElement === el];
          })()`),
          [true, true],
          `${choice}: the date field is on top and focused`,
        );
        await page.getByTestId('picker-dialog').getByRole('button', { name: 'Cancel' }).click();
        await button(page, label(lang, 'close')).last().click();
        await button(page, 'Order Now').click();
        await page.getByText('Please login first !').waitFor();
        await check('login first');
        await button(page, 'OK').click();
        await page.getByTestId('login-phone').waitFor();
        await check('login', 'Sign in');
        await page.getByText(t('registerpage', lang, 'registerhere')).click();
        await page.getByTestId('register-name').waitFor();
        await check('register');
        await page.getByTestId('register-name').fill('Ko Aung');
        await page.getByTestId('register-phone').fill(`0925${String(Date.now()).slice(-7)}`);
        await page.getByTestId('register-password').fill('secret9');
        await page.getByTestId('register-confirm').fill('secret9');
        await button(page, 'Register').click();

        const phone = page.getByTestId('checkout-phone');
        await phone.waitFor();
        await check('checkout contact', 'Check out');
        await button(page, 'Next').click();
        await page.getByRole('radio').first().waitFor();
        await check('checkout address');
        await page.getByRole('radio').first().click();
        await page.getByPlaceholder(t('checkout', lang, 'deliveraddress')).fill('No. 5, 78th Street');
        await button(page, 'Next').click();
        await page.getByTestId('delivery-map').waitFor();
        await check('checkout location');
        await page.getByTestId('delivery-map').click();
        await button(page, 'Next').click();
        await page.getByText('Descriptions').waitFor();
        await check('checkout confirm');
        await button(page, 'Confirm').click();
        await page.getByText('Your order is success .').waitFor();
        await page.getByText('Please wait requesting the order').waitFor({ state: 'detached' });
        await check('order taken', 'Your order is success .');
        await button(page, 'Go back to home').click();

        await openDrawerEntry(page, lang, 'CurrentOrder');
        await button(page, 'Update Order').waitFor();
        await check('current order', t('sidebar', lang, 'current_order'));
        await button(page, 'Update Order').click();
        await page.getByTestId('change-order-screen').waitFor();
        await page
          .getByTestId('change-order-screen')
          .getByRole('button', { name: /^add / })
          .first()
          .waitFor();
        await check('order change', 'Add dishes to your order');
        await page
          .getByTestId('change-order-screen')
          .getByRole('button', { name: label(lang, 'back') })
          .click();

        await openDrawerEntry(page, lang, 'Profile');
        await check('profile', 'User Profile');
        await openDrawerEntry(page, lang, 'Language');
        await check('language', t('languages', lang, 'select'));
        await openDrawerEntry(page, lang, 'Aboutus');
        await page.getByRole('heading', { name: 'contact us' }).waitFor();
        await check('about', 'contact us');

        // A restaurant type's list.
        await openDrawerEntry(page, lang, 'Home');
        await page
          .getByTestId(/^type-tile-/)
          .first()
          .click();
        await page.getByTestId('restaurant-list').last().waitFor();
        await check('restaurants of a type', /./);

        // A closed restaurant with more menus than the strip shows: on its first tab, then on its last.
        await page.getByTestId(`restaurant-${CLOSED_RESTAURANT}`).last().click();
        await page.getByTestId('restaurant-card').last().getByText('now closing').waitFor();
        await page.getByTestId('menu-tab-3').last().waitFor();
        await check('closed restaurant menu', `${names.get(CLOSED_RESTAURANT)}, Detail`);
        const next = button(page, label(lang, 'next')).last();
        const tabs = await page.getByTestId('menu-strip').last().getByRole('tab').count();
        for (let i = 0; i < tabs - 1; i++) await next.click();
        await page
          .getByTestId(`menu-tab-${tabs - 1}`)
          .last()
          .and(page.locator('[aria-selected="true"]'))
          .waitFor();
        await check('closed restaurant menu, last tab');
        assert.deepEqual(found, []);
      });
      await context.close();
    });
  }

  it('axe finds nothing on the update and no-connection screens', async () => {
    // A server of its own, because the version it reports would put the update screen in the way
    // of the journey above.
    const old = await startApp({ appVersion: '0.0.1' });
    try {
      for (const [lang, choice] of LANGUAGES) {
        const found: Found[] = [];
        const { page, context } = await old.newPage();
        await context.addInitScript({ content: `localStorage.setItem('key', '${choice}');` });
        await page.goto(old.url);
        // English is held to the full sentence; the other two languages need only a text with one
        // of these words.
        await page
          .getByText(lang === 0 ? 'Please update and install !' : /update|install|更新/i)
          .first()
          .waitFor();
        found.push(...(await axeOn(page, `${choice} update`)));
        await context.close();

        // Uses the shared server's address, not the old one's, so the update notice plays no part
        // in this screen.
        const offline = await app.newPage({ offline: true });
        await offline.context.addInitScript({ content: `localStorage.setItem('key', '${choice}');` });
        await offline.page.goto(app.url);
        await offline.page.getByRole('button').first().waitFor();
        found.push(...(await axeOn(offline.page, `${choice} no connection`)));
        await offline.context.close();
        fs.writeFileSync(`/tmp/axe-old-${choice}.json`, JSON.stringify(found, null, 1));
        assert.deepEqual(found, []);
      }
    } finally {
      // Closes only the server started in this test; the shared one is closed after the last test.
      await old.close();
    }
  });
});
