import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MAX_UNREAD_BYTES } from './live';
import { boardFragment, boardPage, type BoardData } from './pages';
import { type ConsoleParts, filterOf, html, openedOrder } from './requests';
import { type ConsoleSession, SESSION_COOKIE } from './session';

/** The board: its page, its part that the script reads again, and its live channel. */
export function registerBoard(scope: FastifyInstance, { sessions, view, live }: ConsoleParts): void {
  const sessionOf = (req: FastifyRequest) => sessions.get(req.cookies[SESSION_COOKIE]);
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
}
