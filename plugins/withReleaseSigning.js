// Release builds are signed with the upload key, never the template's debug key. The key's path and passwords
// are read from the environment by Gradle at build time, so they are never written into the project; a local
// release's prebuild refuses them missing (src/config/localRelease.js), and so does Gradle when asked for a
// release without them. EAS builds bring their own key: EAS fills in the same "release" signing config.
const { withAppBuildGradle } = require('expo/config-plugins');

const { SIGNING_SETTINGS, refuseLocalRelease } = require('../src/config/localRelease');

const [STORE, STORE_PASSWORD, ALIAS, KEY_PASSWORD] = SIGNING_SETTINGS;
const MARK = '// Release signing: the upload key';
// The template's reminder to use a key of one's own, which this plugin answers.
const CAUTION =
  /\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see [^\n]*\n/;

/** Gradle's refusals of a local release: no upload key, or a version code other than the prebuild's. */
const guard = (versionCode) =>
  [
    `${MARK} named by the environment at build time; its path and passwords are never`,
    '// written here. EAS builds bring their own key, filled into the same "release" config, and their own count.',
    `def uploadKeyMissing = [${SIGNING_SETTINGS.map((s) => `'${s}'`).join(', ')}].findAll { !System.getenv(it) }`,
    "def easBuild = System.getenv('EAS_BUILD') == 'true' || System.getenv('EAS_BUILD_PROFILE')",
    "def releaseAsked = gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }",
    'if (releaseAsked && !easBuild && uploadKeyMissing) {',
    '    throw new GradleException("Release signing refused: " + uploadKeyMissing.join(", ") +',
    '        " not set. See \\"Release build on your own machine\\" in README.md.")',
    '}',
    '// The prebuild wrote versionCode from ANDROID_VERSION_CODE: a release with another one (or none, after a',
    "// development prebuild) would upload a number that is not this release's.",
    `def versionCodeAtPrebuild = '${versionCode ?? ''}'`,
    "if (releaseAsked && !easBuild && System.getenv('ANDROID_VERSION_CODE') != versionCodeAtPrebuild) {",
    '    throw new GradleException("Release refused: ANDROID_VERSION_CODE is not the one the native project was " +',
    '        "made with. Run npm run android:prebuild -- --clean with this build\'s settings.")',
    '}',
    '',
  ].join('\n');

const releaseConfig = [
  '        release {',
  '            if (!uploadKeyMissing) {',
  `                storeFile new File(projectRoot).toPath().resolve(System.getenv('${STORE}')).toFile()`,
  `                storePassword System.getenv('${STORE_PASSWORD}')`,
  `                keyAlias System.getenv('${ALIAS}')`,
  `                keyPassword System.getenv('${KEY_PASSWORD}')`,
  '            }',
  '        }',
  '',
].join('\n');

/** The template's build.gradle with the release signing config; throws when the template has changed. */
function withSigning(src, versionCode) {
  if (src.includes(MARK)) return src;
  const android = /^android \{/m;
  const debugConfig = /(signingConfigs \{\s*\n\s*debug \{[^}]*\}\n)/;
  const releaseType = /(buildTypes \{[\s\S]*?\brelease \{[\s\S]*?signingConfig signingConfigs\.)debug\b/;
  for (const [name, pattern] of [
    ['an android block', android],
    ['a debug signing config', debugConfig],
    ['a release build type signed with it', releaseType],
  ]) {
    if (!pattern.test(src)) throw new Error(`withReleaseSigning: android/app/build.gradle has no ${name}`);
  }
  return src
    .replace(android, `${guard(versionCode)}\nandroid {`)
    .replace(debugConfig, `$1${releaseConfig}`)
    .replace(releaseType, '$1release')
    .replace(CAUTION, "// The upload key (signingConfigs.release), or EAS's own on its workers.\n");
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    refuseLocalRelease(process.env, mod.modRequest.projectRoot);
    if (mod.modResults.language !== 'groovy')
      throw new Error('withReleaseSigning expects a Groovy build.gradle');
    mod.modResults.contents = withSigning(mod.modResults.contents, mod.android?.versionCode);
    return mod;
  });
};

module.exports.withSigning = withSigning;
