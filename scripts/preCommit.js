// The pre-commit hook's checks: Prettier and ESLint on the staged files, then the type check of the whole
// project (a change can break a file it does not touch). The files are checked as they are in the working
// tree, which is what is staged unless a file is only partly staged.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const bin = (name) => path.join('node_modules', '.bin', name);
// A fresh worktree may have no packages yet: say so rather than block its commits.
if (!fs.existsSync(bin('tsc'))) {
  console.error('pre-commit: checks skipped, no node_modules here (`npm install` brings them).');
  process.exit(0);
}

const staged = (filter) =>
  spawnSync('git', ['diff', '--cached', '--name-only', `--diff-filter=${filter}`, '-z'], { encoding: 'utf8' })
    .stdout.split('\0')
    .filter(Boolean);
const present = staged('ACMR');
const code = present.filter((f) => /\.[cm]?[jt]sx?$/.test(f));
// A deleted or renamed module can break its importers.
const typed = staged('ACMRD').some((f) => /\.([cm]?[jt]sx?|json)$/.test(f));

const steps = [
  present.length > 0 && ['Prettier', bin('prettier'), ['--check', '--ignore-unknown', '--', ...present]],
  code.length > 0 && ['ESLint', bin('eslint'), ['--no-warn-ignored', '--', ...code]],
  typed && ['type check', 'npm', ['run', '--silent', 'typecheck']],
].filter(Boolean);

for (const [name, cmd, args] of steps) {
  if (spawnSync(cmd, args, { stdio: 'inherit' }).status !== 0) {
    const fix = name === 'Prettier' ? ' `npm run format` rewrites the files.' : '';
    console.error(`pre-commit: ${name} failed.${fix} Skip with --no-verify or SKIP_CHECKS=1.`);
    process.exit(1);
  }
}
