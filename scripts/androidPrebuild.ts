import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isLocalRelease } from '../src/config/localRelease';
import { mapsKeyMismatch } from './mapsKeyState';
import { packPrebuildTemplate } from './prebuildTemplate';

// `npm run android:prebuild -- [--clean …]`: `expo prebuild --platform android` from SDK 56's template. With
// RELEASE=1 (a local release) the prebuild itself refuses a missing upload key or version code
// (plugins/withReleaseSigning.js), and the project it leaves must hold the maps key state of this environment,
// which the Gradle release then checks again.
const root = path.resolve(__dirname, '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-template-'));
try {
  const template = packPrebuildTemplate(root, dir);
  const args = [
    'expo',
    'prebuild',
    '--platform',
    'android',
    '--template',
    template,
    ...process.argv.slice(2),
  ];
  process.exitCode = spawnSync('npx', args, { cwd: root, stdio: 'inherit' }).status ?? 1;
  if (process.exitCode === 0 && isLocalRelease(process.env)) {
    const mismatch = mapsKeyMismatch(path.join(root, 'android'), process.env);
    if (mismatch) {
      console.error(
        `Release refused: ${mismatch}. Run npm run android:prebuild -- --clean with this build's settings.`,
      );
      process.exitCode = 1;
    }
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
