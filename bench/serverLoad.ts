// The order server under load: orders taken per second with 100 in flight at a time, and the 99th
// percentile of their answer times. Run: npx tsx bench/serverLoad.ts
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../server/app';

const USER = 'bench';
const PASSWORD = 'bench-pass';
const AUTH = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`;
const IN_FLIGHT = 100;
const ORDERS = 4000;
const WARM_UP = 200;
const TSX_CLI = path.resolve(__dirname, '../node_modules/tsx/dist/cli.mjs');
const START = Date.now();
let sent = 0;

/** An order of its own for each `n`: the server takes the same order sent again as the one it stored. */
function orderForm(n: number): string {
  return new URLSearchParams({
    order: JSON.stringify({
      restaurantid: 1,
      areaid: 1,
      deliverycharges: 1000,
      note: 'less spicy & hot',
      orderdatetime: new Date(START + n).toISOString(),
    }),
    info: JSON.stringify({
      customerid: 1,
      customername: 'Bench Customer',
      contactphone: '09123456789',
      deliverlat: 21.9588,
      deliverlon: 96.0891,
      deliveredaddress: 'No. 7, 62nd Street, Mandalay',
    }),
    item: JSON.stringify(
      [1, 2, 3].map((priceid) => ({
        orderpriceid: priceid,
        orderqty: 2,
        orderprice: 0,
        tax: 10,
        totalamt: 0,
      })),
    ),
  }).toString();
}

/** Sends `count` orders, `IN_FLIGHT` at a time; answers each one's time in ms and the failures. */
async function burst(base: string, count: number) {
  const times: number[] = [];
  let failed = 0;
  let next = 0;
  const worker = async () => {
    while (next < count) {
      next++;
      const t0 = performance.now();
      try {
        const res = await fetch(`${base}/orderlist/createneworder`, {
          method: 'POST',
          headers: { authorization: AUTH, 'content-type': 'application/x-www-form-urlencoded' },
          body: orderForm(sent++),
        });
        if (res.status !== 200) failed++;
        await res.arrayBuffer();
      } catch {
        failed++;
      }
      times.push(performance.now() - t0);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return { elapsed: performance.now() - started, times, failed };
}

/** The server in a process of its own, so that the load's client does not share its event loop. */
async function startServerProcess(dbPath: string): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [TSX_CLI, __filename, '--serve', dbPath], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /^listening (\d+)$/m.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return { base: `http://127.0.0.1:${port}`, child };
}

async function serve(dbPath: string) {
  const server = await buildServer({ dbPath, authUser: USER, authPassword: PASSWORD, log: () => {} });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  console.log(`listening ${(server.app.server.address() as { port: number }).port}`);
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-bench-load-'));
  const { base, child } = await startServerProcess(path.join(dir, 'load.db'));
  try {
    await burst(base, WARM_UP);
    const { elapsed, times, failed } = await burst(base, ORDERS);
    times.sort((a, b) => a - b);
    const p99 = times[Math.min(times.length - 1, Math.ceil(times.length * 0.99) - 1)];
    console.log(`server orders ${IN_FLIGHT} at a time: ${((ORDERS / elapsed) * 1000).toFixed(0)} orders/s`);
    console.log(`server order p99 ${IN_FLIGHT} at a time: ${p99.toFixed(1)} ms`);
    console.log(`server orders ${IN_FLIGHT} at a time failed: ${failed} orders`);
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const serveAt = process.argv.indexOf('--serve');
(serveAt > 0 ? serve(process.argv[serveAt + 1]) : main()).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
