import { type DB, openDatabase } from './db';
import { orderLinesQuery } from './order-lines';
import { newsWriter } from './outside-writes';

// What a restaurant does to an order after it was placed: the console, the command line tool and browser
// tests all go through these.

/** The outcome of a change; `message` says why it was refused, in words fit for the restaurant's staff. */
export type AdminResult =
  { ok: true } | { ok: false; reason: 'no-order' | 'rejected' | 'no-dish'; message: string };

/** A line of an order as the restaurant reads it. */
export interface AdminLine {
  orderitemid: number;
  priceid: number;
  dish: string;
  /** The size and the variant, when the price entry has them. */
  size: string;
  qty: number;
  price: number;
  total: number;
  deleted: boolean;
  addedLater: boolean;
}

export interface OrdersAdmin {
  /** Writes the state text that the customer sees, without the blanks around it. */
  setStatus(orderid: number, statustext: string): AdminResult;
  /** Refuses the order; a refused order can no longer be changed by anyone. */
  reject(orderid: number): AdminResult;
  /** Stops (lock) or allows again (unlock) the customer's adding of dishes. */
  lock(orderid: number): AdminResult;
  unlock(orderid: number): AdminResult;
  /** Marks every line of the order with that price entry as not available, or (`restoreItem`) available. */
  deleteItem(orderid: number, priceid: number): AdminResult;
  restoreItem(orderid: number, priceid: number): AdminResult;
  /** The order's voucher and lines, oldest first; null when there is no such order. */
  lines(orderid: number): { voucherid: string; lines: AdminLine[] } | null;
  /** Strikes one line of the order off (not available), or puts it back. */
  strikeLine(orderid: number, orderitemid: number, struck: boolean): AdminResult;
  /** The id of the newest order of all customers, or null when there is none. */
  latest(): number | null;
}

export const REJECTED_STATUS = 'Rejected';
export const MAX_STATUS_LENGTH = 200;

const OK: AdminResult = { ok: true };

export function ordersAdmin(db: DB): OrdersAdmin {
  const q = {
    order: db.prepare('SELECT voucherid, rejected FROM orders WHERE orderid = ?'),
    status: db.prepare('UPDATE orders SET statustext = ? WHERE orderid = ?'),
    reject: db.prepare('UPDATE orders SET rejected = 1, update_able = 0, statustext = ? WHERE orderid = ?'),
    updatable: db.prepare('UPDATE orders SET update_able = ? WHERE orderid = ?'),
    deleteItem: db.prepare('UPDATE order_item SET deleted = ? WHERE orderid = ? AND priceid = ?'),
    lines: orderLinesQuery(db),
    strike: db.prepare('UPDATE order_item SET deleted = ? WHERE orderid = ? AND orderitemid = ?'),
    latest: db.prepare('SELECT MAX(orderid) AS orderid FROM orders'),
  };

  const news = newsWriter(db);
  /** Runs a change on an order that exists and was not rejected; `change` answers whether it found its row. */
  const onOpenOrder = (orderid: number, change: () => boolean): AdminResult =>
    db.transaction((): AdminResult => {
      const order = q.order.get(orderid) as { voucherid: string; rejected: number } | undefined;
      if (!order) return { ok: false, reason: 'no-order', message: 'no such order' };
      if (order.rejected === 1) {
        return {
          ok: false,
          reason: 'rejected',
          message: `order ${order.voucherid} was rejected and can no longer be changed`,
        };
      }
      if (!change()) return { ok: false, reason: 'no-dish', message: 'no such dish in that order' };
      news(orderid);
      return OK;
    })();

  return {
    setStatus: (orderid, statustext) =>
      onOpenOrder(orderid, () => q.status.run(statustext.trim(), orderid).changes > 0),
    reject: (orderid) => onOpenOrder(orderid, () => q.reject.run(REJECTED_STATUS, orderid).changes > 0),
    lock: (orderid) => onOpenOrder(orderid, () => q.updatable.run(0, orderid).changes > 0),
    unlock: (orderid) => onOpenOrder(orderid, () => q.updatable.run(1, orderid).changes > 0),
    deleteItem: (orderid, priceid) =>
      onOpenOrder(orderid, () => q.deleteItem.run(1, orderid, priceid).changes > 0),
    restoreItem: (orderid, priceid) =>
      onOpenOrder(orderid, () => q.deleteItem.run(0, orderid, priceid).changes > 0),
    lines: (orderid) => {
      const order = q.order.get(orderid) as { voucherid: string } | undefined;
      if (!order) return null;
      const rows = q.lines.all(orderid);
      return {
        voucherid: order.voucherid,
        lines: rows.map((r) => ({
          orderitemid: r.orderitemid,
          priceid: r.priceid,
          dish: r.name_en,
          size: [r.portion, r.vname].filter(Boolean).join(', '),
          qty: r.orderqty,
          price: r.orderprice,
          total: r.totalamt,
          deleted: r.deleted === 1,
          addedLater: r.added_later === 1,
        })),
      };
    },
    strikeLine: (orderid, orderitemid, struck) =>
      onOpenOrder(orderid, () => q.strike.run(struck ? 1 : 0, orderid, orderitemid).changes > 0),
    latest: () => (q.latest.get() as { orderid: number | null }).orderid,
  };
}

/** The same operations on the database file of a running server (a second connection beside it). */
export function openOrdersAdmin(dbPath: string, onCreated?: () => void): OrdersAdmin & { close(): void } {
  const db = openDatabase(dbPath, { onCreated });
  return { ...ordersAdmin(db), close: () => db.close() };
}
