import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { uni2zg } from '../src/i18n/myanmar';
import { t, type Lang } from '../src/i18n/translations';
import { artifactsDir, onFailure, startApp, type AppUnderTest } from './harness';

const shotsDir = path.join(artifactsDir, 'screens');

/** A screenshot for looking at, after checking that no text on the page is cut off. */
async function shoot(page: Page, name: string) {
  const clipped = await page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden' || el.offsetParent === null) continue;
      // Out-of-sight copies for screen readers are not drawn.
      if (el.closest('[data-testid="spoken"]')) continue;
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      const isField = el instanceof HTMLInputElement && el.value !== '';
      if (!ownText && !isField) continue;
      const r = el.getBoundingClientRect();
      if (
        r.width === 0 ||
        r.bottom < 0 ||
        r.top > window.innerHeight ||
        r.right < 0 ||
        r.left > window.innerWidth
      )
        continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        cut.push((el instanceof HTMLInputElement ? el.value : el.textContent) ?? '');
      }
    }
    return cut;
  });
  assert.deepEqual(clipped, [], `clipped text on ${name}`);
  fs.mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

const fontOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

/** The drawer's panel (it stays in the page while closed). */
const panel = (page: Page) => page.getByTestId('drawer-panel');

async function openPanel(page: Page) {
  await page.getByRole('button', { name: /^(Open menu|打开菜单|မီနူးဖွင့်ရန်)$/ }).click();
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="drawer-panel"]');
      return el !== null && Math.abs(el.getBoundingClientRect().left) < 1;
    },
    undefined,
    { polling: 50 },
  );
}

/** Taps a panel entry and waits until the panel has slid away. */
async function tapEntry(page: Page, label: string) {
  await panel(page).getByText(label, { exact: true }).click();
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="drawer-panel"]');
      return el === null || el.getBoundingClientRect().right <= 0;
    },
    undefined,
    { polling: 50 },
  );
  // and the dimmed layer under it has faded
  await page.waitForTimeout(150);
}

async function expectPanelIn(page: Page, lang: Lang) {
  for (const key of ['profile', 'languages', 'contact'] as const) {
    // Read in Unicode; drawn in Zawgyi form, Myanmar in pieces that break only between syllables.
    const entry = panel(page).getByRole('button', { name: t('sidebar', lang, key), exact: true });
    await entry.waitFor();
    const drawn = entry.locator('[data-testid="spoken"] + [aria-hidden="true"]');
    const label =
      (await drawn.count()) > 0 ? drawn : entry.getByText(t('sidebar', lang, key), { exact: true });
    const shown = (await label.evaluate((el) => el.textContent ?? '')).replace(/[\u200B\u200C]/g, '');
    assert.equal(shown, uni2zg(t('sidebar', lang, key)));
    assert.match(await fontOf(label), /ZawgyiOne/);
  }
}

