import { spawnSync, type SpawnSyncOptions } from 'node:child_process';

/**
 * Runs a command with its output held back: Expo's export and prebuild list every asset and step, which buries
 * what matters. The output is shown only when the command fails. Returns whether it succeeded.
 */
export function quietRun(cmd: string, args: string[], options: SpawnSyncOptions): boolean {
  const run = spawnSync(cmd, args, {
    ...options,
    stdio: 'pipe',
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (run.status === 0) return true;
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  if (run.error) console.error(run.error.message);
  return false;
}
