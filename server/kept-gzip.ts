import type { FastifyReply, FastifyRequest } from 'fastify';
import { gzipSync } from 'node:zlib';

/** Below this an answer goes as it is: the saving is lost in the headers. */
const THRESHOLD_BYTES = 256;
/** Room for the kept answers, plain and gzipped together. */
const KEPT_BYTES = 16 * 1024 * 1024;

/** Whether Accept-Encoding takes gzip: by name, or else by "*", with a weight above 0. */
export function acceptsGzip(accepted: string | string[] | undefined): boolean {
  if (typeof accepted !== 'string') return false;
  const weights = new Map(
    accepted.split(',').map((part) => {
      const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
      const q = params.find((p) => p.startsWith('q='));
      return [name, q === undefined ? 1 : Number(q.slice(2))] as const;
    }),
  );
  const weight = weights.get('gzip') ?? weights.get('*') ?? 0;
  return weight > 0;
}

/**
 * Gzip for answers that many clients ask for alike (the catalogue): each distinct answer is compressed once
 * and kept, keyed by its own text, so an answer whose data changed is compressed anew and the old one ages
 * out. Routes take `onSend` with `compress: false`, which leaves them out of the general compression.
 */
export function keptGzip() {
  const kept = new Map<string, Buffer>();
  let keptBytes = 0;

  const gzipped = (text: string): Buffer => {
    let zipped = kept.get(text);
    if (zipped) {
      // Used again: to the young end.
      kept.delete(text);
      kept.set(text, zipped);
      return zipped;
    }
    zipped = gzipSync(text);
    kept.set(text, zipped);
    keptBytes += text.length * 2 + zipped.length;
    for (const [oldText, oldZipped] of kept) {
      if (keptBytes <= KEPT_BYTES) break;
      kept.delete(oldText);
      keptBytes -= oldText.length * 2 + oldZipped.length;
    }
    return zipped;
  };

  return {
    onSend: async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      reply.header('vary', 'accept-encoding');
      if (
        typeof payload !== 'string' ||
        payload.length < THRESHOLD_BYTES ||
        !acceptsGzip(req.headers['accept-encoding'])
      )
        return payload;
      if (reply.statusCode !== 200) return payload;
      reply.header('content-encoding', 'gzip');
      reply.removeHeader('content-length');
      return gzipped(payload);
    },
    /** How many answers are kept (tests read it). */
    size: () => kept.size,
  };
}
