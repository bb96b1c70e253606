import { type DB, openDatabase } from './db';

// What a restaurant does to an order after it was placed. The command line tool and browser tests use these.

export interface OrdersAdmin {
  /** Writes the state text that the customer sees; false when there is no such order. */
  setStatus(orderid: number, statustext: string): boolean;
  /** Refuses the order; a refused order can no longer be changed. */
  reject(orderid: number): boolean;
  /** Stops (lock) or allows again (unlock) adding dishes to the order. */
  lock(orderid: number): boolean;
  unlock(orderid: number): boolean;
  /** Marks the order's dish of that price entry as not available; false when the order has no such dish. */
  deleteItem(orderid: number, priceid: number): boolean;
  /** The id of the newest order of all customers, or null when there is none. */
  latest(): number | null;
}

export const REJECTED_STATUS = 'Rejected';

export function ordersAdmin(db: DB): OrdersAdmin {
  const q = {
    status: db.prepare('UPDATE orders SET statustext = ? WHERE orderid = ?'),
    reject: db.prepare('UPDATE orders SET rejected = 1, update_able = 0, statustext = ? WHERE orderid = ?'),
    updatable: db.prepare('UPDATE orders SET update_able = ? WHERE orderid = ?'),
    deleteItem: db.prepare('UPDATE order_item SET deleted = 1 WHERE orderid = ? AND priceid = ?'),
    latest: db.prepare('SELECT MAX(orderid) AS orderid FROM orders'),
  };
  return {
    setStatus: (orderid, statustext) => q.status.run(statustext, orderid).changes > 0,
    reject: (orderid) => q.reject.run(REJECTED_STATUS, orderid).changes > 0,
    lock: (orderid) => q.updatable.run(0, orderid).changes > 0,
    unlock: (orderid) => q.updatable.run(1, orderid).changes > 0,
    deleteItem: (orderid, priceid) => q.deleteItem.run(orderid, priceid).changes > 0,
    latest: () => (q.latest.get() as { orderid: number | null }).orderid,
  };
}

/** The same operations on the database file of a running server (a second connection beside it). */
export function openOrdersAdmin(dbPath: string): OrdersAdmin & { close(): void } {
  const db = openDatabase(dbPath);
  return { ...ordersAdmin(db), close: () => db.close() };
}
