import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addressLimit, AttemptCounter } from '../attempts';
import { sameText } from '../http';
import { ConsoleDevices, DEVICE_COOKIE, DEVICE_MAX_AGE_S } from './device';
import { loginPage } from './pages';
import { type ConsoleParts, html, sameOrigin } from './requests';
import { SESSION_COOKIE } from './session';

/** Signing in and out of the console. */
export function registerSignIn(scope: FastifyInstance, { opts, sessions, view }: ConsoleParts): void {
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
  const sessionOf = (req: FastifyRequest) => sessions.get(req.cookies[SESSION_COOKIE]);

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
}
