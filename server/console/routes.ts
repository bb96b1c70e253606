import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { addressLimit, AttemptCounter, type AttemptLimits } from '../attempts';
import type { DB } from '../db';
import { badRequest, id, pathId, RequestError, sameText, text } from '../http';
import type { OrderFeed } from '../order-feed';
import { type AdminResult, MAX_STATUS_LENGTH, type OrdersAdmin } from '../orders-admin';
import { ConsoleDevices, DEVICE_COOKIE, DEVICE_MAX_AGE_S } from './device';
import { CONSOLE_CSP } from './html';
import { LiveBoards, MAX_UNREAD_BYTES } from './live';
import { boardFragment, boardPage, type BoardData, loginPage } from './pages';
import { type ConsoleSession, ConsoleSessions, SESSION_COOKIE } from './session';
import { type BoardFilter, consoleView, ORDER_STATES, type OrderState } from './view';

export interface ConsoleOptions {
  db: DB;
  admin: OrdersAdmin;
  feed: OrderFeed;
  user: string;
  password: string;
  limits: AttemptLimits;
}

const ASSETS = {
  'console.js': 'text/javascript; charset=utf-8',
  'console.css': 'text/css; charset=utf-8',
} as const;

// Noto Sans Myanmar draws the Myanmar (Unicode) letters that a counter computer may have no font for;
// console.css asks for it only for those letters.
const FONT_PACKAGE = '@fontsource/noto-sans-myanmar';
const FONTS = ['400', '700'].map((weight) => `noto-sans-myanmar-myanmar-${weight}-normal.woff2`);
const FONTS_DIR = path.join(path.dirname(require.resolve(`${FONT_PACKAGE}/package.json`)), 'files');

/**
 * A console POST must come from a console page of this very server: its Origin says so, or, from a browser that
 * sends none, its Referer. A request with neither is refused.
 */
function sameOrigin(req: FastifyRequest): boolean {
  const own = `${req.protocol}://${req.host}`;
  const { origin, referer } = req.headers;
  if (typeof origin === 'string' && origin !== 'null') return origin === own;
  if (typeof referer !== 'string') return false;
  try {
    return new URL(referer).origin === own;
  } catch {
    return false;
  }
}

function filterOf(query: unknown): BoardFilter {
  const q = (query ?? {}) as Record<string, unknown>;
  const restaurant =
    typeof q.restaurant === 'string' && /^\d{1,9}$/.test(q.restaurant) ? Number(q.restaurant) : null;
  const state: OrderState = ORDER_STATES.find((s) => s === q.state) ?? 'open';
  return { restaurantid: restaurant, state };
}