/** Home's headings in the given language, and its two language paths ending in that index. */
async function expectHomeIn(page: Page, lang: Lang, paths: string[]) {
  for (const key of ['type', 'hotitem', 'restaurant'] as const) {
    const heading = page.getByText(uni2zg(t('landingpage', lang, key)), { exact: true });
    await heading.waitFor();
    assert.match(await fontOf(heading), /ZawgyiOne/);
  }
  assert.ok(
    paths.some((p) => p.endsWith(`/restaurant/type/${lang}`)),
    `restaurant/type/${lang} requested`,
  );
  assert.ok(
    paths.some((p) => p.endsWith(`/fooditem/gethotitem/${lang}`)),
    `fooditem/gethotitem/${lang} requested`,
  );
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('language and the drawer', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('a switch to Chinese, then to Myanmar, shows in the panel and, after the back arrow, on the home screen', async () => {
    const { page, errors } = await app.newPage();
    const paths: string[] = [];
    page.on('request', (r) => paths.push(new URL(r.url()).pathname));
    await onFailure(page, 'account-language', async () => {
      await page.goto(app.url);
      await expectHomeIn(page, 0, paths);
      await openPanel(page);
      await expectPanelIn(page, 0);
      await shoot(page, 'drawer-english');

      await tapEntry(page, 'Languages');
      const title = page.getByRole('heading', { name: 'Select Language' });
      await title.waitFor();
      assert.equal(await page.getByRole('radio', { name: 'English (English)' }).isChecked(), true);
      await shoot(page, 'language-english');

      await page.getByText('Chinese (中文)').click();
      await page.getByRole('heading', { name: t('languages', 2, 'select') }).waitFor();
      assert.equal(await page.getByRole('radio', { name: 'Chinese (中文)' }).isChecked(), true);
      assert.equal(await stored(page, 'key'), 'chinese');
      paths.length = 0;
      // The app's language follows the pick at once: the back arrow is labelled in Chinese already.
      await page.getByRole('button', { name: t('labels', 2, 'back') }).click();
      await expectHomeIn(page, 2, paths);
      await openPanel(page);
      await expectPanelIn(page, 2);
      await shoot(page, 'drawer-chinese');

      await tapEntry(page, t('sidebar', 2, 'languages'));
      assert.equal(await page.getByRole('radio', { name: 'Chinese (中文)' }).isChecked(), true);
      // Drawn in Zawgyi form, read in Unicode.
      const myanmarRow = 'Myanmar (မြန်မာ)';
      await page.getByRole('radio', { name: myanmarRow }).click();
      const myanmarTitle = page.getByRole('heading', { name: t('languages', 1, 'select') });
      await myanmarTitle.waitFor();
      assert.match(await fontOf(myanmarTitle), /ZawgyiOne/);
      // The drawing, not the out-of-sight copy read in Unicode.
      assert.match(await fontOf(page.getByText(/^Myanmar \(/).last()), /ZawgyiOne/);
      assert.equal(await stored(page, 'key'), 'burmese');
      await shoot(page, 'language-myanmar');
      paths.length = 0;
      await page.getByRole('button', { name: t('labels', 1, 'back') }).click();
      await expectHomeIn(page, 1, paths);
      await openPanel(page);
      await expectPanelIn(page, 1);
      await shoot(page, 'drawer-myanmar');
      assert.deepEqual(errors, []);
    });
  });

  it('the contact entry shows the service details, and its back arrow leads home', async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'account-about', async () => {
      await page.goto(app.url);
      await page.getByText('RESTAURANT-TYPES').waitFor();
      await openPanel(page);
      await tapEntry(page, 'contact us');
      await page.getByRole('heading', { name: 'contact us' }).waitFor();
      for (const text of ['Phones', 'Opening Time', 'Address', 'Note', 'Open : 7 AM to 9:30 PM']) {
        await page.getByText(text, { exact: true }).waitFor();
      }
      await page.getByText('We always hope a better delivery to you.').waitFor();
      await shoot(page, 'about');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('RESTAURANT-TYPES').waitFor();
    });
  });
});

/** Waits until some field on the page shows `value`. */
async function fieldShows(page: Page, value: string) {
  await page.waitForFunction(
    (v) =>
      Array.from(document.querySelectorAll('input')).some((i) => i.value === v && i.offsetParent !== null),
    value,
    { polling: 100 },
  );
}

async function openProfile(page: Page, url: string) {
  await page.goto(url);
  await page.getByText('RESTAURANT-TYPES').waitFor();
  await openPanel(page);
  await tapEntry(page, 'Profile');
}

