import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator } from 'playwright-core';

import { onFailure, startApp, type AppUnderTest } from './harness';

const seen = (l: Locator) => l.filter({ visible: true }).first();
// The start-up scripts; every other script of the build is a screen's chunk.
const START_SCRIPTS = /\/(index|__common|__expo-metro-runtime)-[0-9a-f]+\.js$/;

describe('screens loaded on demand', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('a screen whose code cannot be fetched says so, and a retry with the connection back opens it', async () => {
    const { page, context, errors } = await app.newPage();
    await onFailure(page, 'chunk-offline', async () => {
      // The link drops before any chunk arrives, the idle prefetch included.
      let reachable = false;
      await context.route(/\/_expo\/static\/js\/web\/.+\.js$/, (route) =>
        reachable || START_SCRIPTS.test(route.request().url()) ? route.continue() : route.abort(),
      );
      await page.goto(app.url);
      const restaurant = seen(page.locator('[data-testid^="restaurant-"]'));
      await restaurant.waitFor();
      await context.setOffline(true);

      await restaurant.click();
      await seen(page.getByText('This page could not be loaded.')).waitFor();

      await context.setOffline(false);
      reachable = true;
      await seen(page.getByText('Tap to retry')).click();
      await seen(page.locator('[data-testid^="dish-"]')).waitFor();
      assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
    });
    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_FAILED/.test(e)),
      [],
    );
  });

  it("after the idle prefetch a first tap does not wait for the menu's code", async () => {
    const { page } = await app.newPage();
    await onFailure(page, 'chunk-prefetched', async () => {
      const menuChunk = /\/Detail-[0-9a-f]+\.js$/;
      const prefetched = page.waitForResponse((r) => menuChunk.test(r.url()));
      await page.goto(app.url);
      await seen(page.getByText('RESTAURANTS', { exact: true })).waitFor();
      await prefetched;
      const fetched: string[] = [];
      page.on('request', (r) => menuChunk.test(r.url()) && fetched.push(r.url()));
      await seen(page.locator('[data-testid^="restaurant-"]')).click();
      await seen(page.locator('[data-testid^="dish-"]')).waitFor();
      assert.deepEqual(fetched, []);
    });
  });
});
