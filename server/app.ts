import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyBaseLogger, type FastifyInstance, LogController } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import { registerAccounts } from './accounts';
import { type AttemptLimits, registerAddressLimits } from './attempts';
import { registerCatalogue } from './catalogue';
import { clientErrorHandler } from './client-errors';
import { limitConnections } from './connections';
import { registerConsole } from './console/routes';
import { type DB, openDatabase } from './db';
import { errorLogger, handleErrors, refuseCompressedMultipart } from './errors';
import { openEventChannel } from './events';
import { type Faults, registerFaults } from './faults';
import { requireCredential } from './http';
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
import { picturesFolder, registerPictures } from './picture-routes';
import { DEFAULT_LIMITS, DEV_CONSOLE_PASSWORD, DEV_CONSOLE_USER, packageVersion } from './settings';
import { answerUnknownPaths, registerStaticFiles } from './staticFiles';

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

/** Fastify with the server's time and size limits. */
function makeApp(logger: FastifyBaseLogger | undefined, times: typeof TIME_LIMITS): FastifyInstance {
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
  return app;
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

    const picturesDir = picturesFolder(opts.dbPath, opts.picturesDir);

    const app = makeApp(logger, times);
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
    const logError = errorLogger(app, repeated);
    handleErrors(app, logError);
    if (opts.faults) registerFaults(app, opts.faults);
    refuseCompressedMultipart(app);
    answerUnknownPaths(app, opts.webRoot);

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

    registerPictures(app, db, picturesDir);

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
