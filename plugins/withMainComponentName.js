// The Android activity must look up the root view under the name the entry registers ("yarlo_app");
// Expo's template names it "main".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name = 'yarlo_app') {
  return withMainActivity(config, (mod) => {
    const src = mod.modResults.contents;
    const pattern = /(getMainComponentName\(\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*)"[^"]*"/;
    if (!pattern.test(src)) throw new Error('MainActivity has no getMainComponentName to rename');
    mod.modResults.contents = src.replace(pattern, `$1"${name}"`);
    return mod;
  });
};
