import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Server as SocketServer } from 'socket.io';

import { registerAccounts } from './accounts';
import { type AttemptLimits, registerAddressLimits } from './attempts';
import { registerCatalogue } from './catalogue';
import { clientErrorHandler } from './client-errors';
import { limitConnections } from './connections';
import { registerConsole } from './console/routes';
import { type DB, openDatabase } from './db';
import { openEventChannel } from './events';
import { type Faults, registerFaults } from './faults';
import { RequestError, requireCredential } from './http';
import {
  BODY_LIMITS,
  DEFAULT_CONNECTIONS_PER_ADDRESS,
  MAX_HEADER_BYTES,
  MULTIPART_LIMITS,
  TIME_LIMITS,
} from './limits';
import { LogSummary } from './log-summary';
import { type LogOptions, logRequests, makeLogger } from './logging';
import { OrderFeed } from './order-feed';
import { type OrdersAdmin, ordersAdmin } from './orders-admin';
import { registerOrders } from './orders';
import { watchOtherWriters } from './outside-writes';
import { ensurePictures, PICTURE_FOLDERS, type PictureFolder, pictureSegments } from './pictures';
import { DEFAULT_LIMITS, DEV_CONSOLE_PASSWORD, DEV_CONSOLE_USER, packageVersion } from './settings';
import { registerStaticFiles } from './staticFiles';

