import type { FastifyInstance, FastifyRequest } from 'fastify';

import { RequestError } from './http';
import type { LogSummary } from './log-summary';

/** An error logged in full the first time in an interval of `repeated`, then counted. */
export function errorLogger(app: FastifyInstance, repeated: LogSummary) {
  return (err: unknown, fields: object, message: string) => {
    const text = err instanceof Error ? err.message : String(err);
    repeated.note(
      `${message}: ${text}`,
      () => app.log.error({ err, ...fields }, message),
      (count, seconds) =>
        app.log.error(
          { err: { message: text }, count },
          `${message}: ${count} more times in the last ${seconds} s with the same error`,
        ),
    );
  };
}

/**
 * Refusals (4xx) answer their message, with their headers; a body that cannot be read answers 400; anything
 * else is logged and answers 500 without its details.
 */
export function handleErrors(app: FastifyInstance, logError: ReturnType<typeof errorLogger>): void {
  // Requests whose body was read and taken apart; a failure before that is the body's fault (a broken
  // multipart body fails inside the parser with a plain Error).
  const bodyRead = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (req) => {
    bodyRead.add(req);
  });
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const code = err instanceof RequestError ? err.statusCode : err.statusCode;
    if (code !== undefined && code >= 400 && code < 500) {
      if (err instanceof RequestError) reply.headers(err.headers);
      return reply.code(code).send({ status: false, error: err.message });
    }
    if (code === undefined && !bodyRead.has(req)) {
      req.log.info({ err: err.message, route: req.routeOptions.url }, 'unreadable request body');
      return reply.code(400).send({ status: false, error: 'the request body cannot be read' });
    }
    logError(err, { method: req.method, route: req.routeOptions.url }, 'request failed');
    return reply.code(500).send({ status: false, error: 'internal error' });
  });
}

/**
 * The multipart parser reads the connection itself, past any decoding of the body: a compressed multipart body
 * would be read by two readers at once and could wait for its end until the time limit. It is refused at once.
 */
export function refuseCompressedMultipart(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const encoding = req.headers['content-encoding'];
    if (encoding === undefined || /^\s*identity\s*$/i.test(encoding)) return;
    if (!/^\s*multipart\//i.test(req.headers['content-type'] ?? '')) return;
    reply.header('connection', 'close');
    return reply
      .code(415)
      .send({ status: false, error: 'a multipart body must not be compressed (Content-Encoding)' });
  });
}
