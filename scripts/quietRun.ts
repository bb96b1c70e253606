import { spawnSync, type SpawnSyncOptions } from 'node:child_process';

export interface Captured {
  ok: boolean;
  stdout: string;
  stderr: string;
}

/** Runs a command with its output captured, and shows that output only when the command fails. */
export function capturedRun(cmd: string, args: string[], options: SpawnSyncOptions): Captured {
  const run = spawnSync(cmd, args, {
    ...options,
    stdio: 'pipe',
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const result = { ok: run.status === 0, stdout: run.stdout ?? '', stderr: run.stderr ?? '' };
  if (!result.ok) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    if (run.error) console.error(run.error.message);
  }
  return result;
}

/**
 * Runs a command with its output held back: Expo's export and prebuild list every asset and step, which buries
 * what matters. The output is shown only when the command fails. Returns whether it succeeded.
 */
export function quietRun(cmd: string, args: string[], options: SpawnSyncOptions): boolean {
  return capturedRun(cmd, args, options).ok;
}
