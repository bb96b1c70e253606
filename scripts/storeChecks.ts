import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SIGNING_SETTINGS } from '../src/config/localRelease';
import { mapsKeyMismatch } from './mapsKeyState';
import { withoutReleaseSignals } from './releaseSignals';

// The parts of android:check about what the store sees: the permissions and services left out of the merged
// manifest, the version count, the release signing, the Zawgyi font shipped once and the maps key state.

type Check = (ok: boolean, what: string) => void;

/** Permissions the app never uses; some reach the app only through Gradle's merge of the libraries' manifests. */
export const REMOVED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
/** Merged from expo-location's manifest: a background location service the app never starts. */
export const REMOVED_SERVICE = 'expo.modules.location.services.LocationTaskService';
/** The push library's, merged by Gradle: the app asks for it after the first order. */
export const KEPT_PERMISSION = 'POST_NOTIFICATIONS';

/** The manifest's entries of one element, each as its android:name and whether it is marked for removal. */
function entries(manifest: string, element: string): Map<string, boolean> {
  const found = new Map<string, boolean>();
  for (const [tag] of manifest.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) found.set(name, (found.get(name) ?? true) && /tools:node="remove"/.test(tag));
  }
  return found;
}

export function checkManifestRemovals(manifest: string, check: Check): void {
  const permissions = entries(manifest, 'uses-permission');
  for (const p of REMOVED_PERMISSIONS) {
    check(
      permissions.get(`android.permission.${p}`) === true,
      `the manifest removes ${p}, also from the merge`,
    );
  }
  check(
    entries(manifest, 'service').get(REMOVED_SERVICE) === true,
    "the manifest removes the location library's foreground service",
  );
  check(
    !permissions.has(`android.permission.${KEPT_PERMISSION}`),
    `the manifest leaves ${KEPT_PERMISSION} to the push library`,
  );
}

export function checkVersionSource(dir: string, gradle: string, versionCode: number, check: Check): void {
  let eas: { cli?: { appVersionSource?: string }; build?: Record<string, { autoIncrement?: boolean }> } = {};
  try {
    eas = JSON.parse(fs.readFileSync(path.join(dir, 'eas.json'), 'utf8'));
  } catch {}
  check(eas.cli?.appVersionSource === 'remote', 'eas.json takes the version code from EAS (remote)');
  check(
    eas.build?.preview?.autoIncrement === true && eas.build?.production?.autoIncrement === true,
    'eas.json counts the version code up for every preview and production build',
  );
  check(
    new RegExp(`\\bversionCode ${versionCode}\\b`).test(gradle),
    `a local build takes its version code from ANDROID_VERSION_CODE (${versionCode})`,
  );
}