export interface ServerOptions {
  dbPath: string;
  authUser: string;
  authPassword: string;
  /** The exported web build, served at "/". */
  webRoot?: string;
  /** The version the server announces; by default the app's package version. */
  appVersion?: string;
  /** The request and error log: off unless asked for (tests stay quiet); true logs JSON to standard output. */
  logger?: boolean | LogOptions;
  /** The restaurant console's own credential; by default its development one. */
  consoleUser?: string;
  consolePassword?: string;
  /** The server's time limits; tests may shorten them. */
  timeLimits?: Partial<typeof TIME_LIMITS>;
  /** Open connections one client address may hold (`CONNECTIONS_PER_ADDRESS`). */
  connectionsPerAddress?: number;
  /** Limits on sign-ins and phone checks; tests may raise them. */
  limits?: Partial<AttemptLimits>;
  /** The clock of the waits after wrong passwords; tests move it on. */
  attemptClock?: () => number;
  /** Where the demo pictures live; by default a "pictures" folder beside the database file. */
  picturesDir?: string;
  /** Receives the server's own notices (one line each); by default the log, or the console without one. */
  log?: (line: string) => void;
  /** Called when the database file was new and has been filled with the demo data. */
  onDatabaseCreated?: () => void;
  /**
   * The moment restaurants' opening hours are read at (`NOW`), so that tests and benchmarks pin the hour; by
   * default the real time. Attempt windows, sessions and the order resend window keep the real time.
   */
  now?: Date;
  /** Network faults for tests; never set by `npm start`. */
  faults?: Faults;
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
  '/console/',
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
  const logger = opts.logger ? makeLogger(opts.logger === true ? {} : opts.logger) : undefined;
  const log =
    opts.log ?? (logger ? (line: string) => logger.info(line) : (line: string) => console.log(line));
  const limits: AttemptLimits = { ...DEFAULT_LIMITS, ...opts.limits };
  const times = { ...TIME_LIMITS, ...opts.timeLimits };
  const db = openDatabase(opts.dbPath, { onCreated: opts.onDatabaseCreated });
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
      ...(logger
        ? { loggerInstance: logger, logController: new LogController({ disableRequestLogging: true }) }
        : { logger: false }),
      // Encoded Myanmar dish names make long path segments.
      routerOptions: { ignoreTrailingSlash: true, maxParamLength: 2000 },
      bodyLimit: BODY_LIMITS.standard,
      connectionTimeout: times.connectionTimeout,
      requestTimeout: times.requestTimeout,
      keepAliveTimeout: times.keepAliveTimeout,
      // Node looks for requests over their time limit only this often.
      http: {
        maxHeaderSize: MAX_HEADER_BYTES,
        connectionsCheckingInterval: Math.min(2000, Math.ceil(times.requestTimeout / 3)),
      },
      // A client that never reads its answer must not hold up a shutdown.
      forceCloseConnections: true,
      clientErrorHandler,
    });
    app.server.headersTimeout = Math.min(times.headersTimeout, times.requestTimeout);
    const repeated = new LogSummary((count, seconds) =>
      log(`${count} more log lines of other kinds in the last ${seconds} s`),
    );
    if (logger) logRequests(app, repeated);
    limitConnections(
      app.server,
      {
        perAddress: opts.connectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS,
        firstRequestMs: times.firstRequest,
      },
      (address) =>
        repeated.note(
          `refused connection ${address}`,
          () => app.log.warn({ address }, `connection from ${address} refused: too many open`),
          (count, seconds) =>
            app.log.warn(
              { address, count },
              `${count} more connections from ${address} refused in the last ${seconds} s`,
            ),
        ),
    );
    /** An error logged in full the first time in an interval, then counted. */
    const logError = (err: unknown, fields: object, message: string) => {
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

    // Requests whose body was read and taken apart; a failure before that is the body's fault (a broken
    // multipart body fails inside the parser with a plain Error).
    const bodyRead = new WeakSet<FastifyRequest>();
    app.addHook('preHandler', async (req) => {
      bodyRead.add(req);
    });
    if (opts.faults) registerFaults(app, opts.faults);
    // The multipart parser reads the connection itself, past any decoding of the body: a compressed multipart
    // body would be read by two readers at once and could wait for its end until the time limit.
    app.addHook('onRequest', async (req, reply) => {
      const encoding = req.headers['content-encoding'];
      if (encoding === undefined || /^\s*identity\s*$/i.test(encoding)) return;
      if (!/^\s*multipart\//i.test(req.headers['content-type'] ?? '')) return;
      reply.header('connection', 'close');
      return reply
        .code(415)
        .send({ status: false, error: 'a multipart body must not be compressed (Content-Encoding)' });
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

    // Answers go gzipped to a client that accepts it, as the phone's HTTP stack and browsers do: a list or a menu
    // shrinks to about a third on a metered link. Below a few hundred bytes the saving is lost in the headers;
    // pictures and the web build's prebuilt copies are sent as they are.
    await app.register(compress, { encodings: ['gzip', 'deflate'], threshold: 256 });
    await app.register(formbody);
    await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: MULTIPART_LIMITS });
    await registerAddressLimits(app);
    await registerStaticFiles(app, opts.webRoot);

    const auth = requireCredential(opts.authUser, opts.authPassword);
    const pinned = opts.now?.getTime();
    registerCatalogue(app, db, auth, pinned === undefined ? Date.now : () => pinned);
    const feed = new OrderFeed();
    const stopWatching = watchOtherWriters(db, feed);
    app.addHook('onClose', async () => stopWatching());
    const admin = ordersAdmin(db);
    registerAccounts(app, db, auth, limits, opts.attemptClock);
    registerOrders(app, db, auth, feed);
    await registerConsole(app, {
      db,
      admin,
      feed,
      user: opts.consoleUser ?? DEV_CONSOLE_USER,
      password: opts.consolePassword ?? DEV_CONSOLE_PASSWORD,
      limits,
    });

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

    io = openEventChannel(app.server, log, (err) => logError(err, {}, 'event channel error'), repeated);

    const sockets = io;
    let closed: Promise<void> | undefined;
    return {
      app,
      db,
      admin,
      close: () =>
        (closed ??= (async () => {
          // Socket.IO would close the HTTP server itself; leave that to Fastify and end only the sockets.
          sockets.disconnectSockets(true);
          sockets.engine.close();
          await app.close();
          repeated.flush();
          db.close();
        })()),
    };
  } catch (err) {
    io?.engine.close();
    db.close();
    throw err;
  }
}
