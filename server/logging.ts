import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import pino, { type DestinationStream } from 'pino';
import pretty from 'pino-pretty';

export type LogFormat = 'pretty' | 'json';

export interface LogOptions {
  level?: string;
  format?: LogFormat;
  /** Where the lines go; by default standard output. */
  stream?: DestinationStream;
}

/**
 * The server's logger. Requests are logged by `logRequests` with the fields named there only: no headers
 * (Authorization, cookies), no body (password digests), no query.
 */
export function makeLogger(opts: LogOptions): FastifyBaseLogger {
  const destination =
    opts.stream ??
    (opts.format === 'pretty'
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

/** One line per request when it has been answered: method, route, status and time taken. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      {
        method: req.method,
        route: req.routeOptions.url ?? '(no route)',
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      `${req.method} ${req.routeOptions.url ?? req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
    );
  });
}
