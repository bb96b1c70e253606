import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AttemptLimits } from '../attempts';
import type { DB } from '../db';
import type { OrderFeed } from '../order-feed';
import type { OrdersAdmin } from '../orders-admin';
import { CONSOLE_CSP } from './html';
import type { LiveBoards } from './live';
import { type ConsoleSessions, SESSION_COOKIE } from './session';
import { type BoardFilter, type ConsoleView, ORDER_STATES, type OrderState } from './view';

export interface ConsoleOptions {
  db: DB;
  admin: OrdersAdmin;
  feed: OrderFeed;
  user: string;
  password: string;
  limits: AttemptLimits;
}

/** What the console's routes share. */
export interface ConsoleParts {
  opts: ConsoleOptions;
  sessions: ConsoleSessions;
  view: ConsoleView;
  live: LiveBoards;
}

export /**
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

export function filterOf(query: unknown): BoardFilter {
  const q = (query ?? {}) as Record<string, unknown>;
  const restaurant =
    typeof q.restaurant === 'string' && /^\d{1,9}$/.test(q.restaurant) ? Number(q.restaurant) : null;
  const state: OrderState = ORDER_STATES.find((s) => s === q.state) ?? 'open';
  return { restaurantid: restaurant, state };
}

export function openedOrder(query: unknown): number | undefined {
  const value = ((query ?? {}) as Record<string, unknown>).order;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/** A console page: never kept, never framed, under the console's content security policy. */
export const html = (reply: FastifyReply, body: string, code = 200) =>
  reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', CONSOLE_CSP)
    .header('x-frame-options', 'DENY')
    .send(body);

/** onRequest of every console call that acts: a session (401) from a console page of ours (403). */
export function guardOf(sessions: ConsoleSessions) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (!sessions.get(req.cookies[SESSION_COOKIE]))
      return reply.code(401).send({ status: false, error: 'sign in to the console first' });
    if (!sameOrigin(req))
      return reply.code(403).send({ status: false, error: 'this request did not come from the console' });
  };
}
