import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { onFailure, startApp, type AppUnderTest } from './harness';

describe('start-up', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('lands on the home screen with its data, Myanmar names in the Zawgyi font', async () => {
    const { page, errors } = await app.newPage();
    // Each version request, with how far the page was read when it left (a string: see harness.ts).
    await page.addInitScript({
      content: `window.versionSent = []; const pageFetch = window.fetch;
        window.fetch = function (input, init) {
          if (String(input).includes('/appversion/getversion')) window.versionSent.push(document.readyState);
          return pageFetch.call(this, input, init);
        };`,
    });
    await onFailure(page, 'startup-home', async () => {
      await page.goto(app.url);
      await page.getByText('RESTAURANT-TYPES').waitFor();
      await page.getByText('HOTTEST ITEMS').waitFor();
      await page.getByText('RESTAURANTS', { exact: true }).waitFor();
      await page.getByText('Total : 0 ks').waitFor();
      // A restaurant whose Unicode name the server sends is drawn converted, in ZawgyiOne.
      const myanmar = page.getByText(/[\u1000-\u109f]/).first();
      await myanmar.waitFor();
      const family = await myanmar.evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(family, /ZawgyiOne/);
      const fontReady = await page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('16px ZawgyiOne', '\u1000');
      });
      assert.ok(fontReady, 'the ZawgyiOne font is loaded');
      const pictures = await page.locator('img').count();
      assert.ok(pictures > 5, 'pictures are drawn');
      // The page's head sends the check's request while the page is still read, and the app takes its answer
      // over rather than asking again.
      assert.deepEqual(await page.evaluate('window.versionSent'), ['loading']);
      assert.deepEqual(errors, []);
    });
  });

  it('a picture that fails to load leaves the placeholder in view', async () => {
    const { page } = await app.newPage();
    await page.route('**/public/UploadFiles/restauranttype/**', (r) =>
      r.fulfill({ status: 404, body: 'gone' }),
    );
    await onFailure(page, 'startup-placeholder', async () => {
      await page.goto(app.url);
      await page.getByText('RESTAURANT-TYPES').waitFor();
      await page.waitForTimeout(1000);
      const layers = await page.evaluate(() => {
        const seen = { placeholders: 0, typePictures: 0 };
        for (const el of Array.from(document.querySelectorAll('div'))) {
          const bg = getComputedStyle(el).backgroundImage;
          let opacity = 1;
          for (let e: HTMLElement | null = el; e; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          if (bg.includes('custom') && opacity > 0.99) seen.placeholders++;
          if (bg.includes('restauranttype')) seen.typePictures++;
        }
        return seen;
      });
      assert.equal(layers.typePictures, 0);
      assert.ok(layers.placeholders >= 2, `placeholders in full view: ${layers.placeholders}`);
    });
  });

  it('offline shows the no-connection screen, and "Tap to retry" opens the app once back online', async () => {
    const { page } = await app.newPage({ offline: true });
    await onFailure(page, 'startup-offline', async () => {
      await page.goto(app.url);
      await page.getByText('There is no Internet Connection :(').waitFor();
      await page.getByText('Please check the Internet Connection and try again.').waitFor();
      await page.getByText('Tap to retry').click();
      await page.waitForTimeout(300);
      assert.ok(await page.getByText('Tap to retry').isVisible(), 'still offline: the screen stays');
      await page.evaluate(() => {
        (window as unknown as { yarloOffline: boolean }).yarloOffline = false;
        window.dispatchEvent(new Event('online'));
      });
      await page.getByText('Tap to retry').click();
      await page.getByText('RESTAURANT-TYPES').waitFor();
    });
  });
});

describe('a server announcing another version', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp({ appVersion: '2.0.0' });
  });
  after(() => app.close());

  it('shows the update screen with its two links', async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'startup-update', async () => {
      await page.goto(app.url);
      await page.getByText('The new version of Yarlo app is available now.').waitFor();
      await page.getByText('Please update and install !').waitFor();
      await page.getByText('Update from Google Play Store').waitFor();
      await page.getByText('- OR -').waitFor();
      await page.getByText('Direct Download').waitFor();
      assert.equal(await page.getByText('RESTAURANT-TYPES').count(), 0);
    });
  });
});
