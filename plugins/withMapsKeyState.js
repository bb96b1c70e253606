// The manifest holds the Google Maps key only when the prebuild was given one, while the JavaScript bundled by
// Gradle believes in a map whenever GOOGLE_MAPS_API_KEY is set then. A prebuild without the key and a release
// with it would draw a map without a key, which stops the app. So the prebuild records its key state in
// android/gradle.properties (never the key), and a Gradle release with the other state is refused.
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'yarlo.googleMapsKey';
const MARK = '// The Google Maps key state of the prebuild';
const COMMENT = 'Whether the prebuild was given GOOGLE_MAPS_API_KEY (never the key itself)';

const guard = [
  `${MARK} (${PROPERTY} in gradle.properties) must be this`,
  "// release's: the manifest holds the key or not, and the bundle made now believes in a map when it is set.",
  `def mapsKeyAtPrebuild = findProperty('${PROPERTY}') ?: 'unknown'`,
  "def mapsKeyNow = System.getenv('GOOGLE_MAPS_API_KEY') ? 'given' : 'none'",
  "def mapsKeyReleaseAsked = gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }",
  'if (mapsKeyReleaseAsked && mapsKeyAtPrebuild != mapsKeyNow) {',
  '    throw new GradleException("Release refused: the native project was made with GOOGLE_MAPS_API_KEY " +',
  '        mapsKeyAtPrebuild + ", this build has it " + mapsKeyNow +',
  '        ". Run npm run android:prebuild -- --clean with this build\'s settings.")',
  '}',
  '',
].join('\n');

/** "given" or "none": whether this configuration puts a maps key into the manifest. */
const keyState = (config) => (config.android?.config?.googleMaps?.apiKey ? 'given' : 'none');

function withKeyRecorded(config) {
  return withGradleProperties(config, (mod) => {
    const kept = mod.modResults.filter(
      (p) => !(p.type === 'property' && p.key === PROPERTY) && !(p.type === 'comment' && p.value === COMMENT),
    );
    mod.modResults = [
      ...kept,
      { type: 'comment', value: COMMENT },
      { type: 'property', key: PROPERTY, value: keyState(mod) },
    ];
    return mod;
  });
}

function withKeyChecked(config) {
  return withAppBuildGradle(config, (mod) => {
    const src = mod.modResults.contents;
    if (src.includes(MARK)) return mod;
    const android = /^android \{/m;
    if (!android.test(src))
      throw new Error('withMapsKeyState: android/app/build.gradle has no android block');
    mod.modResults.contents = src.replace(android, `${guard}\nandroid {`);
    return mod;
  });
}

module.exports = function withMapsKeyState(config) {
  return withKeyChecked(withKeyRecorded(config));
};

module.exports.PROPERTY = PROPERTY;
