/*
 * Checks the rules that stop a local Android release lacking its signing key or version number.
 * The tests follow the order in which the code decides: reading the version code, telling a local
 * release from an EAS build, listing what is missing, and finally throwing. They share one
 * complete set of variables, changed case by case, and a temporary folder that stands for the
 * project and holds a real keystore file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidVersionCode } from './androidVersion';
import { isLocalRelease, localReleaseProblems, refuseLocalRelease } from './localRelease';

/**
 * Made while the file loads and not in a beforeAll, because the it.each tables below use `root`
 * before any hook runs.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'local-release-'));
fs.writeFileSync(path.join(root, 'upload.keystore'), 'key');
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * The keystore path is relative, so it is found only when resolved against `root`.
 */
const FIT = {
  ANDROID_UPLOAD_KEYSTORE: 'upload.keystore',
  ANDROID_UPLOAD_KEYSTORE_PASSWORD: 'store-secret',
  ANDROID_UPLOAD_KEY_ALIAS: 'upload',
  ANDROID_UPLOAD_KEY_PASSWORD: 'key-secret',
  ANDROID_VERSION_CODE: '12',
};

describe('the version code of a local build', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['1', { versionCode: 1 }],
    ['12', { versionCode: 12 }],
    ['2100000000', { versionCode: 2100000000 }],
  ])('%j → %j', (text, expected) => {
    expect(androidVersionCode({ ANDROID_VERSION_CODE: text })).toEqual(expected);
  });

  // Number() would read several of these, such as "1e3" as 1000 and "012" as 12; the digit pattern
  // turns them away first. "2100000001" passes the pattern and fails on the limit, by one.
  it.each(['0', '-3', '1.5', '12a', ' 12', '012', '2100000001', '1e3'])(
    '%j stops the build, naming the variable',
    (text) => {
      expect(() => androidVersionCode({ ANDROID_VERSION_CODE: text })).toThrow(/^ANDROID_VERSION_CODE /);
    },
  );
});

describe('which builds are local releases', () => {
  it.each([
    [{ RELEASE: '1' }, true],
    [{}, false],
    [{ RELEASE: '0' }, false],
    // EAS brings its own key and count, on its workers and in `eas build --local`.
    [{ RELEASE: '1', EAS_BUILD: 'true' }, false],
    [{ RELEASE: '1', EAS_BUILD_PROFILE: 'production' }, false],
  ])('%j → %s', (env, local) => {
    expect(isLocalRelease(env)).toBe(local);
  });
});

describe('what a local release lacks', () => {
  // Each change is laid over FIT, and an explicit undefined overwrites the value there, which is
  // how a variable is taken away. The folder case "." resolves to `root` itself, which exists but
  // is no file.
  it.each([
    ['everything given, the keystore beside the project', {}, []],
    ['an absolute keystore path', { ANDROID_UPLOAD_KEYSTORE: path.join(root, 'upload.keystore') }, []],
    ['no keystore', { ANDROID_UPLOAD_KEYSTORE: undefined }, ['ANDROID_UPLOAD_KEYSTORE']],
    [
      'a keystore that is not there',
      { ANDROID_UPLOAD_KEYSTORE: 'gone.keystore' },
      ['ANDROID_UPLOAD_KEYSTORE'],
    ],
    ['a folder for a keystore', { ANDROID_UPLOAD_KEYSTORE: '.' }, ['ANDROID_UPLOAD_KEYSTORE']],
    ['no store password', { ANDROID_UPLOAD_KEYSTORE_PASSWORD: '' }, ['ANDROID_UPLOAD_KEYSTORE_PASSWORD']],
    ['no alias', { ANDROID_UPLOAD_KEY_ALIAS: undefined }, ['ANDROID_UPLOAD_KEY_ALIAS']],
    ['no key password', { ANDROID_UPLOAD_KEY_PASSWORD: undefined }, ['ANDROID_UPLOAD_KEY_PASSWORD']],
    ['no version code', { ANDROID_VERSION_CODE: undefined }, ['ANDROID_VERSION_CODE']],
    ['a version code that is no number', { ANDROID_VERSION_CODE: 'next' }, ['ANDROID_VERSION_CODE']],
  ])('%s', (_what, change, named) => {
    const problems = localReleaseProblems({ ...FIT, ...change }, root);
    // Every problem line begins with its variable, so the first word is enough to compare.
    expect(problems.map((p) => p.split(' ')[0])).toEqual(named);
  });

  it('refuses a local release, naming every missing variable and no value', () => {
    const env = { ...FIT, RELEASE: '1', ANDROID_UPLOAD_KEY_PASSWORD: '', ANDROID_VERSION_CODE: '' };
    // `[^]*` also matches line breaks, needed because each problem has its own line; signing
    // variables are listed before the version code.
    expect(() => refuseLocalRelease(env, root)).toThrow(
      /ANDROID_UPLOAD_KEY_PASSWORD[^]*ANDROID_VERSION_CODE/,
    );
    // Given a pattern, not.toThrow looks at the message: the call does throw here, but without the
    // password or the path.
    expect(() => refuseLocalRelease({ ...env, ANDROID_UPLOAD_KEYSTORE: 'gone.keystore' }, root)).not.toThrow(
      /store-secret|gone\.keystore/,
    );
  });

  // The first two lack every variable and still pass, because they are not local releases and
  // nothing is checked.
  it.each([
    ['a development prebuild', {}],
    ['an EAS worker', { RELEASE: '1', EAS_BUILD: 'true' }],
    ['a local release with all it needs', { ...FIT, RELEASE: '1' }],
  ])('lets %s through', (_what, env) => {
    expect(() => refuseLocalRelease(env, root)).not.toThrow();
  });
});
