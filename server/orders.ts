import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import type { DB } from './db';
import { badRequest, id, jsonField, type Lang, list, pathId, pathLang, textField } from './http';
import { BODY_LIMITS } from './limits';
import type { OrderFeed } from './order-feed';
import { lineOf, lineWriter, MAX_LINES, orderLinesQuery } from './order-lines';
import { registerPlacing } from './order-placing';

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

/** The order calls: placing an order, reading the latest one and its dishes, adding dishes to it. */
export function registerOrders(
  app: FastifyInstance,
  db: DB,
  auth: onRequestHookHandler,
  feed: OrderFeed,
): void {
  registerPlacing(app, db, auth, feed);
  const writer = lineWriter(db);
  const q = {
    latest: db.prepare<[customerid: number], OrderRow>(
      `SELECT o.*, r.restaurantname, a.enareaname,
         (SELECT COALESCE(SUM(i.totalamt), 0) FROM order_item i WHERE i.orderid = o.orderid AND i.deleted = 0)
           AS subtotal
       FROM orders o JOIN restaurant r ON r.restaurantid = o.restaurantid JOIN area a ON a.areaid = o.areaid
       WHERE o.customerid = ? ORDER BY o.orderid DESC LIMIT 1`,
    ),
    order: db.prepare<
      [orderid: number],
      { orderid: number; restaurantid: number; update_able: number; closed: number }
    >('SELECT orderid, restaurantid, update_able, closed FROM orders WHERE orderid = ?'),
    heldPrices: db
      .prepare<[orderid: number], number>('SELECT DISTINCT priceid FROM order_item WHERE orderid = ?')
      .pluck(),
    lines: orderLinesQuery(db),
  };

  app.get('/orderlist/getlatestorderbycustomer/:id', { onRequest: auth }, async (req) => {
    const row = q.latest.get(pathId(req.params, 'id'));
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

  app.post('/orderitem/updateitemlist', { onRequest: auth, bodyLimit: BODY_LIMITS.order }, async (req) => {
    const items = list(jsonField(req.body, 'itemlist'), 'itemlist', MAX_LINES);
    const orderid = id(textField(req.body, 'orderid', 30), 'orderid');
    const lines = items.map(lineOf);
    if (lines.some((l) => l.orderid !== undefined && id(l.orderid, 'orderid') !== orderid)) {
      throw badRequest('every line must name the same order');
    }
    const answer = db.transaction(() => {
      const order = q.order.get(orderid);
      if (!order || !changeable(order) || lines.length === 0) return { status: false };
      const prices = writer.pricesOf(lines, order.restaurantid);
      if (!prices) return { status: false };
      // A dish the order holds already (struck off or not) is not added again: a SAVE whose answer was lost
      // comes back with the same lines.
      const held = new Set(q.heldPrices.all(orderid));
      const fresh = lines.flatMap((line, i) => {
        if (held.has(line.priceid)) return [];
        held.add(line.priceid);
        return [{ line, price: prices[i] }];
      });
      writer.add(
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
