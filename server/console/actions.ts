import type { FastifyInstance } from 'fastify';

import { badRequest, id, pathId, RequestError, text } from '../http';
import { type AdminResult, MAX_STATUS_LENGTH } from '../orders-admin';
import { type ConsoleParts, guardOf } from './requests';

/** What the console does to an order: status, reject, lock and unlock, striking a dish off and back. */
export function registerActions(scope: FastifyInstance, { opts, sessions }: ConsoleParts): void {
  const guard = guardOf(sessions);
  const ACTIONS: Record<string, (orderid: number, body: Record<string, unknown>) => [AdminResult, string]> = {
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
}
