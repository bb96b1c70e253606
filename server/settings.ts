import fs from 'node:fs';
import path from 'node:path';

import { DEV_AUTH_PASSWORD, DEV_AUTH_USER } from '../src/config/devCredential';
import { DEFAULT_CONNECTIONS_PER_ADDRESS } from './limits';
import type { LogFormat } from './logging';

// Run-time settings of the order server, from the environment. Credentials are never printed.

export const REPO_ROOT = path.resolve(__dirname, '..');
/**
 * Sign-in and phone-check limits. Five wrong passwords make an account wait a minute, and each further five
 * twice as long, up to a day; the app tells the customer the wait. The console's lock is short enough that a
 * kitchen whose own staff mistyped waits only a little.
 */
export const DEFAULT_LIMITS = {
  perPhone: 5,
  perAddress: 30,
  windowMs: 60_000,
  guessWaitMaxMs: 24 * 60 * 60_000,
  consoleFailures: 10,
  consoleLockMs: 5 * 60_000,
};

/** The log file is moved aside past this size; the one before is removed then. */
export const DEFAULT_LOG_FILE_MAX_MB = 100;

/** The console's development sign-in: public, like the app's development credential. */
export const DEV_CONSOLE_USER = 'kitchen';
export const DEV_CONSOLE_PASSWORD = 'kitchen-dev';

export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'server', 'data', 'yarlo.db');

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

function count(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of 1 or more`);
  return n;
}

/** A moment with its date, time and zone, e.g. 2025-03-04T12:00:00+06:30. */
function moment(value: string | undefined, name: string): Date | undefined {
  if (value === undefined || value === '') return undefined;
  const t = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(value)
    ? Date.parse(value)
    : NaN;
  if (Number.isNaN(t))
    throw new Error(`${name} must be a date and time with its zone, e.g. 2025-03-04T12:00+06:30`);
  return new Date(t);
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function logLevel(value: string | undefined): string {
  if (value === undefined || value === '') return 'info';
  if (!LOG_LEVELS.includes(value)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return value;
}

function logFormat(value: string | undefined, tty: boolean): LogFormat {
  if (value === undefined || value === '') return tty ? 'pretty' : 'json';
  if (value !== 'pretty' && value !== 'json') throw new Error('LOG_FORMAT must be "pretty" or "json"');
  return value;
}

/**
 * The database file: the default one's folder is made when missing; a path that was given must lie in a folder
 * that exists, so that a mistyped DB_PATH stops the start instead of seeding a new database somewhere else.
 */
export function databasePath(value: string | undefined): string {
  if (!value) {
    fs.mkdirSync(path.dirname(DEFAULT_DB_PATH), { recursive: true });
    return DEFAULT_DB_PATH;
  }
  const dbPath = path.resolve(value);
  const folder = path.dirname(dbPath);
  if (!fs.statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`DB_PATH ${dbPath}: the folder ${folder} does not exist`);
  }
  return dbPath;
}

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  authUser: string;
  authPassword: string;
  consoleUser: string;
  consolePassword: string;
  appVersion: string;
  logLevel: string;
  logFormat: LogFormat;
  /** A file for the log instead of standard output, and the size at which it is moved aside. */
  logFile: string | undefined;
  logFileMaxBytes: number;
  /**
   * Phone checks one phone number may make in a minute; wrong passwords of one account before each (growing)
   * wait.
   */
  attemptsPerPhone: number;
  /** Sign-ins, phone checks and registrations one client address may make in a minute; wrong current passwords. */
  attemptsPerAddress: number;
  /** The moment restaurants' hours are read at, when pinned. */
  now: Date | undefined;
  /** Open connections one client address may hold. */
  connectionsPerAddress: number;
}

export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  tty: boolean = process.stdout.isTTY === true,
): Settings {
  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    dbPath: databasePath(env.DB_PATH),
    authUser: env.AUTH_USER || DEV_AUTH_USER,
    authPassword: env.AUTH_PASSWORD || DEV_AUTH_PASSWORD,
    consoleUser: env.CONSOLE_USER || DEV_CONSOLE_USER,
    consolePassword: env.CONSOLE_PASSWORD || DEV_CONSOLE_PASSWORD,
    appVersion: env.APP_VERSION || packageVersion(),
    logLevel: logLevel(env.LOG_LEVEL),
    logFormat: logFormat(env.LOG_FORMAT, tty),
    logFile: env.LOG_FILE ? path.resolve(env.LOG_FILE) : undefined,
    logFileMaxBytes: count(env.LOG_FILE_MAX_MB, 'LOG_FILE_MAX_MB', DEFAULT_LOG_FILE_MAX_MB) * 1024 * 1024,
    attemptsPerPhone: count(env.ATTEMPTS_PER_PHONE, 'ATTEMPTS_PER_PHONE', DEFAULT_LIMITS.perPhone),
    attemptsPerAddress: count(env.ATTEMPTS_PER_ADDRESS, 'ATTEMPTS_PER_ADDRESS', DEFAULT_LIMITS.perAddress),
    now: moment(env.NOW, 'NOW'),
    connectionsPerAddress: count(
      env.CONNECTIONS_PER_ADDRESS,
      'CONNECTIONS_PER_ADDRESS',
      DEFAULT_CONNECTIONS_PER_ADDRESS,
    ),
  };
}

const LOOPBACK = ['127.0.0.1', 'localhost', '::1'];

/**
 * The passwords left at their public development values while the server listens beyond this machine: anyone
 * on the network could then use them.
 */
export function publicPasswordsInUse(settings: Settings): string[] {
  if (LOOPBACK.includes(settings.host)) return [];
  return [
    settings.authPassword === DEV_AUTH_PASSWORD ? 'AUTH_PASSWORD' : '',
    settings.consolePassword === DEV_CONSOLE_PASSWORD ? 'CONSOLE_PASSWORD' : '',
  ].filter(Boolean);
}
