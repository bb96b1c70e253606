// `npm install` (prepare) points git at the committed hooks in .githooks. Nothing happens in CI, outside a git
// checkout (a tarball), or when this folder is only part of a larger checkout. A hooks path someone set to
// another folder is left alone.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const HOOKS = '.githooks';
const root = path.dirname(require.resolve('../package.json'));
const git = (...args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });

function install() {
  if (process.env.CI) return;
  const top = git('rev-parse', '--show-toplevel');
  if (top.status !== 0 || path.resolve(top.stdout.trim()) !== root) return;
  const current = git('config', '--get', 'core.hooksPath').stdout.trim();
  if (current === HOOKS) return;
  if (current !== '') {
    console.log(`git hooks: core.hooksPath is ${current}; not pointing it at ${HOOKS}.`);
    return;
  }
  // Relative, so each worktree runs the hooks of its own checkout.
  if (git('config', 'core.hooksPath', HOOKS).status === 0) console.log(`git hooks: installed from ${HOOKS}.`);
}

install();
