// Speed figures of the reference order server, one "NAME: VALUE UNIT" line each.
// Run: npx tsx bench/server.ts

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const USER = 'bench';
const PASSWORD = 'bench-pass';
const AUTH = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`;
const CONCURRENT = 200;

const READS = [
  '/appversion/getversion',
  '/ads/getads',
  '/restaurant/type/1',
  '/fooditem/gethotitem/0',
  '/restaurant/getrestaurantbylimit/',
  '/restaurant/getallrestaurant',
  '/restaurant/getrestaurantbytype/3',
  '/restaurant/getrest/12',
  '/fooditem/get/5/1',
  `/price/getitemset/0/${encodeURIComponent('Tea/Coffee Set')}/${encodeURIComponent('tea/coffee set.png')}/999999`,
  '/byarea/getallarea',
  '/orderlist/getlatestorderbycustomer/2',
  '/orderitem/getallitem/1/2',
];

async function startToFirstAnswer(dbPath: string) {
  const started = performance.now();
  const { buildServer } = await import('../server/app');
  // Noon in Myanmar: the same restaurants open whenever it runs.
  const now = new Date('2025-03-04T12:00:00+06:30');
  const server = await buildServer({ dbPath, authUser: USER, authPassword: PASSWORD, log: () => {}, now });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`;
  const res = await fetch(`${base}/appversion/getversion`, { headers: { authorization: AUTH } });
  if (res.status !== 200) throw new Error(`first answer was ${res.status}`);
  await res.json();
  return { ms: performance.now() - started, server, base };
}

const BOARD_ORDERS = 300_000;

/**
 * The console's board (its 200 newest open orders) read from a database of many orders, nearly all of them
 * delivered long ago: the counter's everyday view after months of service.
 */
async function boardAtScale(dbPath: string) {
  const { openDatabase } = await import('../server/db');
  const { consoleView } = await import('../server/console/view');
  const db = openDatabase(dbPath);
  try {
    db.transaction(() => {
      db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO orders (voucherid, customerid, customername, contactphone, restaurantid, areaid,
           deliverycharges, note, deliveredaddress, orderdatetime, statustext, created_at)
         SELECT 'B' || i, 1, 'Bench Customer', '09123456789', 1 + i % 5, 1, 1000, '', 'No. 7, 62nd Street',
           '2025-01-01T05:00:00.000Z', CASE WHEN i % 15000 = 0 THEN 'Cooking' ELSE 'Delivered' END,
           '2025-01-01T05:00:00.000Z'
         FROM n`,
      ).run(BOARD_ORDERS);
      db.exec(
        `INSERT INTO order_item (orderid, priceid, fooditemid, orderqty, orderprice, tax, totalamt)
         SELECT o.orderid, p.priceid, p.fooditemid, 1, p.foodprice, 10, p.foodprice
         FROM orders o, (SELECT priceid, fooditemid, foodprice FROM price ORDER BY priceid LIMIT 1) p`,
      );
    })();
    const view = consoleView(db);
    const median = (read: () => unknown) => {
      const times: number[] = [];
      for (let i = 0; i < 21; i++) {
        const t0 = performance.now();
        read();
        times.push(performance.now() - t0);
      }
      return times.sort((a, b) => a - b)[10];
    };
    const all = median(() => view.orders({ restaurantid: null, state: 'open' }));
    const one = median(() => view.orders({ restaurantid: 2, state: 'open' }));
    const shown = BOARD_ORDERS.toLocaleString('en-US');
    console.log(`console board read, ${shown} orders: ${all.toFixed(1)} ms`);
    console.log(`console board read, ${shown} orders, one restaurant: ${one.toFixed(1)} ms`);
  } finally {
    db.close();
  }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-bench-'));
  const dbPath = path.join(dir, 'bench.db');
  try {
    const fresh = await startToFirstAnswer(dbPath);
    console.log(`server start to first answer: ${fresh.ms.toFixed(0)} ms`);
    await fresh.server.close();

    const again = await startToFirstAnswer(dbPath);
    console.log(`server start to first answer, existing database: ${again.ms.toFixed(0)} ms`);

    let errors = 0;
    const t0 = performance.now();
    await Promise.all(
      Array.from({ length: CONCURRENT }, async (_, i) => {
        try {
          const res = await fetch(again.base + READS[i % READS.length], { headers: { authorization: AUTH } });
          await res.json();
          if (res.status !== 200) errors++;
        } catch {
          errors++;
        }
      }),
    );
    const elapsed = performance.now() - t0;
    console.log(`concurrent reads ${CONCURRENT}: ${errors} errors`);
    console.log(`concurrent reads ${CONCURRENT} time: ${elapsed.toFixed(0)} ms`);
    await again.server.close();

    await boardAtScale(path.join(dir, 'board.db'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
