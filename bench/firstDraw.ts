import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { ensureWebBuild, distDir } from '../scripts/webBuild';
import { buildServer } from '../server/app';
import { BENCH_BROWSER_ARGS } from './browserArgs';

// How many rows the first draw of a long list renders, counted in the browser build where layout is real.
const RESTAURANTS = 10_000;
const SECTIONS = 50;
const DISHES_PER_SECTION = 20;
const KITCHEN = 'Bench Kitchen';

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('first draw rows: skipped (no Chromium)');
    return;
  }
  ensureWebBuild();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-bench-'));
  const server = await buildServer({
    dbPath: path.join(dir, 'bench.db'),
    authUser: 'yarlo',
    authPassword: 'yarlo-dev',
    webRoot: distDir,
    log: () => undefined,
    // Noon in Myanmar: the bench's restaurants are open, and drawn so, whenever it runs.
    now: new Date('2025-03-04T12:00:00+06:30'),
  });
  const db = server.db;
  const type = (
    db.prepare('SELECT restauranttypeid FROM restaurant LIMIT 1').get() as { restauranttypeid: number }
  ).restauranttypeid;
  const addRestaurant = db.prepare(
    `INSERT INTO restaurant (restauranttypeid, restaurantname, name_en, name_my, name_zh, restimg, openingtime,
       closingtime, cond) VALUES (?, ?, ?, ?, ?, 'bench.png', '7:00 AM', '9:00 PM', 1)`,
  );
  const addMenu = db.prepare(
    'INSERT INTO food_menu (restaurantid, name_en, name_my, name_zh, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const addDish = db.prepare(
    `INSERT INTO food_item (foodmenuid, restaurantid, name_en, name_my, name_zh, fooditemimg, sort)
       VALUES (?, ?, ?, ?, ?, 'bench.png', ?)`,
  );
  const addPrice = db.prepare(
    "INSERT INTO price (fooditemid, foodprice, portion, vname, defaultqty, sort) VALUES (?, 1500, 'regular', NULL, 1, 0)",
  );
  db.transaction(() => {
    const kitchen = Number(addRestaurant.run(type, KITCHEN, KITCHEN, KITCHEN, KITCHEN).lastInsertRowid);
    for (let s = 0; s < SECTIONS; s++) {
      const menu = Number(
        addMenu.run(kitchen, `Section ${s}`, `Section ${s}`, `Section ${s}`, s).lastInsertRowid,
      );
      for (let d = 0; d < DISHES_PER_SECTION; d++) {
        const name = `Dish ${s}-${d}`;
        const dish = Number(addDish.run(menu, kitchen, name, name, name, d).lastInsertRowid);
        addPrice.run(dish);
      }
    }
    for (let i = 1; i < RESTAURANTS; i++) {
      const name = `Bench Restaurant ${i}`;
      addRestaurant.run(type, name, name, name, name);
    }
  })();
  const total = countSeeded(db);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const url = `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`;

  const browser = await chromium.launch({
    executablePath,
    args: BENCH_BROWSER_ARGS,
  });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(url);
    await page.getByText('RESTAURANTS', { exact: true }).waitFor();
    // The home screen's list offers "View All" once its end has come into view.
    for (let i = 0; i < 20 && !(await page.getByText('View All').isVisible()); i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(150);
    }
    await page.getByText('View All').click();
    await page.getByText(`${total} restaurants found`).waitFor();
    const rowsOf = () => page.locator('[data-testid="restaurant-list"] [data-testid^="restaurant-"]').count();
    await page.locator('[data-testid="restaurant-list"] [data-testid^="restaurant-"]').first().waitFor();
    console.log(`first draw rows ${RESTAURANTS} restaurants: ${await rowsOf()} rows`);
    await page.waitForTimeout(1000);
    console.log(`settled rows ${RESTAURANTS} restaurants: ${await rowsOf()} rows`);

    await page.getByPlaceholder('Search by shop name').fill(KITCHEN);
    await page.locator('[data-testid="restaurant-list"]').getByText(KITCHEN).click();
    const dishesOf = () => page.locator('[data-testid^="dish-"]').count();
    await page.locator('[data-testid^="dish-"]').first().waitFor();
    console.log(`first draw rows menu ${SECTIONS}x${DISHES_PER_SECTION}: ${await dishesOf()} rows`);
    await page.waitForTimeout(1000);
    console.log(`settled rows menu ${SECTIONS}x${DISHES_PER_SECTION}: ${await dishesOf()} rows`);
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function countSeeded(db: { prepare(sql: string): { get(): unknown } }): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM restaurant').get() as { n: number }).n;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
