import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packPrebuildTemplate } from './prebuildTemplate';

// `npm run android:prebuild -- [--clean …]`: `expo prebuild --platform android` from SDK 56's template.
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
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
