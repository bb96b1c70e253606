import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DEV_AUTH_PASSWORD } from '../src/config/devCredential';
import { withoutReleaseSignals } from './releaseSignals';

// The parts of android:check about release builds: the EAS profiles, and that a release with the development
// settings is refused while one with its own settings goes through. No Expo login is needed for either.

type Check = (ok: boolean, what: string) => void;

interface EasProfile {
  developmentClient?: boolean;
  distribution?: string;
  android?: { buildType?: string };
  env?: Record<string, string>;
}

export function checkEasProfiles(dir: string, check: Check): void {
  let profiles: Record<string, EasProfile> = {};
  try {
    profiles =
      (JSON.parse(fs.readFileSync(path.join(dir, 'eas.json'), 'utf8')) as { build?: typeof profiles })
        .build ?? {};
    check(true, 'eas.json parses');
  } catch {
    check(false, 'eas.json parses');
  }
  const { development, preview, production } = profiles;
  check(
    development?.developmentClient === true && development.distribution === 'internal',
    'eas.json: "development" is a development build for internal distribution',
  );
  check(preview?.android?.buildType === 'apk', 'eas.json: "preview" builds an APK');
  check(production?.android?.buildType === 'app-bundle', 'eas.json: "production" builds an app bundle');
  // The credential is given as an EAS environment variable, never committed.
  check(
    Object.values(profiles).every((p) => !p.env?.EXPO_PUBLIC_AUTH_PASSWORD),
    'eas.json holds no password',
  );
}

const OWN_SETTINGS = {
  EXPO_PUBLIC_BASE_URL: 'https://orders.example.com',
  EXPO_PUBLIC_AUTH_USER: 'release-check',
  EXPO_PUBLIC_AUTH_PASSWORD: 'release-check-password',
  GOOGLE_MAPS_API_KEY: 'release-check-maps-key',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: 'release-check-push-app',
};

const CASES: { what: string; args: string[]; env: Record<string, string | undefined>; refused?: string }[] = [
  {
    what: 'an Android export with RELEASE=1 and no base URL',
    args: ['export', '--platform', 'android', '--output-dir', 'release-bundle'],
    env: { ...OWN_SETTINGS, RELEASE: '1', EXPO_PUBLIC_BASE_URL: undefined },
    refused: 'EXPO_PUBLIC_BASE_URL',
  },
  {
    what: 'the production profile with an http:// base URL',
    args: ['config', '--type', 'public'],
    env: {
      ...OWN_SETTINGS,
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_BASE_URL: 'http://orders.example.com',
    },
    refused: 'EXPO_PUBLIC_BASE_URL',
  },
  {
    what: 'the preview profile with the development password',
    args: ['config', '--type', 'public'],
    env: { ...OWN_SETTINGS, EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_AUTH_PASSWORD: DEV_AUTH_PASSWORD },
    refused: 'EXPO_PUBLIC_AUTH_PASSWORD',
  },
  {
    what: 'the production profile without a maps key',
    args: ['config', '--type', 'public'],
    env: { ...OWN_SETTINGS, EAS_BUILD_PROFILE: 'production', GOOGLE_MAPS_API_KEY: undefined },
    refused: 'GOOGLE_MAPS_API_KEY',
  },
  {
    what: 'an Android export with RELEASE=1 and no push application id',
    args: ['export', '--platform', 'android', '--output-dir', 'release-bundle'],
    env: { ...OWN_SETTINGS, RELEASE: '1', EXPO_PUBLIC_ONESIGNAL_APP_ID: undefined },
    refused: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  },
  {
    what: 'a version code that is no whole number',
    args: ['config', '--type', 'public'],
    env: { ANDROID_VERSION_CODE: '1.5' },
    refused: 'ANDROID_VERSION_CODE',
  },
  {
    what: 'RELEASE=1 with an https:// base URL, a credential, a maps key and a push application id of its own',
    args: ['config', '--type', 'public'],
    env: { ...OWN_SETTINGS, RELEASE: '1' },
  },
];

export function checkReleaseRefusal(dir: string, check: Check): void {
  const base = withoutReleaseSignals(process.env);
  for (const name of [...Object.keys(OWN_SETTINGS), 'ANDROID_VERSION_CODE']) delete base[name];
  let printed = false;
  for (const c of CASES) {
    const env: NodeJS.ProcessEnv = { ...base, CI: '1', EXPO_NO_DOTENV: '1' };
    for (const [name, value] of Object.entries(c.env)) if (value !== undefined) env[name] = value;
    const r = spawnSync('npx', ['expo', ...c.args], { cwd: dir, env, encoding: 'utf8', timeout: 180_000 });
    const output = `${r.stdout}${r.stderr}`;
    if (c.refused) {
      check(r.status !== 0 && output.includes(c.refused), `${c.what} is refused, naming ${c.refused}`);
    } else {
      check(r.status === 0, `${c.what} goes through`);
    }
    printed ||= [env.EXPO_PUBLIC_AUTH_PASSWORD, env.GOOGLE_MAPS_API_KEY].some(
      (v) => !!v && output.includes(v),
    );
  }
  check(!printed, 'no release check printed the password or the maps key');
}

const PROJECT_ID = '00000000-0000-4000-8000-000000000001';
const PROJECT_ID_CASES: { what: string; env: Record<string, string>; projectId?: string }[] = [
  { what: 'EAS_PROJECT_ID', env: { EAS_PROJECT_ID: PROJECT_ID }, projectId: PROJECT_ID },
  {
    what: "an EAS build worker's EAS_BUILD_PROJECT_ID",
    env: { EAS_BUILD_PROJECT_ID: PROJECT_ID },
    projectId: PROJECT_ID,
  },
  { what: 'no variable', env: {} },
];

/** The EAS project id reaches the config from the environment only. */
export function checkEasProjectId(dir: string, check: Check): void {
  const base = withoutReleaseSignals(process.env);
  delete base.EAS_PROJECT_ID;
  delete base.EAS_BUILD_PROJECT_ID;
  for (const c of PROJECT_ID_CASES) {
    const env = { ...base, CI: '1', EXPO_NO_DOTENV: '1', ...c.env };
    const r = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: dir,
      env,
      encoding: 'utf8',
      timeout: 180_000,
    });
    let projectId: unknown = 'unreadable';
    try {
      projectId = (JSON.parse(r.stdout) as { extra?: { eas?: { projectId?: string } } }).extra?.eas
        ?.projectId;
    } catch {}
    const expected = c.projectId ? `is ${c.projectId}` : 'is unset';
    check(r.status === 0 && projectId === c.projectId, `with ${c.what}, the EAS project id ${expected}`);
  }
}
