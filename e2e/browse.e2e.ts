import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { DEMO_ADS } from '../server/demo-data';
import { uni2zg } from '../src/i18n/myanmar';
import { onFailure, startApp, type AppUnderTest } from './harness';

// Screens lower in a stack stay in the page: act on what the customer can see.
const seen = (l: Locator) => l.filter({ visible: true }).first();

async function totals(page: Page) {
  return (await seen(page.getByTestId('footer-total')).textContent())?.trim();
}

async function expectTotals(page: Page, amount: number, count: number) {
  await seen(page.getByText(`Total : ${amount} ks`, { exact: true })).waitFor();
  assert.equal((await seen(page.getByTestId('footer-count')).textContent())?.trim(), String(count));
}

/** The headlines of the advertisements whose slide lies in view. */
async function adsInView(page: Page): Promise<string[]> {
  const width = page.viewportSize()!.width;
  const shown: string[] = [];
  for (const { line1 } of DEMO_ADS) {
    const lefts = await page
      .getByTestId('ads-pages')
      .getByText(line1, { exact: true })
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
    if (lefts.some((left) => left >= 0 && left < width)) shown.push(line1);
  }
  return shown;
}

/** Waits until `read` gives `expected`; fails with the last reading after a few seconds. */
async function until<T>(read: () => Promise<T>, expected: T) {
  let last: T | undefined;
  for (let i = 0; i < 40; i++) {
    last = await read();
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(last, expected);
}

describe('browsing and the cart', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('type, restaurant, dishes with and without sizes: every footer shows the same totals, and a reload restores them', async () => {
    const { page, errors } = await app.newPage();
    await onFailure(page, 'browse-cart', async () => {
      await page.goto(app.url);
      await seen(page.getByText('Burmese', { exact: true })).click();
      await seen(page.getByPlaceholder('Search by shop name')).waitFor();
      await seen(page.getByText('Golden Mohinga House')).click();
      await seen(page.getByText('Coconut Noodle')).waitFor();
      await expectTotals(page, 0, 0);

      // A single-size dish goes straight in.
      const coconut = seen(page.getByTestId('dish-122'));
      await coconut.getByLabel('Add').click();
      await expectTotals(page, 2200, 1);
      await coconut.getByLabel('Add').click();
      await expectTotals(page, 4400, 2);

      // A dish with sizes opens its variants; a size is added there.
      await seen(page.getByTestId('dish-120')).getByLabel('Add').click();
      const variant = seen(page.locator('[data-testid^="variant-"]'));
      await variant.waitFor();
      const price = Number((await variant.getByText(/^price - /).textContent())!.match(/\d+/)![0]);
      await variant.getByLabel('Add').click();
      await seen(page.getByTestId('cart-count')).waitFor();
      assert.equal(await seen(page.getByTestId('cart-count')).textContent(), '3');
      assert.equal(await seen(page.getByTestId('cart-amount')).textContent(), `${4400 + price} ks`);
      await seen(page.getByText('Back', { exact: false })).click();
      await expectTotals(page, 4400 + price, 3);

      // Back to the home screen by the back arrows: its footer agrees.
      await seen(page.getByLabel('Back')).click();
      await seen(page.getByLabel('Back')).click();
      await seen(page.getByText('RESTAURANT-TYPES')).waitFor();
      await expectTotals(page, 4400 + price, 3);

      // The cart was saved when the menu screen was left: a cold start restores it.
      await page.reload();
      await seen(page.getByText('RESTAURANT-TYPES')).waitFor();
      await expectTotals(page, 4400 + price, 3);
      assert.equal(await page.evaluate(() => localStorage.getItem('rid')), '7');
      assert.deepEqual(errors, []);
    });
  });

  it("another restaurant's dish is refused with the dialog, and Cancel keeps the cart", async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'browse-other-restaurant', async () => {
      await page.goto(app.url);
      await seen(page.getByText('Burmese', { exact: true })).click();
      await seen(page.getByText('Golden Mohinga House')).click();
      await seen(page.getByTestId('dish-122')).getByLabel('Add').click();
      await expectTotals(page, 2200, 1);
      await seen(page.getByLabel('Back')).click();
      await seen(page.getByText('Aung Mingalar Rice')).click();
      await seen(page.getByText('Fresh Lime Juice')).waitFor();
      // The restored count of the first restaurant shows here too.
      await expectTotals(page, 2200, 1);
      await seen(page.getByTestId('dish-467')).getByLabel('Add').click();
      const dialog = seen(page.getByTestId('dialog'));
      await dialog.getByText('Purchase first item').waitFor();
      await dialog.getByText('Please make a purchase from the first restaurant!').waitFor();
      // Its Myanmar texts are in Zawgyi form, so the dialog draws in the Zawgyi font.
      const family = await dialog
        .getByText('Purchase first item')
        .evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(family, /ZawgyiOne/);
      await dialog.getByText('Cancel').click();
      await expectTotals(page, 2200, 1);
      assert.equal(await totals(page), 'Total : 2200 ks');
    });
  });

  it('the pictures in view are drawn, on the home and on a menu, not their placeholders', async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'browse-pictures', async () => {
      // Each row's own picture, loaded and shown (a picture out of the layout is never even asked for).
      const drawn = async (row: Locator) => {
        const picture = row.locator('.lp-box img').first();
        await until(
          () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          true,
        );
        assert.equal(await picture.isVisible(), true);
      };
      await page.goto(app.url);
      const restaurant = seen(page.locator('[data-testid^="restaurant-"]'));
      await drawn(restaurant);
      await restaurant.click();
      await drawn(seen(page.locator('[data-testid^="dish-"]')));
    });
  });

  it('restaurant and dish rows lie as rows: the picture beside the names', async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'browse-row-layout', async () => {
      const besideEachOther = async (row: Locator) => {
        const picture = (await row.locator('.lp-box').boundingBox())!;
        const name = (await row.getByText(/\S/).first().boundingBox())!;
        assert.ok(name.x >= picture.x + picture.width, `the name starts at ${name.x}, within the picture`);
        assert.ok(name.y < picture.y + picture.height, `the name starts at ${name.y}, below the picture`);
      };
      await page.goto(app.url);
      const restaurant = seen(page.locator('[data-testid^="restaurant-"]'));
      await besideEachOther(restaurant);
      await restaurant.click();
      await besideEachOther(seen(page.locator('[data-testid^="dish-"]')));
    });
  });

  it('a long list takes no press while it scrolls, and the row under the pointer opens once it rests', async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'browse-scrolling-press', async () => {
      await page.goto(app.url);
      // The home's lists are often in by its first frame: "View All" shows once the list's end comes into view.
      await page.locator('button[data-testid^="restaurant-"]').first().waitFor();
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 5000);
      const viewAll = seen(page.getByText('View All', { exact: true }));
      await viewAll.scrollIntoViewIfNeeded();
      await viewAll.click();
      const list = seen(page.getByTestId('restaurant-list'));
      await list.locator('[data-testid^="restaurant-"]').first().waitFor();
      const box = (await list.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // A row, not the list: the list's own test id begins the same way.
      const row = 'button[data-testid^="restaurant-"]';
      // What a press at the point would reach, asked while the list's scroll event is being handled.
      const duringScroll = await list.evaluate(
        (el, [px, py, rowSelector]) =>
          new Promise<boolean>((resolve) => {
            el.addEventListener(
              'scroll',
              () => resolve(!!document.elementFromPoint(px, py)?.closest(rowSelector)),
              { once: true },
            );
            el.scrollTop += 150;
          }),
        [x, y, row] as const,
      );
      assert.equal(duringScroll, false, 'a row took the pointer while the list scrolled');
      await page.waitForFunction((el) => !el.classList.contains('pr-scrolling'), await list.elementHandle());
      const under = await page.evaluate(
        ([px, py, rowSelector]) => document.elementFromPoint(px, py)?.closest(rowSelector)?.textContent,
        [x, y, row] as const,
      );
      assert.ok(under, 'no row under the pointer once the list rests');
      await page.mouse.click(x, y);
      await seen(page.getByText('Detail', { exact: true })).waitFor();
    });
  });

  it('the name filter finds a restaurant by a part of its name, whatever the case', async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'browse-filter', async () => {
      await page.goto(app.url);
      await seen(page.getByText('Burmese', { exact: true })).click();
      const field = seen(page.getByPlaceholder('Search by shop name'));
      await seen(page.getByText('Aung Mingalar Rice')).waitFor();
      await field.fill('GOLDEN');
      await seen(page.getByText('Golden Mohinga House')).waitFor();
      assert.equal(await page.getByText('Aung Mingalar Rice').filter({ visible: true }).count(), 0);
      // Zawgyi typing finds the Unicode name.
      await field.fill(uni2zg('ရွှေ'));
      await seen(page.getByText(uni2zg('ရွှေမန္တလေး'))).waitFor();
      assert.equal(await page.getByText('Golden Mohinga House').filter({ visible: true }).count(), 0);
      await field.fill('nothing like this');
      await seen(page.getByText('loading ...')).waitFor();
    });
  });

  it('a search typed in Zawgyi reaches the server in Unicode and opens the restaurant', async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'browse-search', async () => {
      const bodies: string[] = [];
      page.on('request', (r) => r.url().includes('/api/searching/') && bodies.push(r.postData() ?? ''));
      await page.goto(app.url);
      await seen(page.getByLabel('Search')).click();
      await seen(page.getByPlaceholder('Search')).fill(uni2zg('ရွှေမန္တလေး'));
      await seen(page.getByLabel('Search').last()).click();
      const row = seen(page.getByTestId('result-restaurant-1'));
      await row.waitFor();
      assert.equal(new URLSearchParams(bodies[0]).get('text'), 'ရွှေမန္တလေး');
      await row.click();
      await seen(page.getByText('Detail', { exact: true })).waitFor();
      // Escape acts as the phone's back key.
      await page.keyboard.press('Escape');
      await seen(page.getByTestId('result-restaurant-1')).waitFor();
    });
  });

  it('the carousel opens on the first advertisement, and swipes back from it go round to the last', async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'browse-carousel', async () => {
      await page.goto(app.url);
      const carousel = page.getByTestId('ads-pages');
      await carousel.waitFor();
      const width = page.viewportSize()!.width;
      await until(() => adsInView(page), [DEMO_ADS[0].line1]);
      await carousel.hover();
      await page.mouse.wheel(-width, 0);
      await until(() => adsInView(page), [DEMO_ADS.at(-1)!.line1]);
      await page.getByTestId('ads-dot-active').waitFor();
      const dots = await page
        .locator('[data-testid^="ads-dot"]')
        .evaluateAll((els) => els.map((el) => el.dataset.testid));
      assert.equal(dots.indexOf('ads-dot-active'), DEMO_ADS.length - 1);
      // It stands on the last slide itself, not a copy: the next swipe back goes on to the one before.
      await page.mouse.wheel(-width, 0);
      await until(() => adsInView(page), [DEMO_ADS.at(-2)!.line1]);
    });
  });
});
