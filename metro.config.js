const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's Zawgyi font is a WOFF2 file.
config.resolver.assetExts.push('woff2');

module.exports = config;