function openedOrder(query: unknown): number | undefined {
  const value = ((query ?? {}) as Record<string, unknown>).order;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/** The restaurant console at /console: its own sign-in, pages rendered here, a live channel of order news. */
export async function registerConsole(app: FastifyInstance, opts: ConsoleOptions): Promise<void> {
  const sessions = new ConsoleSessions(opts.db);
  const devices = new ConsoleDevices(opts.db);
  // Failed sign-ins lock the address they came from, and the console's one account for browsers not known
  // from an earlier sign-in; a known browser has a lock of its own instead, so guessing from anywhere else
  // cannot keep the kitchen out. A lock refuses new sign-ins only; consoles signed in already keep working.
  const lock = () =>
    new AttemptCounter(
      opts.limits.consoleFailures,
      opts.limits.consoleLockMs,
      Date.now,
      opts.limits.consoleLockMs,
    );
  const failures = { account: lock(), address: lock(), device: lock() };
  /** The counters a sign-in answers to, by their keys. */
  const locksOf = (req: FastifyRequest): [AttemptCounter, string][] => {
    const device = devices.idOf(req.cookies[DEVICE_COOKIE]);
    return device === undefined
      ? [
          [failures.account, 'console'],
          [failures.address, req.ip],
        ]
      : [[failures.device, device]];
  };
  const view = consoleView(opts.db);
  const live = new LiveBoards(opts.feed, view, sessions);
  app.addHook('onClose', async () => live.close());
  const assets = Object.fromEntries(
    Object.keys(ASSETS).map((name) => [name, fs.readFileSync(path.join(__dirname, name), 'utf8')]),
  );
  const fonts = new Map(FONTS.map((name) => [name, fs.readFileSync(path.join(FONTS_DIR, name))]));

  await app.register(async (scope) => {
    await scope.register(cookie);

    const sessionOf = (req: FastifyRequest) => sessions.get(req.cookies[SESSION_COOKIE]);
    const html = (reply: FastifyReply, body: string, code = 200) =>
      reply
        .code(code)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('content-security-policy', CONSOLE_CSP)
        .header('x-frame-options', 'DENY')
        .send(body);
    /** onRequest of every console call that acts: a session (401) from a console page of ours (403). */
    const guard = async (req: FastifyRequest, reply: FastifyReply) => {
      if (!sessionOf(req))
        return reply.code(401).send({ status: false, error: 'sign in to the console first' });
      if (!sameOrigin(req))
        return reply.code(403).send({ status: false, error: 'this request did not come from the console' });
    };

    const boardData = (req: FastifyRequest, session: ConsoleSession, markOpened: boolean): BoardData => {
      const filter = filterOf(req.query);
      const orderid = openedOrder(req.query);
      const order = orderid === undefined ? undefined : view.order(orderid);
      if (order && markOpened) sessions.markOpened(session, order.orderid, order.lastItemId);
      return {
        filter,
        restaurants: view.restaurants(),
        orders: view.orders(filter),
        selected: order ? { order, lines: view.lines(order.orderid) } : undefined,
        session,
      };
    };

    for (const [name, type] of Object.entries(ASSETS)) {
      scope.get(`/console/${name}`, async (_req, reply) =>
        reply.type(type).header('cache-control', 'no-cache').send(assets[name]),
      );
    }
    for (const [name, bytes] of fonts) {
      scope.get(`/console/fonts/${name}`, async (_req, reply) =>
        reply.type('font/woff2').header('cache-control', 'public, max-age=86400').send(bytes),
      );
    }

    scope.get('/console/login', async (req, reply) =>
      sessionOf(req) ? reply.redirect('/console', 303) : html(reply, loginPage(null)),
    );

    scope.post('/console/login', { config: addressLimit(opts.limits) }, async (req, reply) => {
      if (!sameOrigin(req)) return html(reply, loginPage('Sign in from this page.'), 403);
      const locks = locksOf(req);
      const wait = Math.max(...locks.map(([counter, key]) => counter.waitMs(key)));
      if (wait > 0) {
        reply.header('retry-after', String(Math.ceil(wait / 1000)));
        return html(reply, loginPage('Too many failed sign-ins: wait a few minutes and try again.'), 429);
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      const user = typeof body.user === 'string' ? body.user : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const okUser = sameText(user, opts.user);
      const okPassword = sameText(password, opts.password);
      if (!okUser || !okPassword) {
        for (const [counter, key] of locks) counter.note(key);
        return html(reply, loginPage('Wrong user name or password.'), 401);
      }
      const token = sessions.create(view.baseline());
      // Known from now on; a known browser keeps its cookie, renewed for another year.
      const known = req.cookies[DEVICE_COOKIE];
      const device = devices.idOf(known) ? known! : devices.issue();
      const cookieOptions = {
        path: '/console',
        httpOnly: true,
        sameSite: 'strict',
        secure: req.protocol === 'https',
      } as const;
      return reply
        .setCookie(SESSION_COOKIE, token, cookieOptions)
        .setCookie(DEVICE_COOKIE, device, { ...cookieOptions, maxAge: DEVICE_MAX_AGE_S })
        .redirect('/console', 303);
    });

    // Another site cannot sign the kitchen out: its POST leaves the session and the cookie as they are.
    scope.post('/console/logout', async (req, reply) => {
      if (!sameOrigin(req))
        return reply.code(403).send({ status: false, error: 'this request did not come from the console' });
      sessions.end(req.cookies[SESSION_COOKIE]);
      return reply.clearCookie(SESSION_COOKIE, { path: '/console' }).redirect('/console/login', 303);
    });

    scope.get('/console', async (req, reply) => {
      const session = sessionOf(req);
      if (!session) return reply.redirect('/console/login', 303);
      return html(reply, boardPage(boardData(req, session, true)));
    });

    scope.get('/console/board', async (req, reply) => {
      const session = sessionOf(req);
      if (!session) return reply.code(401).send({ status: false, error: 'sign in to the console first' });
      const markOpened = ((req.query ?? {}) as Record<string, unknown>).refresh !== '1';
      return html(reply, boardFragment(boardData(req, session, markOpened)));
    });

    // Server-sent events: "cards" with the changed orders of this console's list (and its opened order),
    // "reload" when too much changed at once to send it order by order.
    scope.get('/console/events', async (req, reply) => {
      const session = sessionOf(req);
      if (!session) return reply.code(401).send({ status: false, error: 'sign in to the console first' });
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      res.write(': open\n\n');
      const stop = live.watch({
        sessionId: session.id,
        filter: filterOf(req.query),
        opened: openedOrder(req.query),
        send: (event, data) =>
          res.write(`event: ${event}\ndata: ${data}\n\n`) || res.writableLength < MAX_UNREAD_BYTES,
        end: () => res.end(),
      });
      // Keeps the connection above the server's idle limit; a session that ended gets its stream closed.
      const ping = setInterval(() => {
        live.sweep();
        if (!res.writableEnded) res.write(': ping\n\n');
      }, 20_000);
      res.on('close', () => {
        stop();
        clearInterval(ping);
      });
    });

    const ACTIONS: Record<string, (orderid: number, body: Record<string, unknown>) => [AdminResult, string]> =
      {
        status: (orderid, body) => {
          const statustext = text(body.text, 'the status text', MAX_STATUS_LENGTH).trim();
          if (statustext === '') throw badRequest('the status text is empty');
          return [opts.admin.setStatus(orderid, statustext), `Status set to "${statustext}".`];
        },
        reject: (orderid) => [opts.admin.reject(orderid), 'Order rejected.'],
        lock: (orderid) => [opts.admin.lock(orderid), "Locked: the customer can't add dishes now."],
        unlock: (orderid) => [opts.admin.unlock(orderid), 'Unlocked: the customer may add dishes again.'],
        strike: (orderid, body) => [
          opts.admin.strikeLine(orderid, id(body.orderitemid, 'orderitemid'), true),
          'Dish struck off: the customer sees it as not available.',
        ],
        restore: (orderid, body) => [
          opts.admin.strikeLine(orderid, id(body.orderitemid, 'orderitemid'), false),
          'Dish put back.',
        ],
      };

    scope.post('/console/orders/:orderid/:action', { onRequest: guard }, async (req) => {
      const orderid = pathId(req.params, 'orderid');
      const name = (req.params as { action: string }).action;
      // Own keys only: "constructor" and the like are no actions.
      if (!Object.hasOwn(ACTIONS, name)) throw new RequestError(404, 'no such action');
      const action = ACTIONS[name];
      const body =
        req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      const [result, done] = action(orderid, body);
      if (!result.ok) throw new RequestError(result.reason === 'rejected' ? 409 : 404, result.message);
      opts.feed.tell({ kind: 'changed', orderid });
      return { status: true, message: done };
    });
  });
}
