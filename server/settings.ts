import fs from 'node:fs';
import path from 'node:path';

import { DEV_AUTH_PASSWORD, DEV_AUTH_USER } from '../src/root/devCredential';

// Run-time settings of the order server, from the environment. The credential is never printed.

export const REPO_ROOT = path.resolve(__dirname, '..');

/** The app's version name, which the server announces so that an up-to-date app passes its start check. */
export function packageVersion(): string {
  const pkg = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as {
    version?: unknown;
  };
  if (typeof pkg.version !== 'string') throw new Error('package.json has no version');
  return pkg.version;
}

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('PORT must be a port number');
  return n;
}

export interface Settings {
  port: number;
  dbPath: string;
  authUser: string;
  authPassword: string;
  appVersion: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dbPath = env.DB_PATH ? path.resolve(env.DB_PATH) : path.join(REPO_ROOT, 'server', 'data', 'yarlo.db');
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  return {
    port: port(env.PORT),
    dbPath,
    authUser: env.AUTH_USER || DEV_AUTH_USER,
    authPassword: env.AUTH_PASSWORD || DEV_AUTH_PASSWORD,
    appVersion: env.APP_VERSION || packageVersion(),
  };
}
