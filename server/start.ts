import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { readSettings, REPO_ROOT } from './settings';

const DIST = path.join(REPO_ROOT, 'dist');
const BUILD_INPUTS = ['src', 'public', 'assets', 'app.config.ts', 'index.ts'];

// Test files beside the sources do not go into the bundle.
const NOT_BUILT = /\.test\.[jt]sx?$/;

/** The newest modification time under a file or folder (0 when it does not exist). */
function newest(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of fs.readdirSync(target)) {
    if (!NOT_BUILT.test(entry)) latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

function webBuildIsCurrent(): boolean {
  const index = path.join(DIST, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  return BUILD_INPUTS.every((input) => newest(path.join(REPO_ROOT, input)) <= built);
}

async function main() {
  const settings = readSettings();
  if (!webBuildIsCurrent()) {
    console.log('Building the web app (expo export) ...');
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
    });
    if (result.status !== 0) {
      console.error('The web build failed; the server was not started.');
      process.exit(result.status ?? 1);
    }
  }

  const server = await buildServer({
    dbPath: settings.dbPath,
    authUser: settings.authUser,
    authPassword: settings.authPassword,
    appVersion: settings.appVersion,
    webRoot: DIST,
  });
  await server.app.listen({ port: settings.port, host: '127.0.0.1' });
  const { port } = server.app.server.address() as { port: number };
  console.log(`Yarlo is running at http://localhost:${port}/`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
