// A phone build for customers must not fall back to the development settings: they point the app at
// http://localhost:8080 (the phone itself) with the reference server's credential. app.config.ts runs this
// rule whenever the configuration is read, so prebuild, export, Gradle and EAS all stop at it.
// Messages name the variable, never its value.
const { DEV_AUTH_PASSWORD } = require('./devCredential');

/** @typedef {Record<string, string | undefined>} Env */

const RELEASE_PROFILES = ['preview', 'production'];

/**
 * RELEASE=1 (the Gradle recipe) or an EAS build of a profile that reaches customers. NODE_ENV is no sign:
 * `expo export` sets it to production for every export.
 * @param {Env} env
 */
function isReleaseBuild(env) {
  return env.RELEASE === '1' || RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE ?? '');
}

/** @param {string} value */
function isHttpsAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What makes these settings unfit for a release, one line per variable; empty when they are fit.
 * @param {Env} env
 * @returns {string[]}
 */
function unsafeReleaseSettings(env) {
  const problems = [];
  const baseUrl = env.EXPO_PUBLIC_BASE_URL;
  if (!baseUrl) {
    problems.push('EXPO_PUBLIC_BASE_URL is not set: give the order server\'s "https://…" address');
  } else if (!isHttpsAddress(baseUrl)) {
    problems.push('EXPO_PUBLIC_BASE_URL is not an "https://…" address');
  }
  if (!env.EXPO_PUBLIC_AUTH_USER) {
    problems.push('EXPO_PUBLIC_AUTH_USER is not set: the development user would be built in');
  }
  if (!env.EXPO_PUBLIC_AUTH_PASSWORD) {
    problems.push('EXPO_PUBLIC_AUTH_PASSWORD is not set: the development password would be built in');
  } else if (env.EXPO_PUBLIC_AUTH_PASSWORD === DEV_AUTH_PASSWORD) {
    problems.push('EXPO_PUBLIC_AUTH_PASSWORD is the development password');
  }
  if (!env.GOOGLE_MAPS_API_KEY) {
    problems.push("GOOGLE_MAPS_API_KEY is not set: the phone's map would stop the app");
  }
  if (!env.EXPO_PUBLIC_ONESIGNAL_APP_ID) {
    problems.push('EXPO_PUBLIC_ONESIGNAL_APP_ID is not set: the phone would register for no push');
  }
  return problems;
}

/**
 * Throws, naming each unfit variable, when a release build is asked for with unfit settings.
 * @param {Env} env
 */
function refuseUnsafeRelease(env) {
  if (!isReleaseBuild(env)) return;
  const problems = unsafeReleaseSettings(env);
  if (problems.length === 0) return;
  const signal = env.RELEASE === '1' ? 'RELEASE=1' : `EAS_BUILD_PROFILE=${env.EAS_BUILD_PROFILE}`;
  throw new Error(
    `Release build refused (${signal}):\n` +
      problems.map((p) => `  - ${p}`).join('\n') +
      '\nSee "Building for Android" in README.md.',
  );
}

module.exports = { isReleaseBuild, unsafeReleaseSettings, refuseUnsafeRelease };