/** Signs in through the profile's invitation; the login screen returns to the profile by itself. */
async function signIn(page: Page, phone: string, password: string) {
  await page.getByText('Please login here !').click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** The app-wide toast slides up out of view when its time is over (it stays in the page). */
async function toastGone(page: Page, text: string) {
  await page.waitForFunction(
    (t) =>
      Array.from(document.querySelectorAll('div')).every(
        (d) => d.textContent !== t || d.getBoundingClientRect().bottom <= 0,
      ),
    text,
    { polling: 100 },
  );
}

const storedUser = async (page: Page) => JSON.parse((await stored(page, 'user')) ?? 'null');

describe('profile', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  const account = (dbPath: string, phone: string) => {
    const db = new Database(dbPath, { readonly: true, fileMustExist: true });
    try {
      return db
        .prepare('SELECT publicusername, publicuserphone FROM public_user WHERE publicuserphone = ?')
        .get(phone) as { publicusername: string; publicuserphone: string } | undefined;
    } finally {
      db.close();
    }
  };

  it('a signed-in customer changes the name alone, keeping the own phone number', async () => {
    const { page, errors } = await app.newPage();
    const paths: string[] = [];
    page.on('request', (r) => paths.push(new URL(r.url()).pathname));
    await onFailure(page, 'account-profile-name', async () => {
      await openProfile(page, app.url);
      await page.getByText('you are not login yet.').waitFor();
      await shoot(page, 'profile-signed-out');
      await signIn(page, '09123456789', 'secret1');
      await fieldShows(page, 'Demo Customer');
      await fieldShows(page, '959123456789');
      await toastGone(page, 'Login Successfully! Thank you.');
      await shoot(page, 'profile-signed-in');

      await page.getByText(' Edit').click();
      const dialog = page.getByTestId('changename');
      await dialog.waitFor();
      assert.equal(await dialog.inputValue(), 'Demo Customer');
      assert.equal(await page.getByTestId('changephonenumber').inputValue(), '959123456789');
      await page.waitForTimeout(400); // the fade-in
      await shoot(page, 'profile-dialog');
      await dialog.fill('Demo Customer Renamed');
      await page.getByTestId('validpassword').fill('secret1');
      await page.getByText('Save Changes').click();
      await page.getByText('successfully updated').waitFor();
      await shoot(page, 'profile-dialog-message');
      await page.getByText('Save Changes').waitFor({ state: 'detached' });
      await fieldShows(page, 'Demo Customer Renamed');

      assert.equal((await storedUser(page)).publicusername, 'Demo Customer Renamed');
      assert.deepEqual(account(app.dbPath, '959123456789'), {
        publicusername: 'Demo Customer Renamed',
        publicuserphone: '959123456789',
      });
      assert.ok(!paths.some((p) => p.endsWith('/publicuser/isphone')), 'the own number is not checked');
      assert.deepEqual(errors, []);
    });
  });

  it('a password change, then a sign-in with the new password (an account whose phone is a JSON number)', async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'account-profile-password', async () => {
      await openProfile(page, app.url);
      await signIn(page, '09987654321', 'secret2');
      await fieldShows(page, '959987654321');
      assert.equal((await storedUser(page)).publicuserphone, 959987654321);
      // The account's Unicode name is shown converted, in the Zawgyi font.
      const name = uni2zg('မောင်မောင် Demo');
      await fieldShows(page, name);
      const nameFont = await page.evaluate((v) => {
        const field = Array.from(document.querySelectorAll('input')).find((i) => i.value === v);
        return field ? getComputedStyle(field).fontFamily : '';
      }, name);
      assert.match(nameFont, /ZawgyiOne/);
      await toastGone(page, 'Login Successfully! Thank you.');
      await shoot(page, 'profile-myanmar-name');

      await page.getByText(' Edit').click();
      const fresh = page.getByTestId('changenewpassword');
      await page.getByTestId('changepassword').fill('secret2');
      await fresh.fill('renewed-22');
      await page.getByTestId('changecomfirmpassword').fill('renewed-22');
      await page.getByText('Change Password').click();
      await page.getByText('successfully updated').waitFor();
      await page.getByText('Change Password').waitFor({ state: 'detached' });

      await page.getByText(' Logout').click();
      await page.getByText('you are not login yet.').waitFor();
      await signIn(page, '09987654321', 'secret2');
      await page.getByText('Invalid phone number or password').waitFor();
      await page.getByTestId('login-phone').fill('09987654321');
      await page.getByTestId('login-password').fill('renewed-22');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await fieldShows(page, '959987654321');
      assert.equal((await storedUser(page)).publicuserid > 0, true);
    });
  });

  it('sign-out keeps the cart, the restaurant and the language', async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'account-profile-signout', async () => {
      await page.goto(app.url);
      await page.getByText('RESTAURANT-TYPES').waitFor();
      const line = {
        priceid: 1,
        defaultqty: 2,
        foodprice: 1500,
        fooditemid: 1,
        name: 'x',
        fooditemimg: 'x.png',
      };
      const restaurant = { restaurantid: 1, restaurantname: 'R', restimg: 'r.png', cond: true };
      const kept = {
        rid: '1',
        restaurant: JSON.stringify(restaurant),
        cart: JSON.stringify([line]),
        key: 'eng',
      };
      const user = { publicuserid: 1, publicusername: 'Demo Customer', publicuserphone: '959123456789' };
      await page.evaluate(
        ([entries, u]) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          localStorage.setItem('user', u);
        },
        [kept, JSON.stringify(user)] as const,
      );
      await page.reload();
      await page.getByText('Total : 3000 ks').waitFor();
      await openPanel(page);
      await tapEntry(page, 'Profile');
      await fieldShows(page, 'Demo Customer');
      await page.getByText(' Logout').click();
      await page.getByText('you are not login yet.').waitFor();
      assert.equal(await stored(page, 'user'), null);
      for (const [k, v] of Object.entries(kept)) assert.equal(await stored(page, k), v, `"${k}" kept`);
      await page.goBack();
      await page.getByText('Total : 3000 ks').waitFor();
    });
  });
});
