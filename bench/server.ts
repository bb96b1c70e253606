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
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
