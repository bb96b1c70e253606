import { spawnSync } from 'node:child_process';

// `npm test`: every stage runs, each under its own npm script, and the run ends with one line per stage, so
// a failure far up the output is not missed. Any failed stage fails the run.
const STAGES: { name: string; script: string }[] = [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit and screen tests', script: 'test:unit' },
  { name: 'server tests', script: 'test:server' },
  { name: 'Android check', script: 'android:check' },
  { name: 'browser journeys', script: 'test:e2e' },
];

const results = STAGES.map(({ name, script }) => {
  console.log(`\n=== ${name} (npm run ${script})\n`);
  const started = Date.now();
  const run = spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' });
  return { name, passed: run.status === 0, seconds: Math.round((Date.now() - started) / 1000) };
});

const width = Math.max(...results.map((r) => r.name.length));
console.log('');
for (const r of results) {
  console.log(`${r.name.padEnd(width)}  ${r.passed ? 'passed' : 'FAILED'}  (${r.seconds} s)`);
}
const failed = results.filter((r) => !r.passed).length;
console.log(
  failed === 0 ? 'npm test: all stages passed' : `npm test: ${failed} of ${results.length} stages failed`,
);
process.exitCode = failed === 0 ? 0 : 1;
