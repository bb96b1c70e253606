import { spawnSync } from 'node:child_process';

// Each platform is checked with its own files and globals: a phone file that calls `Buffer` or `document`
// fails the phone's check, though the tests' Node and DOM types would let it pass.
const PROJECTS = [
  ['phone', 'tsconfig.phone.json'],
  ['browser', 'tsconfig.web.json'],
  ['tests', 'tsconfig.json'],
  ['server, scripts, benchmarks, journeys', 'tsconfig.node.json'],
] as const;

let failed = 0;
for (const [name, project] of PROJECTS) {
  const run = spawnSync('npx', ['tsc', '--noEmit', '-p', project], { stdio: 'inherit' });
  if (run.status !== 0) {
    failed++;
    console.error(`type check failed: ${name} (${project})`);
  }
}
process.exitCode = failed === 0 ? 0 : 1;
