import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { createHash } from 'node:crypto';

import type { DB } from './db';
import { BODY_LIMITS } from './limits';
import type { OrderFeed } from './order-feed';
import {
  badRequest,
  coordinate,
  id,
  jsonField,
  type Lang,
  list,
  numeric,
  pathId,
  pathLang,
  phone,
  quantity,
  record,
  RequestError,
  text,
  textField,
} from './http';
import { orderLinesQuery } from './order-lines';
import { voucherFor } from './voucher';

const NEW_ORDER_STATUS = 'Order received';
const MAX_LINES = 100;
/** How long an order sent again is taken as the one stored before. */
const RESENT_ORDER_MS = 2 * 60_000;

interface Line {
  priceid: number;
  qty: number;
  tax: number;
}

function lineOf(value: unknown, i: number): Line & { orderid?: unknown } {
  const line = record(value, `item ${i + 1}`);
  // Prices and totals that the app sends are checked for form only; the server's own prices are used.
  numeric(line.orderprice, `item ${i + 1} orderprice`);
  numeric(line.totalamt, `item ${i + 1} totalamt`);
  if (line.fooditemid !== undefined) id(line.fooditemid, `item ${i + 1} fooditemid`);
  return {
    priceid: id(line.orderpriceid, `item ${i + 1} orderpriceid`),
    qty: quantity(line.orderqty, `item ${i + 1} orderqty`),
    tax: numeric(line.tax, `item ${i + 1} tax`),
    orderid: line.orderid,
  };
}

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

// Made once: a formatter costs far more to make than to use, and the console shows a board of orders.
const MYANMAR_TIME = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Yangon',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** The order's time as the customer reads it, in Myanmar time; the raw text when it is not a time. */
export function orderDateText(raw: string): string {
  const t = Date.parse(raw);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(raw) || Number.isNaN(t)) return raw;
  const parts = Object.fromEntries(MYANMAR_TIME.formatToParts(new Date(t)).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
}

interface OrderRow {
  orderid: number;
  voucherid: string;
  customerid: number;
  customername: string;
  contactphone: string | number;
  restaurantid: number;
  restaurantname: string;
  areaid: number;
  enareaname: string;
  deliverycharges: number;
  note: string;
  deliveredaddress: string;
  deliverlat: number | null;
  deliverlon: number | null;
  orderdatetime: string;
  statustext: string;
  rejected: number;
  update_able: number;
  closed: number;
  created_at: string;
  subtotal: number;
}

/**
 * Whether the customer may still add dishes: not locked by the restaurant, not closed (rejected or delivered,
 * which the database's `closed` says for every way of writing "Delivered").
 */
const changeable = (order: { update_able: number; closed: number }) =>
  order.update_able === 1 && order.closed !== 1;

function orderRecord(row: OrderRow) {
  return {
    orderid: row.orderid,
    voucherid: row.voucherid,
    customerid: row.customerid,
    customername: row.customername,
    contactphone: row.contactphone,
    restaurantid: row.restaurantid,
    restaurantname: row.restaurantname,
    areaid: row.areaid,
    enareaname: row.enareaname,
    deliverycharges: row.deliverycharges,
    note: row.note,
    deliveredaddress: row.deliveredaddress,
    deliverlat: row.deliverlat,
    deliverlon: row.deliverlon,
    orderdatetime: row.orderdatetime,
    date: orderDateText(row.orderdatetime),
    statustext: row.statustext,
    rejected: row.rejected === 1,
    update_able: changeable(row),
    subtotal: row.subtotal,
    created_at: row.created_at,
  };
}

