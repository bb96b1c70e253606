import type { FastifyInstance } from 'fastify';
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
}

const pathOf = (url: string) => url.split('?')[0];
const matches = (url: string, paths: string[] | undefined) => !!paths?.some((p) => pathOf(url).startsWith(p));

export function registerFaults(app: FastifyInstance, faults: Faults): void {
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
