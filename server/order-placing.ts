import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { createHash } from 'node:crypto';

import type { DB } from './db';
import {
  badRequest,
  coordinate,
  id,
  jsonField,
  list,
  numeric,
  phone,
  record,
  RequestError,
  text,
} from './http';
import { BODY_LIMITS } from './limits';
import type { OrderFeed } from './order-feed';
import { lineOf, lineWriter, MAX_LINES } from './order-lines';
import { voucherFor } from './voucher';

const NEW_ORDER_STATUS = 'Order received';
/** How long an order sent again is taken as the one stored before. */
const RESENT_ORDER_MS = 2 * 60_000;

/** The value with the keys of every object in order, so that equal requests write equal text. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
  );
}

/** A digest of everything an order request carries: two requests differ in it when they differ at all. */
function requestDigest(parts: { order: unknown; info: unknown; items: unknown }): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(parts)))
    .digest('base64url');
}

/** Kept in the form it came in: the typed text, or the account's phone as a JSON number. */
function contactPhone(value: unknown): string | number {
  phone(value, 'contactphone');
  return value as string | number;
}

/** The order call: an order checked against the server's records and stored once, at the server's prices. */
export function registerPlacing(
  app: FastifyInstance,
  db: DB,
  auth: onRequestHookHandler,
  feed: OrderFeed,
): void {
  const orderCall = { onRequest: auth, bodyLimit: BODY_LIMITS.order };
  const writer = lineWriter(db);
  const q = {
    customer: db.prepare('SELECT 1 FROM public_user WHERE publicuserid = ?'),
    restaurant: db.prepare('SELECT 1 FROM restaurant WHERE restaurantid = ?'),
    area: db.prepare<[areaid: number], { charges: number }>('SELECT charges FROM area WHERE areaid = ?'),
    insertOrder: db.prepare(
      `INSERT INTO orders (voucherid, customerid, customername, contactphone, restaurantid, areaid, deliverycharges,
         note, deliveredaddress, deliverlat, deliverlon, orderdatetime, statustext, created_at, request_digest)
       VALUES ('', @customerid, @customername, @contactphone, @restaurantid, @areaid, @deliverycharges, @note,
         @deliveredaddress, @deliverlat, @deliverlon, @orderdatetime, @statustext, @created_at, @digest)`,
    ),
    setVoucher: db.prepare('UPDATE orders SET voucherid = ? WHERE orderid = ?'),
    // A rejected or closed order is never the answer to a resend: the customer is ordering again.
    sameOrder: db.prepare(
      `SELECT orderid, voucherid FROM orders WHERE customerid = @customerid AND orderdatetime = @orderdatetime
         AND request_digest = @digest AND closed = 0 AND created_at >= @since ORDER BY orderid LIMIT 1`,
    ),
  };
  /**
   * An open order stored within the last two minutes from a request equal to this one in every field. A browser
   * (and OkHttp) sends a POST again by itself when a kept-alive connection is reset before the answer, and the
   * order call carries no key to tell a resend from a new order. This guards the reference server only: the
   * real server has no such rule.
   */
  const sameOrder = (values: { customerid: number; orderdatetime: string }, digest: string) =>
    q.sameOrder.get({
      customerid: values.customerid,
      orderdatetime: values.orderdatetime,
      digest,
      since: new Date(Date.now() - RESENT_ORDER_MS).toISOString(),
    }) as { orderid: number; voucherid: string } | undefined;

  app.post('/orderlist/createneworder', orderCall, async (req) => {
    const order = record(jsonField(req.body, 'order'), 'order');
    const info = record(jsonField(req.body, 'info'), 'info');
    const items = list(jsonField(req.body, 'item'), 'item', MAX_LINES);
    if (items.length === 0) throw badRequest('item must hold at least one line');

    const restaurantid = id(order.restaurantid, 'restaurantid');
    const areaid = id(order.areaid, 'areaid');
    numeric(order.deliverycharges, 'deliverycharges');
    const values = {
      customerid: id(info.customerid, 'customerid'),
      customername: text(info.customername, 'customername', 200),
      contactphone: contactPhone(info.contactphone),
      restaurantid,
      areaid,
      note: text(order.note ?? '', 'note'),
      deliveredaddress: text(info.deliveredaddress, 'deliveredaddress'),
      deliverlat: coordinate(info.deliverlat ?? null, 'deliverlat', 90),
      deliverlon: coordinate(info.deliverlon ?? null, 'deliverlon', 180),
      orderdatetime: text(order.orderdatetime, 'orderdatetime', 100),
      statustext: NEW_ORDER_STATUS,
      created_at: new Date().toISOString(),
    };
    const lines = items.map(lineOf);
    const digest = requestDigest({ order, info, items });

    const taken = db.transaction(() => {
      // Refusals answer 422: the app counts any successful answer as a taken order.
      if (!q.customer.get(values.customerid)) throw new RequestError(422, 'unknown customer');
      if (!q.restaurant.get(restaurantid)) throw new RequestError(422, 'unknown restaurant');
      const area = q.area.get(areaid);
      if (!area) throw new RequestError(422, 'unknown delivery area');
      const prices = writer.pricesOf(lines, restaurantid);
      if (!prices) throw new RequestError(422, "a dish is not on this restaurant's menu");
      const stored = sameOrder(values, digest);
      if (stored) return { status: true, orderid: stored.orderid, voucherid: stored.voucherid, resent: true };

      const orderid = Number(
        q.insertOrder.run({ ...values, deliverycharges: area.charges, digest }).lastInsertRowid,
      );
      const voucherid = voucherFor(orderid);
      q.setVoucher.run(voucherid, orderid);
      writer.add(orderid, lines, prices, false);
      return { status: true, orderid, voucherid, resent: false };
    })();
    const { resent, ...answer } = taken;
    if (!resent) feed.tell({ kind: 'created', orderid: taken.orderid });
    return answer;
  });
}