export function registerOrders(
  app: FastifyInstance,
  db: DB,
  auth: onRequestHookHandler,
  feed: OrderFeed,
): void {
  const orderCall = { onRequest: auth, bodyLimit: BODY_LIMITS.order };
  const q = {
    customer: db.prepare('SELECT 1 FROM public_user WHERE publicuserid = ?'),
    restaurant: db.prepare('SELECT 1 FROM restaurant WHERE restaurantid = ?'),
    area: db.prepare('SELECT charges FROM area WHERE areaid = ?'),
    price: db.prepare(
      `SELECT p.priceid, p.fooditemid, p.foodprice, f.restaurantid FROM price p
       JOIN food_item f ON f.fooditemid = p.fooditemid WHERE p.priceid = ?`,
    ),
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
    insertLine: db.prepare(
      `INSERT INTO order_item (orderid, priceid, fooditemid, orderqty, orderprice, tax, totalamt, added_later)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    latest: db.prepare(
      `SELECT o.*, r.restaurantname, a.enareaname,
         (SELECT COALESCE(SUM(i.totalamt), 0) FROM order_item i WHERE i.orderid = o.orderid AND i.deleted = 0)
           AS subtotal
       FROM orders o JOIN restaurant r ON r.restaurantid = o.restaurantid JOIN area a ON a.areaid = o.areaid
       WHERE o.customerid = ? ORDER BY o.orderid DESC LIMIT 1`,
    ),
    order: db.prepare('SELECT orderid, restaurantid, update_able, closed FROM orders WHERE orderid = ?'),
    heldPrices: db.prepare('SELECT DISTINCT priceid FROM order_item WHERE orderid = ?'),
    lines: orderLinesQuery(db),
  };

  type PriceRow = { priceid: number; fooditemid: number; foodprice: number; restaurantid: number };
  /** The server's price entries for the lines, or null when one is not the restaurant's. */
  const pricesOf = (lines: Line[], restaurantid: number) => {
    const rows: PriceRow[] = [];
    for (const line of lines) {
      const row = q.price.get(line.priceid) as PriceRow | undefined;
      if (!row || row.restaurantid !== restaurantid) return null;
      rows.push(row);
    }
    return rows;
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
  const addLines = (orderid: number, lines: Line[], prices: PriceRow[], later: boolean) =>
    lines.forEach((line, i) => {
      const p = prices[i];
      q.insertLine.run(
        orderid,
        p.priceid,
        p.fooditemid,
        line.qty,
        p.foodprice,
        line.tax,
        line.qty * p.foodprice,
        later ? 1 : 0,
      );
    });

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
      const area = q.area.get(areaid) as { charges: number } | undefined;
      if (!area) throw new RequestError(422, 'unknown delivery area');
      const prices = pricesOf(lines, restaurantid);
      if (!prices) throw new RequestError(422, "a dish is not on this restaurant's menu");
      const stored = sameOrder(values, digest);
      if (stored) return { status: true, orderid: stored.orderid, voucherid: stored.voucherid, resent: true };

      const orderid = Number(
        q.insertOrder.run({ ...values, deliverycharges: area.charges, digest }).lastInsertRowid,
      );
      const voucherid = voucherFor(orderid);
      q.setVoucher.run(voucherid, orderid);
      addLines(orderid, lines, prices, false);
      return { status: true, orderid, voucherid, resent: false };
    })();
    const { resent, ...answer } = taken;
    if (!resent) feed.tell({ kind: 'created', orderid: taken.orderid });
    return answer;
  });

  app.get('/orderlist/getlatestorderbycustomer/:id', { onRequest: auth }, async (req) => {
    const row = q.latest.get(pathId(req.params, 'id')) as OrderRow | undefined;
    return row ? orderRecord(row) : null;
  });

  app.get('/orderitem/getallitem/:orderid/:lang', { onRequest: auth }, async (req) => {
    const orderid = pathId(req.params, 'orderid');
    const lang: Lang = pathLang(req.params);
    return q.lines.all(orderid).map((l) => ({
      orderitemid: l.orderitemid,
      orderid: l.orderid,
      priceid: l.priceid,
      fooditemid: l.fooditemid,
      itemname: [l.name_en, l.name_my, l.name_zh][lang],
      portion: l.portion,
      vname: l.vname,
      fooditemimg: l.fooditemimg,
      orderqty: l.orderqty,
      orderprice: l.orderprice,
      tax: l.tax,
      totalamt: l.totalamt,
      deleted: l.deleted === 1,
    }));
  });

  app.post('/orderitem/updateitemlist', orderCall, async (req) => {
    const items = list(jsonField(req.body, 'itemlist'), 'itemlist', MAX_LINES);
    const orderid = id(textField(req.body, 'orderid', 30), 'orderid');
    const lines = items.map(lineOf);
    if (lines.some((l) => l.orderid !== undefined && id(l.orderid, 'orderid') !== orderid)) {
      throw badRequest('every line must name the same order');
    }
    const answer = db.transaction(() => {
      const order = q.order.get(orderid) as
        { orderid: number; restaurantid: number; update_able: number; closed: number } | undefined;
      if (!order || !changeable(order) || lines.length === 0) return { status: false };
      const prices = pricesOf(lines, order.restaurantid);
      if (!prices) return { status: false };
      // A dish the order holds already (struck off or not) is not added again: a SAVE whose answer was lost
      // comes back with the same lines.
      const held = new Set((q.heldPrices.all(orderid) as { priceid: number }[]).map((r) => r.priceid));
      const fresh = lines.flatMap((line, i) => {
        if (held.has(line.priceid)) return [];
        held.add(line.priceid);
        return [{ line, price: prices[i] }];
      });
      addLines(
        orderid,
        fresh.map((f) => f.line),
        fresh.map((f) => f.price),
        true,
      );
      return { status: true, orderid, added: fresh.length };
    })();
    if (answer.added) feed.tell({ kind: 'added', orderid });
    return answer;
  });
}
