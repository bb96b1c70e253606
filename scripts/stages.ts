import { spawnSync } from 'node:child_process';

export interface Stage {
  name: string;
  script: string;
  args?: string[];
}

/**
 * Runs every stage, each under its own npm script, and ends with one line per stage, so a failure far up the
 * output is not missed. Any failed stage fails the run.
 */
export function runStages(run: string, stages: Stage[]): void {
  const results = stages.map(({ name, script, args = [] }) => {
    console.log(`\n=== ${name} (npm run ${script}${args.length > 0 ? ` -- ${args.join(' ')}` : ''})\n`);
    const started = Date.now();
    const npmArgs = ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])];
    const done = spawnSync('npm', npmArgs, { stdio: 'inherit' });
    return { name, passed: done.status === 0, seconds: Math.round((Date.now() - started) / 1000) };
  });

  const width = Math.max(...results.map((r) => r.name.length));
  console.log('');
  for (const r of results) {
    console.log(`${r.name.padEnd(width)}  ${r.passed ? 'passed' : 'FAILED'}  (${r.seconds} s)`);
  }
  const failed = results.filter((r) => !r.passed).length;
  console.log(
    failed === 0 ? `${run}: all stages passed` : `${run}: ${failed} of ${results.length} stages failed`,
  );
  process.exitCode = failed === 0 ? 0 : 1;
}
