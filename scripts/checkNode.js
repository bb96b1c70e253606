// Runs before `npm start` and `npm test`. The server's native SQLite module is built for one Node, and CI and
// Debian have Node 20: on another Node things fail later and far less clearly. Plain JavaScript, so that it
// runs on any Node, even one that cannot run the TypeScript tools.
const pkg = require('../package.json');

const wanted = Number(/^(\d+)/.exec(pkg.engines.node)[1]);

/** The message for a Node of another major version than package.json's engines; undefined when it fits. */
function nodeProblem(version) {
  const major = Number(/^v?(\d+)/.exec(version)[1]);
  if (major === wanted) return undefined;
  return [
    `This project needs Node ${wanted} (package.json "engines": "${pkg.engines.node}", .nvmrc); this is Node ${version}.`,
    `Switch to Node ${wanted} (for example \`nvm use\`, which reads .nvmrc), then run \`npm ci\` again:`,
    'the native modules were built for the Node that installed them.',
  ].join('\n');
}

module.exports = { nodeProblem };

if (require.main === module) {
  const problem = nodeProblem(process.version);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
