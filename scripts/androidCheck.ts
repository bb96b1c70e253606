import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packPrebuildTemplate } from './prebuildTemplate';
import { warningLines } from './prebuildWarnings';
import { capturedRun } from './quietRun';
import { checkEasProfiles, checkEasProjectId, checkReleaseRefusal } from './releaseChecks';
import { withoutReleaseSignals } from './releaseSignals';
import {
  checkFontOnce,
  checkLocalRelease,
  checkManifestRemovals,
  checkMapsKeyState,
  checkSigningConfig,
  checkVersionSource,
} from './storeChecks';

// Generates the native Android project in a copy of the repo (prebuild writes beside the config) and checks
// what the phone build relies on; then bundles the JavaScript for Android. Release builds are checked first:
// the EAS profiles, and that a release with the development settings is refused. A warning from the prebuild
// fails the check: it means a setting that does nothing on the phone, or a template of another SDK.
const root = path.resolve(__dirname, '..');
const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-android-'));
const templateDir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-template-'));
const SKIP = new Set(['node_modules', 'dist', '.git', 'android', 'ios', '.expo']);

// The version code a local build takes from its setting; not the template's 1, so that the check sees it pass.
const VERSION_CODE = 7;
// Today's defaults, even in a shell that still holds RELEASE=1 from a release build.
const env = { ...withoutReleaseSignals(process.env), CI: '1', ANDROID_VERSION_CODE: String(VERSION_CODE) };

function run(cmd: string, args: string[]) {
  const result = capturedRun(cmd, args, { cwd: copy, env });
  if (!result.ok) throw new Error(`${cmd} ${args.join(' ')} failed`);
  return result;
}

function read(rel: string): string {
  return fs.readFileSync(path.join(copy, rel), 'utf8');
}

function find(dir: string, name: string): string | undefined {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = find(p, name);
      if (found) return found;
    } else if (entry.name === name) return p;
  }
  return undefined;
}

const failures: string[] = [];
function check(ok: boolean, what: string) {
  console.log(`${ok ? 'ok' : 'FAILED'}: ${what}`);
  if (!ok) failures.push(what);
}

try {
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), {
      recursive: true,
      filter: (src) => !src.includes(`${path.sep}server${path.sep}data`),
    });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));

  checkEasProfiles(copy, check);
  checkReleaseRefusal(copy, check);
  checkEasProjectId(copy, check);

  const template = packPrebuildTemplate(root, templateDir);
  const prebuild = run('npx', [
    'expo',
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--template',
    template,
  ]);
  const warnings = warningLines(prebuild.stdout, prebuild.stderr);
  for (const line of warnings) console.log(`  prebuild: ${line}`);
  check(warnings.length === 0, 'the prebuild prints no warning');
  const activity = find(path.join(copy, 'android/app/src/main/java'), 'MainActivity.kt');
  check(
    !!activity && /getMainComponentName\(\)[^"]*"yarlo_app"/.test(fs.readFileSync(activity, 'utf8')),
    'the activity looks up "yarlo_app"',
  );
  const application = find(path.join(copy, 'android/app/src/main/java'), 'MainApplication.kt');
  const factory = find(path.join(copy, 'android/app/src/main/java'), 'OneShotWritesClientFactory.kt');
  const onCreate = application ? fs.readFileSync(application, 'utf8') : '';
  const installedAt = onCreate.indexOf(
    'OkHttpClientProvider.setOkHttpClientFactory(OneShotWritesClientFactory(',
  );
  check(
    installedAt > onCreate.indexOf('super.onCreate()') &&
      installedAt < onCreate.indexOf('loadReactNative(this)') &&
      !!factory &&
      /override fun isOneShot\(\): Boolean = true/.test(fs.readFileSync(factory, 'utf8')),
    'OkHttp never resends a request body: the one-shot client factory is set before React Native loads',
  );
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const p of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
    check(manifest.includes(`android.permission.${p}`), `the manifest asks for ${p}`);
  }
  checkManifestRemovals(manifest, check);
  check(/android:allowBackup="false"/.test(manifest), 'backups are off');
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(
      read('android/app/src/main/res/values/strings.xml'),
    ),
    'the app stays light when the phone is in dark mode',
  );
  check(
    !!find(path.join(copy, 'android/app/src/main/res'), 'ic_stat_onesignal_default.png'),
    'the push plugin wrote its notification icon',
  );
  const gradle = read('android/app/build.gradle');
  check(
    gradle.includes('applicationId "com.yarlo.customer"') ||
      gradle.includes("applicationId 'com.yarlo.customer'"),
    'the package is com.yarlo.customer',
  );
  check(/versionName "1\.0\.0"/.test(gradle), 'the version name is 1.0.0');
  checkVersionSource(copy, gradle, VERSION_CODE, check);
  checkSigningConfig(gradle, VERSION_CODE, check);
  checkMapsKeyState(path.join(copy, 'android'), gradle, env, check);

  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', path.join(copy, 'android-bundle')]);
  const bundles = path.join(copy, 'android-bundle/_expo/static/js/android');
  check(
    fs.existsSync(bundles) && fs.readdirSync(bundles).some((f) => f.endsWith('.hbc') || f.endsWith('.js')),
    'the Android bundle builds',
  );
  checkFontOnce(copy, path.join(copy, 'android-bundle'), check);
  checkLocalRelease(copy, template, check);
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
  fs.rmSync(templateDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`android:check failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('android:check passed');
