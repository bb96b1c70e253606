import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/webBuild';
import { findChromium } from './chromium';

// Browser journeys: the exported web build against the reference server, in Chromium.
const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('Browser tests need Chromium in CI: install Debian chromium or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('Browser tests skipped: no Chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}

ensureWebBuild();
const files = fs
  .readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => path.join('e2e', f));
const run = spawnSync('npx', ['tsx', '--test', '--test-reporter=spec', '--test-concurrency=3', ...files], {
  cwd: path.resolve(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
