// Start-up, taps, commits and scrolling of the web build in Chromium, slowed through the DevTools protocol, side
// by side with the bare stack when BARE_STACK_DIR names a folder holding its dist/. The timed figures come from
// interleaved pairs, the app's run then the bare stack's: this machine's noise (±15 % run to run) moves both of a
// pair alike, so each pair's ratio is steadier than either time, and the figure is the median of the pairs'
// ratios with its quartiles. Run: BARE_STACK_DIR=/tmp/bare-stack npx tsx bench/web.ts
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { precompress } from '../scripts/precompress';
import { distDir, ensureWebBuild } from '../scripts/webBuild';
import { PROBE } from './pageProbe';
import { BENCH_BROWSER_ARGS } from './browserArgs';
import { removeScratch, seedRestaurants, serve, type Served } from './webServers';

// Five runs cannot resolve the noise; fifteen pairs at least.
const PAIRS = Math.max(15, Number(process.env.BENCH_PAIRS ?? 15));
// The scroll and flick figures are the app's alone.
const SCROLL_RUNS = 5;
const CPU_SLOWDOWN = 4;
// 1.6 Mbps down, 150 ms round trip.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 100_000 };
const QUIET_MS = 3000;
const SCROLL_MS = 3000;
const SCROLL_PX_PER_S = 3000;
const LIST_RESTAURANTS = 2000;
const FLICKS = 10;
const WARM_SAVE_MS = 2000;

/**
 * What the runs need to know of one build. The same steps measure the app and the bare stack, and
 * the differences between the two lie here alone.
 */
interface Build {
  name: string;
  dist: string;
  served: Served;
  firstText: string;
  /** Taps what opens the second screen and names what shows on it. */
  tap(page: Page): Promise<void>;
  /**
   * Either a text or a selector; the one left out reaches the probe as null.
   */
  secondScreen: { text?: string; selector?: string };
  /** What a second start draws first from what the first start left: the app's first restaurant name. */
  warmFirst: { text?: string; selector?: string };
}

/**
 * One cold start: the time to the first text and the bytes of script that had arrived by then.
 * jsGzip is worked out from the files on disk, jsWire is what the browser says it received, so the
 * two differ when the server sends another encoding than gzip.
 */
interface StartRun {
  ms: number;
  jsGzip: number;
  jsWire: number;
}

/** The value below which a share `q` of the values lie, read between the two nearest (q 0.5: the median). */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}
const median = (values: number[]) => quantile(values, 0.5);

/**
 * A context of its own means empty storage and an empty HTTP cache, so what is opened here is a
 * cold start. The probe goes in as an init script, ahead of the page's own scripts, and the
 * slowdown is set before any navigation. The caller closes the context.
 */
async function openPage(browser: Browser, slowLink: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slowLink) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  return { page, context, cdp };
}

/**
 * Sizes by file path, kept across runs because level 9 compression of the same bundle would give
 * the same answer each time.
 */
const gzipOf = new Map<string, number>();
/** The gzip size of a script of the build, whatever encoding the server chose to send it in. */
function gzipSize(dist: string, url: string): number {
  // The URL's path is looked up below dist: /js/main.js becomes dist/js/main.js, with the query
  // left out and escapes such as %20 undone.
  const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
  let size = gzipOf.get(file);
  if (size === undefined) {
    // A script with no file in the build counts as 0 rather than stopping the run, and that 0 is
    // remembered too.
    size = fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0;
    gzipOf.set(file, size);
  }
  return size;
}

