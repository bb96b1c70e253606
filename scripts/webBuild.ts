import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { requests } from '../src/net/catalogue';
import { versionAheadScript } from '../src/net/versionAhead';
import { addCompileHints } from './compileHints';
import { precompress } from './precompress';
import { quietRun } from './quietRun';
import { withoutReleaseSignals } from './releaseSignals';

const root = path.resolve(__dirname, '..');
export const distDir = path.join(root, 'dist');
const SOURCES = ['src', 'public', 'assets', 'app.config.ts', 'metro.config.js', 'index.ts', 'package.json'];
// Test files beside the sources do not go into the bundle.
const NOT_BUILT = /\.test\.[jt]sx?$/;

function newestMtime(p: string): number {
  const stat = fs.statSync(p, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (!NOT_BUILT.test(entry)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

/** Whether dist/ is missing or older than any source of the app. */
export function webBuildIsStale(): boolean {
  const built = fs.statSync(path.join(distDir, 'index.html'), { throwIfNoEntry: false });
  if (!built) return true;
  return SOURCES.some((s) => newestMtime(path.join(root, s)) > built.mtimeMs);
}

/** Exports the web build when it is missing or stale. */
export function ensureWebBuild(env: NodeJS.ProcessEnv = process.env): void {
  if (!webBuildIsStale()) return;
  console.log('Building the web app (expo export) ...');
  const built = quietRun('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    // The browser build is never a phone release: a RELEASE=1 left in the shell by the Gradle recipe must not
    // stop `npm start`.
    env: withoutReleaseSignals(env),
  });
  if (!built) throw new Error('The web build failed; nothing was started.');
  finishWebBuild(distDir);
}

/** Leaflet's stylesheet, where the web map fetches it when the map first shows (src/widgets/LeafletMap.web.tsx). */
function copyLeafletStylesheet(dir: string): void {
  const leaflet = path.dirname(require.resolve('leaflet/package.json'));
  const { version } = JSON.parse(fs.readFileSync(path.join(leaflet, 'package.json'), 'utf8')) as {
    version: string;
  };
  fs.mkdirSync(path.join(dir, 'vendor'), { recursive: true });
  fs.copyFileSync(
    path.join(leaflet, 'dist', 'leaflet.css'),
    path.join(dir, 'vendor', `leaflet-${version}.css`),
  );
}

const AHEAD_MARK = '<script data-version-ahead>';

/**
 * Puts the start-up check's request first in the page's head (src/net/versionAhead.ts), with the server and
 * credential of this build's environment, as the bundle has them. A value the bundle got from a .env file is
 * not seen here: the app then finds the page's request is not its own and sends its own.
 */
function addVersionAhead(dir: string): void {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(AHEAD_MARK)) return;
  const script = `${AHEAD_MARK}${versionAheadScript(requests.version())}</script>`;
  // Right after the character set, which must come first.
  const at = /<meta charset[^>]*>/i.test(html) ? /<meta charset[^>]*>/i : /<head>/i;
  fs.writeFileSync(
    file,
    html.replace(at, (tag) => `${tag}\n    ${script}`),
  );
}

/**
 * What the server wants of a fresh export: the early version request, the map's stylesheet, the scripts
 * marked for compiling as they load, and compressed copies beside the files.
 */
export function finishWebBuild(dir: string): void {
  addVersionAhead(dir);
  copyLeafletStylesheet(dir);
  addCompileHints(dir);
  precompress(dir);
}

if (require.main === module) {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: withoutReleaseSignals(process.env),
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  finishWebBuild(distDir);
}
