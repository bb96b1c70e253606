import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { Readable } from 'node:stream';

/**
 * Faults of a hostile network, for browser journeys and tests only: `npm start` never sets them. The object is
 * read on every request, so a test may change it while the server runs.
 */
export interface Faults {
  /** Calls whose path starts with one of `paths` are answered only after `ms`. */
  delay?: { ms: number; paths: string[] };
  /** POSTs to these paths do their work, then their answer's body is cut off half-way. */
  cutBody?: string[];
  /**
   * POSTs to these paths do their work, then their connection is dropped without an answer. Meanwhile every
   * answer closes its connection, so that such a POST always comes on a fresh one: a browser sends a POST
   * again by itself when a reused connection drops, which would hide the fault.
   */
  dropConnection?: string[];
  /**
   * POSTs to these paths that come on a kept-alive connection, one that carried a request before, do their
   * work, then that connection is reset without an answer: a browser sends such a POST again by itself. Once
   * per path: the path is taken off this list when its reset happened.
   */
  resetKeptAlive?: string[];
}

const pathOf = (url: string) => url.split('?')[0];
const matches = (url: string, paths: string[] | undefined) => !!paths?.some((p) => pathOf(url).startsWith(p));

export function registerFaults(app: FastifyInstance, faults: Faults): void {
  const served = new WeakMap<Socket, number>();
  app.server.on('request', (req: IncomingMessage) =>
    served.set(req.socket, (served.get(req.socket) ?? 0) + 1),
  );

  app.addHook('onRequest', async (req) => {
    const { delay } = faults;
    if (delay && matches(req.url, delay.paths)) await new Promise((r) => setTimeout(r, delay.ms));
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (faults.dropConnection?.length) reply.header('connection', 'close');
    const worked = reply.statusCode >= 200 && reply.statusCode < 300 && req.method === 'POST';
    if (worked && matches(req.url, faults.dropConnection)) {
      req.raw.socket.destroy();
      return payload;
    }
    const reset = faults.resetKeptAlive?.find((p) => pathOf(req.url).startsWith(p));
    if (worked && reset !== undefined && (served.get(req.raw.socket) ?? 0) > 1) {
      faults.resetKeptAlive = faults.resetKeptAlive?.filter((p) => p !== reset);
      req.raw.socket.resetAndDestroy();
      return payload;
    }
    if (worked && matches(req.url, faults.cutBody) && typeof payload === 'string') {
      const body = Buffer.from(payload);
      reply.header('content-length', body.length);
      const half = body.subarray(0, Math.floor(body.length / 2));
      let sent = false;
      return new Readable({
        read() {
          if (sent) return;
          sent = true;
          this.push(half);
          // The promised length never arrives: the client sees the answer end early.
          setTimeout(() => this.destroy(new Error('cut off by a fault switch')), 20);
        },
      });
    }
    return payload;
  });
}
