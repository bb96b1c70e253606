// The Android versionCode of a local build: ANDROID_VERSION_CODE, a whole number that grows with every build
// given to the store. EAS builds count on EAS's side (eas.json's remote version source), which overrides this.

// The largest versionCode Google Play takes.
const MAX_VERSION_CODE = 2100000000;

/**
 * `{ versionCode }` from ANDROID_VERSION_CODE; nothing when it is unset (the template's 1 stays, and EAS's
 * own count is not second-guessed). A value that is no whole number in range stops every build, naming the
 * variable.
 * @param {Record<string, string | undefined>} env
 * @returns {{ versionCode?: number }}
 */
function androidVersionCode(env) {
  const text = env.ANDROID_VERSION_CODE;
  if (text === undefined || text === '') return {};
  const code = /^[1-9][0-9]*$/.test(text) ? Number(text) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new Error(`ANDROID_VERSION_CODE is not a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  return { versionCode: code };
}

module.exports = { androidVersionCode, MAX_VERSION_CODE };
