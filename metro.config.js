const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles drop the exports nothing imports (unused parts of the libraries above all), on the phone
// and in the browser. Expo reads these switches when it bundles, after loading this file, so every build road
// (export, the Gradle build's embed step, the bench) gets them; development bundles are never optimized.
// Expo's shaker is mended in patches/ (an export the module assigns to is kept); the phone smoke test
// (`npm run test:phone`) runs the shaken Android bundle, the only check that proves a switch safe there.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// The browser's Zawgyi font is a WOFF2 file.
config.resolver.assetExts.push('woff2');
// In the browser a module is read where its import is first used rather than at the top of the file importing
// it: the first screen then waits only for the modules it draws with, and
// the rest are read on first use. The entry file keeps its order: its first import sends the early requests.
// The phone bundle keeps its imports at the top: a require at every use makes its bytecode 60 KB larger.
// The menu screen's own files keep their imports at the top too: its chunk is fetched and run while the app is
// idle after start, and a first tap then finds the modules it draws with read already.
const EAGER = [
  'index.ts',
  'src/screens/browse/Detail.tsx',
  'src/screens/browse/MenuList.web.tsx',
  'src/screens/browse/DishRow.web.tsx',
  'src/web/MenuList.web.tsx',
  'src/web/DishRow.web.tsx',
  'src/web/PlacedRows.web.tsx',
  'src/widgets/ScreenHeader.tsx',
  'src/widgets/CartFooter.tsx',
  'src/widgets/IconButton.tsx',
];
// A renamed file would silently drop out of the list: every bundle checks it.
for (const file of EAGER) {
  if (!fs.existsSync(path.join(__dirname, file)))
    throw new Error(`metro.config.js: eager module ${file} is gone`);
}
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires:
      platform === 'web'
        ? { blockList: Object.fromEntries(EAGER.map((file) => [path.join(__dirname, file), true])) }
        : false,
  },
});

module.exports = config;
