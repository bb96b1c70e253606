const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's Zawgyi font is a WOFF2 file.
config.resolver.assetExts.push('woff2');
// A module is read where its import is first used rather than at the top of the file importing it: the first
// screen then waits only for the modules it draws with (a quarter less start-up on a slow phone), and the
// rest are read on first use. The entry file keeps its order: its first import sends the early requests.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: { [path.join(__dirname, 'index.ts')]: true } },
  },
});

module.exports = config;
