// A release built on one's own machine (RELEASE=1, then Gradle) is signed with the upload key and numbered by
// hand; EAS signs and numbers its builds itself. The prebuild of a local release stops here when the key or the
// number is missing, naming the variables, never their values. A JavaScript export never asks for them.
const fs = require('node:fs');
const path = require('node:path');

const { androidVersionCode } = require('./androidVersion');

/** The upload key, as the release signing config of android/app/build.gradle reads it at build time. */
const SIGNING_SETTINGS = [
  'ANDROID_UPLOAD_KEYSTORE',
  'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

/** @typedef {Record<string, string | undefined>} Env */

/**
 * A build running on EAS's workers (or `eas build --local`), which brings its own key and count.
 * @param {Env} env
 */
function isEasBuild(env) {
  return env.EAS_BUILD === 'true' || !!env.EAS_BUILD_PROFILE;
}

/** @param {Env} env */
function isLocalRelease(env) {
  return env.RELEASE === '1' && !isEasBuild(env);
}

/**
 * What a local release's prebuild lacks, one line per variable; empty when nothing. A keystore path is taken
 * from the project's folder when it is not absolute, as Gradle takes it.
 * @param {Env} env
 * @param {string} projectRoot
 * @returns {string[]}
 */
function localReleaseProblems(env, projectRoot) {
  const problems = [];
  for (const name of SIGNING_SETTINGS) {
    if (!env[name]) problems.push(`${name} is not set: the release would be signed with the debug key`);
  }
  const keystore = env.ANDROID_UPLOAD_KEYSTORE;
  if (keystore && !isFile(path.resolve(projectRoot, keystore))) {
    problems.push('ANDROID_UPLOAD_KEYSTORE names no file');
  }
  if (!env.ANDROID_VERSION_CODE) {
    problems.push('ANDROID_VERSION_CODE is not set: give a number above the last one the store has');
  } else {
    try {
      androidVersionCode(env);
    } catch (error) {
      problems.push(/** @type {Error} */ (error).message);
    }
  }
  return problems;
}

/** @param {string} file */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Throws, naming each missing variable, when a local release's prebuild lacks its key or number.
 * @param {Env} env
 * @param {string} projectRoot
 */
function refuseLocalRelease(env, projectRoot) {
  if (!isLocalRelease(env)) return;
  const problems = localReleaseProblems(env, projectRoot);
  if (problems.length === 0) return;
  throw new Error(
    'Local release build refused (RELEASE=1):\n' +
      problems.map((p) => `  - ${p}`).join('\n') +
      '\nSee "Release build on your own machine" in README.md.',
  );
}

module.exports = { SIGNING_SETTINGS, isEasBuild, isLocalRelease, localReleaseProblems, refuseLocalRelease };
