import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Every benchmark in turn; each prints one "NAME: VALUE UNIT" line per figure. With BARE_STACK_DIR (a folder
// holding the bare stack's built dist/) the web, bytecode and phone figures also give the bare stack's and the
// ratio.
const BENCHES = [
  'server.ts',
  'serverLoad.ts',
  'browse.ts',
  'firstDraw.ts',
  'web.ts',
  'data.ts',
  'bytecode.ts',
  'phone.ts',
];

let failed = false;
for (const bench of BENCHES) {
  const run = spawnSync('npx', ['tsx', path.join(__dirname, bench)], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`${bench} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
