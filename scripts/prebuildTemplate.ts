import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Prebuild's default template is the tarball inside the `expo` package, and SDK 56's `expo` ships SDK 57's
// template (React Native 0.86). The SDK 56 template is a devDependency, so it is pinned by the lock file and
// present after `npm ci`; prebuild takes a template only as a tarball, so it is packed from there, offline.

/** Packs the installed SDK 56 project template into `dest` and returns the tarball's path. */
export function packPrebuildTemplate(root: string, dest: string): string {
  const dir = path.dirname(require.resolve('expo-template-bare-minimum/package.json', { paths: [root] }));
  const pack = spawnSync(
    'npm',
    ['pack', dir, '--pack-destination', dest, '--json', '--offline', '--ignore-scripts'],
    { encoding: 'utf8' },
  );
  if (pack.status !== 0) throw new Error(`npm pack ${dir} failed: ${pack.stderr}`);
  const [{ filename }] = JSON.parse(pack.stdout) as { filename: string }[];
  return path.join(dest, filename);
}
