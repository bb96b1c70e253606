import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { capturedRun } from '../scripts/quietRun';
import { withoutReleaseSignals } from '../scripts/releaseSignals';
import { BundleSourceMap } from './sourceMap';

/** An Android bundle as the Gradle build embeds it, with what the phone host needs beside it. */
export interface PhoneBundle {
  /** The project it was built from. */
  root: string;
  code: string;
  map: BundleSourceMap;
  /** Module id to source file. */
  moduleFiles: Map<number, string>;
  /** The public app config, as the build embeds it for expo-constants. */
  appConfig: { version?: string; [key: string]: unknown };
}

/**
 * Builds the bundle with the flags of the release build's embed step (`--dev false`: minified, production
 * React), with the development settings: a release build would refuse the reference server's http address.
 */
export function buildPhoneBundle(root: string, env: NodeJS.ProcessEnv = {}): PhoneBundle {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-phone-'));
  try {
    const bundleFile = path.join(out, 'index.android.bundle');
    // CI: Expo asks nothing and watches nothing, as in the Android check.
    const options = { cwd: root, env: { ...withoutReleaseSignals(process.env), CI: '1', ...env } };
    const built = capturedRun(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        resolveEntry(root),
        '--bundle-output',
        bundleFile,
        '--sourcemap-output',
        `${bundleFile}.map`,
        '--assets-dest',
        path.join(out, 'res'),
      ],
      options,
    );
    if (!built.ok) throw new Error(`the Android bundle did not build in ${root}`);
    const config = capturedRun('npx', ['expo', 'config', '--type', 'public', '--json'], options);
    if (!config.ok) throw new Error(`expo config failed in ${root}`);
    const code = fs.readFileSync(bundleFile, 'utf8');
    const map = new BundleSourceMap(JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8')), root);
    return { root, code, map, moduleFiles: map.moduleFiles(code), appConfig: JSON.parse(config.stdout) };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The entry the Gradle build bundles: package.json's "main" (as expo's resolveAppEntry reads it). */
function resolveEntry(root: string): string {
  const main = (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { main?: string })
    .main;
  return main ?? 'index.js';
}
