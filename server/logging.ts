import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import pino, { type DestinationStream } from 'pino';
import pretty from 'pino-pretty';

import type { LogSummary } from './log-summary';

export type LogFormat = 'pretty' | 'json';

export interface LogOptions {
  level?: string;
  format?: LogFormat;
  /** Where the lines go; by default standard output. */
  stream?: DestinationStream;
  /** A file to write JSON lines to instead, kept under `fileMaxBytes` by rotation. */
  file?: string;
  fileMaxBytes?: number;
}

/** Lines are gathered up to this, or for this long, and written together. */
const FILE_BUFFER_BYTES = 64 * 1024;
const FILE_FLUSH_MS = 200;

/**
 * A log file that is moved aside to `<file>.1` (replacing the one before) when it passes `maxBytes`: the log
 * never takes more than twice that on the disk.
 */
export function rotatingFile(file: string, maxBytes: number): DestinationStream & { flushSync(): void } {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  let fd = fs.openSync(file, 'a');
  let size = fs.fstatSync(fd).size;
  let pending: string[] = [];
  let pendingBytes = 0;
  let timer: NodeJS.Timeout | undefined;
  const flushSync = () => {
    clearTimeout(timer);
    timer = undefined;
    if (pendingBytes === 0) return;
    fs.writeSync(fd, pending.join(''));
    pending = [];
    pendingBytes = 0;
  };
  process.on('exit', flushSync);
  return {
    write(line: string) {
      const bytes = Buffer.byteLength(line);
      pending.push(line);
      pendingBytes += bytes;
      size += bytes;
      if (size >= maxBytes) {
        flushSync();
        fs.closeSync(fd);
        fs.renameSync(file, `${file}.1`);
        fd = fs.openSync(file, 'a');
        size = 0;
      } else if (pendingBytes >= FILE_BUFFER_BYTES) flushSync();
      else timer ??= setTimeout(flushSync, FILE_FLUSH_MS).unref();
    },
    flushSync,
  };
}

/**
 * The server's logger. Requests are logged by `logRequests` with the fields named there only: no headers
 * (Authorization, cookies), no body (password digests), no query.
 */
export function makeLogger(opts: LogOptions): FastifyBaseLogger {
  const destination =
    opts.stream ??
    (opts.file
      ? rotatingFile(opts.file, opts.fileMaxBytes ?? 100 * 1024 * 1024)
      : opts.format === 'pretty'
        ? pretty({
            sync: true,
            translateTime: 'SYS:HH:MM:ss',
            // The request fields are in the message already: one line per request on a terminal.
            ignore: 'pid,hostname,reqId,method,route,status,ms',
          })
        : pino.destination({ sync: false }));
  return pino(
    {
      level: opts.level ?? 'info',
      serializers: { err: pino.stdSerializers.errWithCause },
      // Nothing logs these; should a request or an error ever carry them, they still stay out.
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization', 'headers.cookie'],
        censor: '[hidden]',
      },
    },
    destination,
  );
}

/**
 * One line per request when it has been answered: method, route, status and time taken. Refusals (4xx) of
 * one address on one route are written the first time in each interval of `repeated`, then counted.
 */
export function logRequests(app: FastifyInstance, repeated: LogSummary): void {
  app.addHook('onResponse', async (req, reply) => {
    const route = req.routeOptions.url ?? '(no route)';
    const status = reply.statusCode;
    const write = () =>
      req.log.info(
        { method: req.method, route, status, ms: Math.round(reply.elapsedTime * 10) / 10 },
        `${req.method} ${req.routeOptions.url ?? req.url.split('?')[0]} ${status} ${Math.round(reply.elapsedTime)} ms`,
      );
    if (status < 400 || status >= 500) return write();
    const address = req.ip;
    repeated.note(`refused ${address} ${req.method} ${route}`, write, (count, seconds) =>
      req.log.info(
        { method: req.method, route, address, count },
        `${count} more refused ${req.method} ${route} from ${address} in the last ${seconds} s`,
      ),
    );
  });
}