async function startUp(page: Page, build: Build): Promise<StartRun> {
  // Returns as soon as the navigation is committed, so the probe is already watching while the
  // page loads; waiting for the load event could come after the text was drawn.
  await page.goto(build.served.url, { waitUntil: 'commit' });
  const ms = (await page.evaluate(
    `window.__probe.whenVisible(${JSON.stringify(build.firstText)})`,
  )) as number;
  // Takes in scripts fetched some other way than by a script tag, such as a preload, by their .js
  // ending.
  const scripts = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
       .map((e) => ({ name: e.name, end: e.responseEnd, wire: e.encodedBodySize }))`,
  )) as { name: string; end: number; wire: number }[];
  // Only scripts fully received by the first text count. With the text at 900 ms, one that ended
  // at 850 is in and one that ended at 950 is not. Both times must be on the page's own clock,
  // which starts with its navigation.
  const before = scripts.filter((s) => s.end <= ms && new URL(s.name).pathname.endsWith('.js'));
  return {
    ms,
    jsGzip: before.reduce((sum, s) => sum + gzipSize(build.dist, s.name), 0),
    jsWire: before.reduce((sum, s) => sum + s.wire, 0),
  };
}

/**
 * A second start on the slow link: a first start at full speed leaves the page's storage and HTTP cache as a
 * customer's earlier visit would, then the page is opened again in the same browser profile.
 */
async function warmStart(browser: Browser, build: Build): Promise<number> {
  // Both starts share this one context: storage and HTTP cache belong to it, and a second context
  // would make the second start a cold one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({ content: PROBE });
    const { text, selector } = build.warmFirst;
    // One expression serves both visits, so the first is known to have drawn the very thing the
    // second is timed on.
    const look = `window.__probe.whenVisible(${JSON.stringify(text ?? null)}, ${JSON.stringify(selector ?? null)})`;
    const first = await context.newPage();
    await first.goto(build.served.url, { waitUntil: 'commit' });
    await first.evaluate(look);
    // The stored cache is written a second after the answers came.
    await first.waitForTimeout(WARM_SAVE_MS);
    await first.close();
    const page = await context.newPage();
    // Throttling belongs to a page's session, so the new page needs its own, set before it
    // navigates.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await page.goto(build.served.url, { waitUntil: 'commit' });
    return (await page.evaluate(look)) as number;
  } finally {
    await context.close();
  }
}

/**
 * Counts the React commits in QUIET_MS of doing nothing. It must follow startUp on the same page
 * and come before the tap, whose own commits would be counted otherwise.
 */
async function quietCommits(page: Page): Promise<number> {
  const start = (await page.evaluate('window.__probe.commits')) as number;
  await page.waitForTimeout(QUIET_MS);
  return ((await page.evaluate('window.__probe.commits')) as number) - start;
}

async function tapTime(page: Page, build: Build): Promise<number> {
  const { text, selector } = build.secondScreen;
  // Not awaited yet: the probe has to be watching before the tap, or a quick second screen would
  // be seen late.
  const shown = page.evaluate(
    `window.__probe.whenVisible(${JSON.stringify(text ?? null)}, ${JSON.stringify(selector ?? null)})`,
  ) as Promise<number>;
  await build.tap(page);
  const at = await shown;
  // Both times come from the page, so the time Playwright takes to find and click the element is
  // left out: shown at 5230 with the pointer down at 5100 gives 130 ms.
  return at - ((await page.evaluate('window.__probe.lastPointerDown')) as number);
}

/**
 * Counts the 60 Hz frames missing between neighbouring frame times. A gap of 16.7 ms is one frame
 * and drops none; a gap of 50 ms is three frames long and drops two. The lower bound of 0 keeps
 * two frames close together from counting as minus one.
 */
function droppedFrames(times: number[]): number {
  const frame = 1000 / 60;
  let dropped = 0;
  for (let i = 1; i < times.length; i++)
    dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / frame) - 1);
  return dropped;
}

/** Opens the View All list at full speed (reaching it is not measured). */
async function openList(page: Page, served: Served) {
  await page.goto(served.url);
  await page.getByText('RESTAURANTS', { exact: true }).waitFor();
  // "View All" may lie below the fold, so the wheel turns up to 20 times until it shows. If it
  // never does, the click after the loop waits and then fails.
  for (let i = 0; i < 20 && !(await page.getByText('View All').isVisible()); i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await page.getByText('View All').click();
  // The full count on view shows that the seeded restaurants have arrived, not just a first part.
  await page.getByText(`${LIST_RESTAURANTS} restaurants found`).waitFor();
  await page.locator('[data-testid="restaurant-list"] [data-testid^="restaurant-"]').first().waitFor();
  await page.waitForTimeout(1000);
}

/**
 * Ten flicks of a finger over the View All list, each landing on a row: the menu requests they send (a
 * read-ahead is for a touch that becomes a tap) and how many landed on a row.
 */
async function flickRun(browser: Browser, served: Served) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openList(page, served);
    // Counting starts after openList, so requests made on the way to the list are left out.
    let menus = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.includes('/fooditem/get/')) menus++;
    });
    // Also set after openList, since a page load would wipe it. Listening in the capture phase
    // counts a touch even if a row stops the event from going further.
    await page.evaluate(`window.__rowTouches = 0;
      addEventListener('pointerdown', (e) => {
        if (e.target.closest('[data-testid^="restaurant-"]')) window.__rowTouches++;
      }, true);`);
    // Raw touch input, because the mouse wheel sends no pointerdown. A touchEnd must carry no
    // points: the finger has left.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
      });
    // One flick goes from y 700 to y 300 in eight moves of 50 px, about 10 ms apart.
    for (let flick = 0; flick < FLICKS; flick++) {
      let y = 700;
      await touch('touchStart', y);
      for (let step = 0; step < 8; step++) {
        y -= 50;
        await page.waitForTimeout(10);
        await touch('touchMove', y);
      }
      await touch('touchEnd', y);
      // Until the fling has stopped and the list takes the pointer again.
      await page.waitForTimeout(1500);
    }
    return { menus, rowTouches: (await page.evaluate('window.__rowTouches')) as number };
  } finally {
    await context.close();
  }
}

async function scrollRun(browser: Browser, served: Served) {
  const { page, context, cdp } = await openPage(browser, false);
  try {
    // openPage has slowed the processor already; full speed is put back for the way to the list
    // and the slowdown returns just before the measured scroll.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await openList(page, served);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(300);
    // Scrolls the first element in the list that overflows and can scroll. Each step is sized by
    // the time since the last one, so a slow page travels as far as a fast one: 16.7 ms moves 50
    // px and a 50 ms gap moves 150. Long tasks from before the scroll are filtered out, and with
    // none left the longest is 0.
    return (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="restaurant-list"]');
      let scroller = list;
      for (const el of [list, ...list.querySelectorAll('*')]) {
        if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') { scroller = el; break; }
      }
      const frames = window.__probe.countFrames();
      const started = performance.now();
      let last = started;
      const step = (now) => {
        scroller.scrollTop += (${SCROLL_PX_PER_S} * (now - last)) / 1000;
        last = now;
        if (now - started < ${SCROLL_MS}) return requestAnimationFrame(step);
        const times = frames.stop();
        const tasks = window.__probe.longTasks.filter((t) => t.start >= started);
        resolve({ times, longest: Math.max(0, ...tasks.map((t) => t.duration)), tasks: tasks.length, top: scroller.scrollTop });
      };
      requestAnimationFrame(step);
    })`)) as { times: number[]; longest: number; tasks: number; top: number };
  } finally {
    await context.close();
  }
}

