import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

// A file whose name carries its content hash (Expo's "index-3f2a….js", "icon.808e1b….png") never changes under
// that name, so browsers may keep it for a year without asking again; everything else is revalidated.
const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The Cache-Control of one file of the web build. */
export function webCacheControl(file: string): string {
  return HASHED.test(path.basename(file)) ? FOREVER : REVALIDATE;
}

/** A weak validator from the file's size and time of change: cheap, and new whenever the file is rewritten. */
function etagOf(stat: fs.Stats): string {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch === '*' || ifNoneMatch.split(',').some((tag) => tag.trim() === etag);
}

/**
 * How the server sends files: the web build (when there is one) from the brotli/gzip copies made at build time,
 * chosen by Accept-Encoding; and pictures, which the routes send as file streams, with an ETag so that a
 * browser's second look costs a 304.
 */
export async function registerStaticFiles(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: path.resolve(webRoot),
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', webCacheControl(file));
      },
    });
  }
  app.addHook('onSend', async (req, reply, payload) => {
    if (!(payload instanceof fs.ReadStream) || reply.statusCode !== 200 || !reply.getHeader('content-type')) {
      return payload;
    }
    const type = String(reply.getHeader('content-type'));
    if (!type.startsWith('image/') || reply.getHeader('etag')) return payload;
    const stat = await fs.promises.stat(payload.path).catch(() => null);
    if (!stat) return payload;
    const etag = etagOf(stat);
    reply.header('etag', etag);
    if (!matches(req.headers['if-none-match'], etag)) return payload;
    payload.destroy();
    reply.code(304).removeHeader('content-length');
    return '';
  });
}

/** Paths of the server's own calls; anything else that a browser asks for may be a page of the web build. */
const API_PREFIXES = [
  '/appversion/',
  '/ads/',
  '/restaurant/',
  '/fooditem/',
  '/price/',
  '/api/',
  '/userpublic/',
  '/publicuser/',
  '/byarea/',
  '/orderlist/',
  '/orderitem/',
  '/public/',
  '/socket.io/',
  '/console/',
];

/** A page of the web build that a browser asks for by its address opens the app; anything else is a 404. */
export function answerUnknownPaths(app: FastifyInstance, webRoot: string | undefined): void {
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (
      webRoot &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !API_PREFIXES.some((p) => url.startsWith(p)) &&
      (req.headers.accept ?? '').includes('text/html')
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ status: false, error: 'not found' });
  });
}
