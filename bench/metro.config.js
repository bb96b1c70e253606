const path = require('node:path');

// The bytecode bench's own Metro config: the production config, with the libraries named in
// BENCH_WITHOUT_LIBRARIES resolved to an empty module, to give their own cost. Production bundles never read
// this file; the bench points Expo at it with EXPO_OVERRIDE_METRO_CONFIG.
const config = require('../metro.config');

const left = (process.env.BENCH_WITHOUT_LIBRARIES ?? '').split(',').filter(Boolean);
const empty = path.join(__dirname, 'emptyModule.js');
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) =>
  left.some((lib) => name === lib || name.startsWith(`${lib}/`))
    ? { type: 'sourceFile', filePath: empty }
    : (resolve ?? context.resolveRequest)(context, name, platform);

module.exports = config;