function report(name: string, unit: string, app: number[], bare: number[] | undefined, digits = 0) {
  console.log(`${name}: ${median(app).toFixed(digits)} ${unit}`);
  if (!bare) return;
  console.log(`${name} bare stack: ${median(bare).toFixed(digits)} ${unit}`);
  // Pair by pair: the app's run and the bare stack's run right after it.
  const ratios = app.flatMap((a, i) => (bare[i] > 0 ? [a / bare[i]] : []));
  if (ratios.length === 0) return console.log(`${name} ratio: -`);
  const [q1, mid, q3] = [0.25, 0.5, 0.75].map((q) => quantile(ratios, q).toFixed(2));
  console.log(`${name} ratio: ${mid} (quartiles ${q1}-${q3} of ${ratios.length} pairs)`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('web figures: skipped (no Chromium)');
    return;
  }
  ensureWebBuild();
  const bareDir = process.env.BARE_STACK_DIR;
  const bareDist = bareDir ? path.resolve(bareDir, 'dist') : undefined;
  if (bareDist && !fs.existsSync(path.join(bareDist, 'index.html'))) {
    throw new Error(`BARE_STACK_DIR has no built dist/ (${bareDist})`);
  }
  // Served as the app is: the same static layer, from the same kind of compressed copies.
  if (bareDist) precompress(bareDist);

  const builds: Build[] = [
    {
      name: 'app',
      dist: distDir,
      served: await serve(distDir),
      firstText: 'RESTAURANTS',
      tap: (page) => page.locator('[data-testid^="restaurant-"]').first().click(),
      secondScreen: { selector: '[data-testid^="dish-"]' },
      warmFirst: { selector: '[data-testid^="restaurant-"] .rr-name' },
    },
  ];
  if (bareDist) {
    builds.push({
      name: 'bare',
      dist: bareDist,
      served: await serve(bareDist),
      firstText: 'Tap',
      tap: (page) => page.getByText('Next', { exact: true }).click(),
      secondScreen: { text: 'Second screen' },
      warmFirst: { text: 'Tap' },
    });
  }
  const list = await serve(distDir, seedRestaurants(LIST_RESTAURANTS));

  const browser = await chromium.launch({
    executablePath,
    args: BENCH_BROWSER_ARGS,
  });
  const figures = new Map<
    string,
    { start: StartRun[]; slow: StartRun[]; warm: number[]; commits: number[]; tap: number[] }
  >();
  for (const b of builds) figures.set(b.name, { start: [], slow: [], warm: [], commits: [], tap: [] });
  const scroll: { dropped: number; longest: number; tasks: number }[] = [];
  let flicks = { menus: -1, rowTouches: 0 };
  try {
    for (let pair = 0; pair < PAIRS; pair++) {
      // The app's run, then the bare stack's on the same state of the machine.
      for (const build of builds) {
        const f = figures.get(build.name)!;
        const fast = await openPage(browser, false);
        try {
          f.start.push(await startUp(fast.page, build));
          f.commits.push(await quietCommits(fast.page));
          f.tap.push(await tapTime(fast.page, build));
        } finally {
          await fast.context.close();
        }
        const slow = await openPage(browser, true);
        try {
          f.slow.push(await startUp(slow.page, build));
        } finally {
          await slow.context.close();
        }
        f.warm.push(await warmStart(browser, build));
      }
      if (pair < SCROLL_RUNS) {
        const s = await scrollRun(browser, list);
        scroll.push({ dropped: droppedFrames(s.times), longest: s.longest, tasks: s.tasks });
      }
    }
    flicks = await flickRun(browser, list);
  } finally {
    await browser.close();
    for (const b of builds) await b.served.server.close();
    await list.server.close();
    removeScratch();
  }

  const app = figures.get('app')!;
  const bare = figures.get('bare');
  report(
    'web start to first text cpu 4x',
    'ms',
    app.start.map((r) => r.ms),
    bare?.start.map((r) => r.ms),
  );
  report(
    'web start to first text cpu 4x slow link',
    'ms',
    app.slow.map((r) => r.ms),
    bare?.slow.map((r) => r.ms),
  );
  // The app's first restaurant name, drawn from the cache the first start left, against the bare stack's
  // first text on its own second start.
  report('web warm start to first restaurant name cpu 4x slow link', 'ms', app.warm, bare?.warm);
  // The app's one gate the bare stack does not have: the version answer, one round trip on the slow link.
  if (bare) {
    const over = median(app.warm.map((ms, i) => ms - bare.warm[i]));
    console.log(
      `web warm start over the bare stack's first text cpu 4x slow link: ${over.toFixed(0)} ms (goal: at most one round trip, ${SLOW_LINK.latency} ms)`,
    );
  }
  report(
    'web js before first text gzip',
    'KB',
    app.start.map((r) => r.jsGzip / 1024),
    bare?.start.map((r) => r.jsGzip / 1024),
  );
  report(
    'web js before first text over the wire',
    'KB',
    app.start.map((r) => r.jsWire / 1024),
    bare?.start.map((r) => r.jsWire / 1024),
  );
  report('web tap to second screen cpu 4x', 'ms', app.tap, bare?.tap);
  report('web react commits 3 s after first text', 'commits', app.commits, bare?.commits);
  report(
    'web scroll 2000 restaurants 3 s cpu 4x dropped',
    'frames',
    scroll.map((s) => s.dropped),
    undefined,
  );
  report(
    'web scroll 2000 restaurants 3 s cpu 4x longest task',
    'ms',
    scroll.map((s) => s.longest),
    undefined,
  );
  report(
    'web scroll 2000 restaurants 3 s cpu 4x long tasks',
    'tasks',
    scroll.map((s) => s.tasks),
    undefined,
  );
  report(
    `web ${FLICKS} flicks over 2000 restaurants landing on a row`,
    'flicks',
    [flicks.rowTouches],
    undefined,
  );
  report(`web ${FLICKS} flicks over 2000 restaurants menu requests`, 'requests', [flicks.menus], undefined);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
