// The reference server's Basic credential: the default of every development build and of the server.
// A release build may not ship with it (releaseSettings.js). Plain CommonJS because app.config.ts loads
// these two files with Node's own require, which reads no TypeScript.
module.exports = {
  DEV_AUTH_USER: 'yarlo',
  DEV_AUTH_PASSWORD: 'yarlo-dev',
};
