// Size of the Android Hermes bytecode bundle, beside the bare stack's when BARE_STACK_DIR is given (its
// dist-android/ or dist/ when built with --platform android; exported here into a temporary folder otherwise).
// Run: BARE_STACK_DIR=/tmp/bare-stack npx tsx bench/bytecode.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

function hbcSize(dir: string): number | undefined {
  const found = path.join(dir, '_expo', 'static', 'js', 'android');
  if (!fs.existsSync(found)) return undefined;
  const files = fs.readdirSync(found).filter((f) => f.endsWith('.hbc'));
  return files.length ? files.reduce((sum, f) => sum + fs.statSync(path.join(found, f)).size, 0) : undefined;
}

function exportAndroid(cwd: string, env: NodeJS.ProcessEnv = {}): number {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-hbc-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    const size = hbcSize(out);
    if (run.status !== 0 || size === undefined) throw new Error(`the Android export failed in ${cwd}`);
    return size;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

const MAX_RATIO = 1.3;

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

// The data layer's libraries, whose own cost is given apart (the bench's own Metro config leaves them out).
const DATA_LAYER = [
  '@tanstack/react-query',
  '@tanstack/react-query-persist-client',
  '@tanstack/query-async-storage-persister',
  '@tanstack/query-core',
  '@tanstack/query-persist-client-core',
];

const root = path.resolve(__dirname, '..');
const app = exportAndroid(root);
console.log(`android hermes bytecode: ${mb(app)} MB`);
const withoutLibraries = exportAndroid(root, {
  BENCH_WITHOUT_LIBRARIES: DATA_LAYER.join(','),
  EXPO_OVERRIDE_METRO_CONFIG: path.join(__dirname, 'metro.config.js'),
});
// Expo's override of the config is internal to it: a build that ignored it would give the libraries no cost.
if (withoutLibraries >= app) {
  console.error('bytecode: the build without the data layer is no smaller; was bench/metro.config.js read?');
  process.exitCode = 1;
}
console.log(
  `android hermes bytecode data layer libraries: ${((app - withoutLibraries) / 1024).toFixed(0)} KB`,
);
const bareDir = process.env.BARE_STACK_DIR;
if (bareDir) {
  const bare =
    hbcSize(path.join(bareDir, 'dist-android')) ??
    hbcSize(path.join(bareDir, 'dist')) ??
    exportAndroid(bareDir);
  console.log(`android hermes bytecode bare stack: ${mb(bare)} MB`);
  console.log(`android hermes bytecode ratio: ${(app / bare).toFixed(2)}`);
  // The phone's bundle is tree-shaken (README: "Production switches"); without it the guard would be 1.35.
  if (app / bare > MAX_RATIO) {
    console.error(`bytecode: ${(app / bare).toFixed(2)} times the bare stack, above ${MAX_RATIO}`);
    process.exitCode = 1;
  }
}
