// The order server under load: orders taken per second with 100 in flight at a time, and the 99th
// percentile of their answer times; then the same with 50 restaurant consoles open, each behaving as the
// console page's script does; then catalogue reads per second, plain and gzipped. Run: npx tsx bench/serverLoad.ts
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../server/app';

const USER = 'bench';
const PASSWORD = 'bench-pass';
const AUTH = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`;
const CONSOLE_USER = 'bench-kitchen';
const CONSOLE_PASSWORD = 'bench-kitchen-pass';
const IN_FLIGHT = 100;
const ORDERS = 4000;
const WARM_UP = 200;
const CONSOLES = 50;
/** The console page's least time between two reads of its board on the server's "reload" (console.js). */
const RELOAD_GAP_MS = 2000;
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

/** An open console page: signed in, its board loaded, its live channel read as the page's script reads it. */
async function openConsole(base: string) {
  const login = await fetch(`${base}/console/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: base },
    body: new URLSearchParams({ user: CONSOLE_USER, password: CONSOLE_PASSWORD }).toString(),
  });
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  if (login.status !== 303 || !cookie) throw new Error(`console sign-in answered ${login.status}`);
  const headers = { cookie };
  await (await fetch(`${base}/console?state=open`, { headers })).text();

  let reads = 0;
  let refreshing: Promise<void> | null = null;
  let again = false;
  let lastRefresh = performance.now();
  let reloadTimer: NodeJS.Timeout | undefined;
  // As the page does: one read of the board at a time, and one more when asked during it. (Its 30 s poll
  // falls outside a run.)
  const refresh = (): void => {
    if (refreshing) {
      again = true;
      return;
    }
    lastRefresh = performance.now();
    refreshing = fetch(`${base}/console/board?state=open&refresh=1`, { headers })
      .then((res) => res.text())
      .then(() => {
        reads++;
      })
      .catch(() => undefined)
      .finally(() => {
        refreshing = null;
        if (again) {
          again = false;
          refresh();
        }
      });
  };
  const refreshSoon = () => {
    reloadTimer ??= setTimeout(
      () => {
        reloadTimer = undefined;
        refresh();
      },
      Math.max(0, lastRefresh + RELOAD_GAP_MS - performance.now()),
    );
  };

  const stop = new AbortController();
  const events = await fetch(`${base}/console/events?state=open`, { headers, signal: stop.signal });
  if (events.status !== 200) throw new Error(`console events answered ${events.status}`);
  const reader = events.body!.getReader();
  const decoder = new TextDecoder();
  let opened!: () => void;
  const ready = new Promise<void>((resolve) => (opened = resolve));
  const reading = (async () => {
    let buffered = '';
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      buffered += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffered.indexOf('\n\n')) >= 0) {
        const message = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        if (message.startsWith(': open')) {
          opened();
          refresh();
        }
        const event = /^event: (.*)$/m.exec(message)?.[1];
        // The page puts the cards it is sent in its list; it reads nothing for them.
        if (event === 'cards') JSON.parse(/^data: (.*)$/m.exec(message)![1]);
        if (event === 'reload') refreshSoon();
      }
    }
  })();
  await ready;
  while (refreshing) await refreshing;
  return {
    reads: () => reads,
    async close() {
      stop.abort();
      await reading;
      clearTimeout(reloadTimer);
      while (refreshing) await refreshing;
    },
  };
}

const READS = 20_000;
/** The catalogue lists that every app start and every browse asks for. */
const CATALOGUE = [
  '/restaurant/getallrestaurant',
  '/restaurant/getrestaurantbytype/3',
  '/fooditem/gethotitem/0',
  '/fooditem/get/5/1',
  '/restaurant/type/1',
  '/ads/getads',
];

/**
 * Catalogue reads per second, `IN_FLIGHT` at a time on kept-alive connections, with the given Accept-Encoding.
 * The bytes are read as sent (Node's http does not decode them), so the figure is the server's.
 */
async function catalogueReads(
  base: string,
  agent: http.Agent,
  encoding: string,
  count: number,
): Promise<{ rate: number; failed: number }> {
  let next = 0;
  let failed = 0;
  const one = (p: string) =>
    new Promise<void>((resolve) => {
      http
        .get(base + p, { agent, headers: { authorization: AUTH, 'accept-encoding': encoding } }, (res) => {
          if (res.statusCode !== 200) failed++;
          res.resume();
          res.on('end', resolve);
        })
        .on('error', () => {
          failed++;
          resolve();
        });
    });
  const worker = async () => {
    while (next < count) await one(CATALOGUE[next++ % CATALOGUE.length]);
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  const elapsed = performance.now() - started;
  return { rate: (count / elapsed) * 1000, failed };
}

function report(label: string, run: { elapsed: number; times: number[]; failed: number }): number {
  const { elapsed, times, failed } = run;
  times.sort((a, b) => a - b);
  const p99 = times[Math.min(times.length - 1, Math.ceil(times.length * 0.99) - 1)];
  const rate = (ORDERS / elapsed) * 1000;
  console.log(`server orders ${label}: ${rate.toFixed(0)} orders/s`);
  console.log(`server order p99 ${label}: ${p99.toFixed(1)} ms`);
  console.log(`server orders ${label} failed: ${failed} orders`);
  return rate;
}

async function serve(dbPath: string) {
  const server = await buildServer({
    dbPath,
    authUser: USER,
    authPassword: PASSWORD,
    consoleUser: CONSOLE_USER,
    consolePassword: CONSOLE_PASSWORD,
    // Every console signs in from this one address, and every connection comes from it.
    limits: { perAddress: 10_000 },
    connectionsPerAddress: 10_000,
    log: () => {},
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  console.log(`listening ${(server.app.server.address() as { port: number }).port}`);
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-bench-load-'));
  const { base, child } = await startServerProcess(path.join(dir, 'load.db'));
  try {
    await burst(base, WARM_UP);
    const alone = report(`${IN_FLIGHT} at a time`, await burst(base, ORDERS));

    const consoles = await Promise.all(Array.from({ length: CONSOLES }, () => openConsole(base)));
    const label = `${IN_FLIGHT} at a time, ${CONSOLES} open consoles`;
    const watched = report(label, await burst(base, ORDERS));
    const reads = consoles.reduce((n, c) => n + c.reads(), 0);
    await Promise.all(consoles.map((c) => c.close()));
    console.log(`server orders ${label}, of none: ${((watched / alone) * 100).toFixed(0)} %`);
    console.log(`console board reads during ${ORDERS} orders, ${CONSOLES} consoles: ${reads} reads`);

    const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
    await catalogueReads(base, agent, 'identity', 2000);
    await catalogueReads(base, agent, 'gzip', 2000);
    const plain = await catalogueReads(base, agent, 'identity', READS);
    const gzipped = await catalogueReads(base, agent, 'gzip', READS);
    agent.destroy();
    console.log(`server catalogue reads plain: ${plain.rate.toFixed(0)} reads/s`);
    console.log(`server catalogue reads gzipped: ${gzipped.rate.toFixed(0)} reads/s`);
    console.log(
      `server catalogue reads gzipped, of plain: ${((gzipped.rate / plain.rate) * 100).toFixed(0)} %`,
    );
    console.log(`server catalogue reads failed: ${plain.failed + gzipped.failed} reads`);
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
