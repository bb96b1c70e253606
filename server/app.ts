import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Server as SocketServer } from 'socket.io';

import { registerAccounts } from './accounts';
import { registerCatalogue } from './catalogue';
import { type DB, openDatabase } from './db';
import { RequestError, requireCredential } from './http';
import { type OrdersAdmin, ordersAdmin } from './orders-admin';
import { registerOrders } from './orders';
import { ensurePictures, PICTURE_FOLDERS, type PictureFolder, pictureSegments } from './pictures';
import { packageVersion } from './settings';
import { registerStaticFiles } from './staticFiles';

export interface ServerOptions {
  dbPath: string;
  authUser: string;
  authPassword: string;
  /** The exported web build, served at "/". */
  webRoot?: string;
  /** The version the server announces; by default the app's package version. */
  appVersion?: string;
  /** Fastify's request log. */
  logger?: boolean;
  /** Where the demo pictures live; by default a "pictures" folder beside the database file. */
  picturesDir?: string;
  /** Receives the server's own notices (one line each); by default they go to the console. */
  log?: (line: string) => void;
}

export interface YarloServer {
  app: FastifyInstance;
  /** The server's database connection (tests and tools read it; requests go through the routes). */
  db: DB;
  /** Restaurant-side changes to orders, on the server's own database connection. */
  admin: OrdersAdmin;
  close(): Promise<void>;
}

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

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
];

function demoPictures(db: DB): { folder: PictureFolder; name: string }[] {
  const rows = db
    .prepare(
      `SELECT 'ads' AS folder, adsimg AS name FROM ads
       UNION SELECT 'restaurant', restimg FROM restaurant
       UNION SELECT 'restauranttype', restauranttypeimg FROM restaurant_type
       UNION SELECT 'food', fooditemimg FROM food_item`,
    )
    .all() as { folder: PictureFolder; name: string }[];
  return rows;
}

async function sendPicture(reply: FastifyReply, root: string, folder: PictureFolder, name: string) {
  const segments = pictureSegments(name);
  const type = PICTURE_TYPES[path.extname(name).toLowerCase()];
  if (!segments || !type) return reply.code(404).send({ status: false, error: 'no such picture' });
  const file = path.join(root, folder, ...segments);
  const stat = await fs.promises.stat(file).catch(() => null);
  if (!stat?.isFile()) return reply.code(404).send({ status: false, error: 'no such picture' });
  return reply
    .type(type)
    .header('content-length', stat.size)
    .header('cache-control', 'public, max-age=3600')
    .send(fs.createReadStream(file));
}

/**
 * The decoded segments of the raw path after a prefix. Read from the raw address, so that a "/" inside a
 * picture name works whether the app sends it as "/" or as "%2F".
 */
function segmentsAfter(url: string, prefix: string): string[] | null {
  const rawPath = url.split('?')[0];
  if (!rawPath.startsWith(prefix)) return null;
  try {
    return rawPath
      .slice(prefix.length)
      .split('/')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

function isFolder(name: string | undefined): name is PictureFolder {
  return (PICTURE_FOLDERS as readonly (string | undefined)[]).includes(name);
}

export async function buildServer(opts: ServerOptions): Promise<YarloServer> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDatabase(opts.dbPath);
  let io: SocketServer | undefined;
  try {
    db.prepare('UPDATE app_version SET version_android = ? WHERE id = 1').run(
      opts.appVersion ?? packageVersion(),
    );

    const picturesDir =
      opts.picturesDir ??
      (opts.dbPath === ':memory:'
        ? path.join(os.tmpdir(), 'yarlo-pictures')
        : path.join(path.dirname(path.resolve(opts.dbPath)), 'pictures'));
    ensurePictures(picturesDir, demoPictures(db));

    const app = Fastify({
      logger: opts.logger ?? false,
      // Encoded Myanmar dish names make long path segments.
      routerOptions: { ignoreTrailingSlash: true, maxParamLength: 2000 },
      bodyLimit: 1024 * 1024,
      // A client that never reads its answer must not hold up a shutdown.
      forceCloseConnections: true,
    });

    app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
      const code = err instanceof RequestError ? err.statusCode : err.statusCode;
      if (code !== undefined && code >= 400 && code < 500) {
        return reply.code(code).send({ status: false, error: err.message });
      }
      req.log.error({ err }, 'request failed');
      return reply.code(500).send({ status: false, error: 'internal error' });
    });

    app.setNotFoundHandler((req, reply) => {
      const url = req.url.split('?')[0];
      if (
        opts.webRoot &&
        (req.method === 'GET' || req.method === 'HEAD') &&
        !API_PREFIXES.some((p) => url.startsWith(p)) &&
        (req.headers.accept ?? '').includes('text/html')
      ) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).send({ status: false, error: 'not found' });
    });

    await app.register(formbody);
    await app.register(multipart, {
      attachFieldsToBody: 'keyValues',
      limits: { fields: 10, fieldSize: 100_000, files: 1, fileSize: 100_000, parts: 12 },
    });
    await registerStaticFiles(app, opts.webRoot);

    const auth = requireCredential(opts.authUser, opts.authPassword);
    registerCatalogue(app, db, auth);
    registerAccounts(app, db, auth);
    registerOrders(app, db, auth);

    app.get('/byarea/getallarea', { onRequest: auth }, async () =>
      db.prepare('SELECT areaid, enareaname, myareaname, charges FROM area ORDER BY areaid').all(),
    );

    const noPicture = (reply: FastifyReply) =>
      reply.code(404).send({ status: false, error: 'no such picture' });
    const folderPrefix = '/public/UploadFiles/';
    app.get(`${folderPrefix}*`, async (req, reply) => {
      const [folder, ...name] = segmentsAfter(req.raw.url ?? '', folderPrefix) ?? [];
      if (!isFolder(folder)) return noPicture(reply);
      return sendPicture(reply, picturesDir, folder, name.join('/'));
    });
    // The large dish picture is asked for outside the picture folder, without the credential.
    const largePrefix = '/fooditem/itemimg/';
    app.get(`${largePrefix}*`, async (req, reply) => {
      const name = segmentsAfter(req.raw.url ?? '', largePrefix);
      if (!name) return noPicture(reply);
      return sendPicture(reply, picturesDir, 'food', name.join('/'));
    });

    io = new SocketServer(app.server, { serveClient: false });
    io.on('connection', (socket) => {
      socket.on('create_order', (payload: unknown) => {
        const shown = JSON.stringify(payload) ?? 'nothing';
        log(`create_order event: ${shown.length > 120 ? `${shown.slice(0, 120)}…` : shown}`);
      });
    });

    const sockets = io;
    let closed: Promise<void> | undefined;
    return {
      app,
      db,
      admin: ordersAdmin(db),
      close: () =>
        (closed ??= (async () => {
          // Socket.IO would close the HTTP server itself; leave that to Fastify and end only the sockets.
          sockets.disconnectSockets(true);
          sockets.engine.close();
          await app.close();
          db.close();
        })()),
    };
  } catch (err) {
    io?.engine.close();
    db.close();
    throw err;
  }
}