export function checkSigningConfig(gradle: string, versionCode: number, check: Check): void {
  const release = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  check(
    SIGNING_SETTINGS.every((s) => release.includes(`System.getenv('${s}')`)),
    'the release signing config reads the upload key from the environment',
  );
  check(
    /buildTypes \{[\s\S]*?\n {8}release \{[^}]*signingConfig signingConfigs\.release\b/.test(gradle),
    'release builds are signed with the release config, not the debug key',
  );
  check(
    /if \(releaseAsked && !easBuild && uploadKeyMissing\) \{\s*throw new GradleException/.test(gradle),
    'Gradle refuses a local release without the upload key, and leaves EAS builds to EAS',
  );
  check(
    gradle.includes(`def versionCodeAtPrebuild = '${versionCode}'`) &&
      /if \(releaseAsked && !easBuild && System\.getenv\('ANDROID_VERSION_CODE'\) != versionCodeAtPrebuild\) \{\s*throw/.test(
        gradle,
      ),
    "Gradle refuses a local release whose ANDROID_VERSION_CODE is not the prebuild's",
  );
}

const sha = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

function files(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .flatMap((e) => (e.isFile() ? [path.join(e.parentPath, e.name)] : []));
}

/** The Zawgyi font: among the native assets, where Android finds it by name, and not again in the bundle. */
export function checkFontOnce(dir: string, bundleDir: string, check: Check): void {
  const font = path.join(dir, 'assets/fonts/ZawgyiOne.ttf');
  const native = path.join(dir, 'android/app/src/main/assets/fonts/ZawgyiOne.ttf');
  check(fs.existsSync(native) && sha(native) === sha(font), 'the Zawgyi font is a native asset');
  const copies = fs.existsSync(bundleDir) ? files(bundleDir).filter((f) => sha(f) === sha(font)) : [];
  check(copies.length === 0, 'the Zawgyi font is not shipped again with the JavaScript bundle');
}

export function checkMapsKeyState(android: string, gradle: string, env: NodeJS.ProcessEnv, check: Check) {
  const other = env.GOOGLE_MAPS_API_KEY
    ? { ...env, GOOGLE_MAPS_API_KEY: '' }
    : { ...env, GOOGLE_MAPS_API_KEY: 'k' };
  check(mapsKeyMismatch(android, env) === null, 'the prebuild recorded the maps key state it was made with');
  check(
    (mapsKeyMismatch(android, other) ?? '').includes('GOOGLE_MAPS_API_KEY'),
    'a release with the other maps key state is refused',
  );
  check(
    /findProperty\('yarlo\.googleMapsKey'\)[\s\S]*if \(mapsKeyReleaseAsked && mapsKeyAtPrebuild != mapsKeyNow\) \{\s*throw/.test(
      gradle,
    ),
    "Gradle refuses a release whose maps key state is not the prebuild's",
  );
}

// A stand-in for the upload key: the prebuild only checks that the file is there.
const SIGNING = {
  ANDROID_UPLOAD_KEYSTORE: 'release-check.keystore',
  ANDROID_UPLOAD_KEYSTORE_PASSWORD: 'release-check-store-password',
  ANDROID_UPLOAD_KEY_ALIAS: 'release-check-alias',
  ANDROID_UPLOAD_KEY_PASSWORD: 'release-check-key-password',
};
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_BASE_URL: 'https://orders.example.com',
  EXPO_PUBLIC_AUTH_USER: 'release-check',
  EXPO_PUBLIC_AUTH_PASSWORD: 'release-check-password',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: 'release-check-push-app',
  GOOGLE_MAPS_API_KEY: 'release-check-maps-key',
};
const SECRETS = [
  SIGNING.ANDROID_UPLOAD_KEYSTORE_PASSWORD,
  SIGNING.ANDROID_UPLOAD_KEY_PASSWORD,
  RELEASE_SETTINGS.EXPO_PUBLIC_AUTH_PASSWORD,
  RELEASE_SETTINGS.GOOGLE_MAPS_API_KEY,
];

interface LocalCase {
  what: string;
  args: string[];
  env: Record<string, string | undefined>;
  refused?: string[];
  /** Then the generated project is checked as a release made with `env`. */
  release?: boolean;
}

const LOCAL_CASES: LocalCase[] = [
  {
    what: 'a local release prebuild (RELEASE=1) without the upload key or a version code',
    args: ['prebuild'],
    env: { ...RELEASE_SETTINGS, RELEASE: '1' },
    refused: [...SIGNING_SETTINGS, 'ANDROID_VERSION_CODE'],
  },
  {
    what: 'a local release prebuild whose keystore is not there',
    args: ['prebuild'],
    env: {
      ...RELEASE_SETTINGS,
      ...SIGNING,
      ANDROID_UPLOAD_KEYSTORE: 'no-such.keystore',
      ANDROID_VERSION_CODE: '12',
      RELEASE: '1',
    },
    refused: ['ANDROID_UPLOAD_KEYSTORE'],
  },
  {
    what: 'a local release prebuild with the upload key and a version code',
    args: ['prebuild'],
    env: { ...RELEASE_SETTINGS, ...SIGNING, ANDROID_VERSION_CODE: '12', RELEASE: '1' },
    release: true,
  },
  {
    what: 'an Android export with RELEASE=1 and no upload key',
    args: ['export', '--platform', 'android', '--output-dir', 'release-export'],
    env: { ...RELEASE_SETTINGS, RELEASE: '1' },
  },
  {
    what: "an EAS worker's prebuild of the production profile, with no upload key of ours",
    args: ['prebuild'],
    env: { ...RELEASE_SETTINGS, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' },
  },
];

/** Local release prebuilds refuse a missing key or count; exports and EAS builds never ask; nothing is printed. */
export function checkLocalRelease(dir: string, template: string, check: Check): void {
  const base = withoutReleaseSignals(process.env);
  for (const name of [
    ...Object.keys(RELEASE_SETTINGS),
    ...SIGNING_SETTINGS,
    'ANDROID_VERSION_CODE',
    'EAS_BUILD',
  ])
    delete base[name];
  fs.writeFileSync(path.join(dir, SIGNING.ANDROID_UPLOAD_KEYSTORE), 'not a real key');
  let printed = false;
  try {
    for (const c of LOCAL_CASES) {
      fs.rmSync(path.join(dir, 'android'), { recursive: true, force: true });
      const env: NodeJS.ProcessEnv = { ...base, CI: '1', EXPO_NO_DOTENV: '1' };
      for (const [name, value] of Object.entries(c.env)) if (value !== undefined) env[name] = value;
      const args =
        c.args[0] === 'prebuild'
          ? ['prebuild', '--platform', 'android', '--no-install', '--template', template]
          : c.args;
      const r = spawnSync('npx', ['expo', ...args], { cwd: dir, env, encoding: 'utf8', timeout: 300_000 });
      const output = `${r.stdout}${r.stderr}`;
      printed ||= SECRETS.some((s) => output.includes(s));
      if (c.refused) {
        const named = c.refused.every((n) => output.includes(n));
        check(r.status !== 0 && named, `${c.what} is refused, naming ${c.refused.join(', ')}`);
        continue;
      }
      check(r.status === 0, `${c.what} goes through`);
      if (r.status !== 0) process.stdout.write(output);
      if (!c.release) continue;
      const android = path.join(dir, 'android');
      const written = files(android).some((f) => {
        const text = fs.readFileSync(f, 'latin1');
        return [SIGNING.ANDROID_UPLOAD_KEYSTORE_PASSWORD, SIGNING.ANDROID_UPLOAD_KEY_PASSWORD].some((s) =>
          text.includes(s),
        );
      });
      check(!written, 'the generated project holds no upload key password');
      checkMapsKeyState(android, fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8'), env, check);
    }
  } finally {
    fs.rmSync(path.join(dir, 'android'), { recursive: true, force: true });
  }
  check(!printed, 'no local release check printed a password or the maps key');
}
