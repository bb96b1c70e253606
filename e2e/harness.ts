import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { buildServer, type ServerOptions } from '../server/app';
import { distDir } from '../scripts/webBuild';

export const artifactsDir = path.resolve(__dirname, 'artifacts');

export interface AppUnderTest {
  url: string;
  dbPath: string;
  browser: Browser;
  /** A fresh phone-sized page; console errors are collected in `errors`. */
  newPage(options?: {
    offline?: boolean;
  }): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  close(): Promise<void>;
}

/** The reference server on a free port with a fresh database, serving the web build, and a browser. */
export async function startApp(options: Partial<ServerOptions> = {}): Promise<AppUnderTest> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-e2e-'));
  const dbPath = path.join(dir, 'yarlo.db');
  const server = await buildServer({
    dbPath,
    authUser: 'yarlo',
    authPassword: 'yarlo-dev',
    webRoot: distDir,
    logger: false,
    // The server's own notices (an event taken, a database seeded) would break into the journeys' report.
    log: () => undefined,
    // Journeys sign in many times from one address within a minute.
    limits: { perPhone: 1000, perAddress: 1000 },
    // Noon in Myanmar, whenever the journeys run: which restaurants are open is the same every time.
    now: new Date('2025-03-04T12:00:00+06:30'),
    ...options,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://localhost:${port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    url,
    dbPath,
    browser,
    async newPage({ offline = false } = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        timezoneId: 'Asia/Yangon',
        locale: 'en-US',
      });
      // A string, not a function: tsx would wrap a function's inner functions in helpers the page lacks.
      // `window.yarloOffline = false` brings the page back online.
      if (offline) {
        await context.addInitScript({
          content: `window.yarloOffline = true;
            Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get() { return !window.yarloOffline; } });`,
        });
      }
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, context, errors };
    },
    async close() {
      await browser.close();
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Keeps a screenshot of the page when a journey fails, and says where it is. */
export async function onFailure(page: Page, name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    fs.mkdirSync(artifactsDir, { recursive: true });
    const file = path.join(artifactsDir, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    console.error(`Screenshot of the failure: ${file}`);
    throw e;
  }
}

type Box = { x: number; y: number; width: number; height: number };

/** Where a control comes to rest: toasts and panels slide in, so look until two looks agree. */
export async function restingBox(locator: Locator): Promise<Box> {
  let last = await locator.boundingBox();
  for (let i = 0; i < 50; i++) {
    await locator.page().waitForTimeout(50);
    const now = await locator.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
  throw new Error(`${locator} did not come to rest`);
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Fails when the first box lies over any part of the second: one would hide the other. */
export async function assertApart(over: Locator, under: Locator, what: string): Promise<void> {
  const [a, b] = [await restingBox(over), await restingBox(under)];
  assert.ok(!overlap(a, b), `${what}: ${JSON.stringify(a)} lies over ${JSON.stringify(b)}`);
}
