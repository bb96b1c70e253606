import type { DB } from '../db';
import { orderDateText } from '../orders';
import type { Baseline, ConsoleSession } from './session';

export type OrderState = 'open' | 'closed' | 'all';

export interface BoardFilter {
  restaurantid: number | null;
  state: OrderState;
}

export interface ConsoleLine {
  orderitemid: number;
  name: string;
  portion: string;
  vname: string | null;
  qty: number;
  price: number;
  total: number;
  deleted: boolean;
  addedLater: boolean;
}

export interface ConsoleOrder {
  orderid: number;
  voucherid: string;
  time: string;
  customername: string;
  contactphone: string;
  deliveredaddress: string;
  area: string;
  note: string;
  lat: number | null;
  lon: number | null;
  restaurantid: number;
  restaurantname: string;
  dishes: number;
  deliverycharges: number;
  total: number;
  statustext: string;
  rejected: boolean;
  locked: boolean;
  /** Newest line that the customer added after placing the order, 0 when none. */
  lastAddedItemId: number;
  lastItemId: number;
}

export const DELIVERED_STATUS = 'Delivered';
const MAX_LISTED = 200;

interface OrderRow {
  orderid: number;
  voucherid: string;
  orderdatetime: string;
  customername: string;
  contactphone: string | number;
  deliveredaddress: string;
  enareaname: string;
  note: string;
  deliverlat: number | null;
  deliverlon: number | null;
  restaurantid: number;
  restaurantname: string;
  deliverycharges: number;
  statustext: string;
  rejected: number;
  update_able: number;
  dishes: number;
  last_added: number;
  last_item: number;
}

const ORDER_SELECT = `
  SELECT o.orderid, o.voucherid, o.orderdatetime, o.customername, o.contactphone, o.deliveredaddress,
    a.enareaname, o.note, o.deliverlat, o.deliverlon, o.restaurantid, r.name_en AS restaurantname,
    o.deliverycharges, o.statustext, o.rejected, o.update_able,
    (SELECT COALESCE(SUM(i.totalamt), 0) FROM order_item i WHERE i.orderid = o.orderid AND i.deleted = 0) AS dishes,
    (SELECT COALESCE(MAX(i.orderitemid), 0) FROM order_item i WHERE i.orderid = o.orderid AND i.added_later = 1)
      AS last_added,
    (SELECT COALESCE(MAX(i.orderitemid), 0) FROM order_item i WHERE i.orderid = o.orderid) AS last_item
  FROM orders o JOIN restaurant r ON r.restaurantid = o.restaurantid JOIN area a ON a.areaid = o.areaid`;

function consoleOrder(row: OrderRow): ConsoleOrder {
  return {
    orderid: row.orderid,
    voucherid: row.voucherid,
    time: orderDateText(row.orderdatetime),
    customername: row.customername,
    contactphone: String(row.contactphone),
    deliveredaddress: row.deliveredaddress,
    area: row.enareaname,
    note: row.note,
    lat: row.deliverlat,
    lon: row.deliverlon,
    restaurantid: row.restaurantid,
    restaurantname: row.restaurantname,
    dishes: row.dishes,
    deliverycharges: row.deliverycharges,
    total: row.dishes + row.deliverycharges,
    statustext: row.statustext,
    rejected: row.rejected === 1,
    locked: row.update_able !== 1,
    lastAddedItemId: row.last_added,
    lastItemId: row.last_item,
  };
}

export type Mark = 'new' | 'added' | null;

/** New: placed after this console signed in and not opened since; added: dishes came after it last saw them. */
export function markOf(order: ConsoleOrder, session: ConsoleSession): Mark {
  const seen = session.opened.get(order.orderid);
  if (seen === undefined && order.orderid > session.baseline.maxOrderId) return 'new';
  return order.lastAddedItemId > Math.max(seen ?? 0, session.baseline.maxItemId) ? 'added' : null;
}

export function consoleView(db: DB) {
  const q = {
    restaurants: db.prepare('SELECT restaurantid, name_en FROM restaurant ORDER BY name_en'),
    one: db.prepare(`${ORDER_SELECT} WHERE o.orderid = ?`),
    lines: db.prepare(
      `SELECT i.orderitemid, f.name_en, p.portion, p.vname, i.orderqty, i.orderprice, i.totalamt, i.deleted,
         i.added_later
       FROM order_item i JOIN food_item f ON f.fooditemid = i.fooditemid JOIN price p ON p.priceid = i.priceid
       WHERE i.orderid = ? ORDER BY i.orderitemid`,
    ),
    baseline: db.prepare(
      `SELECT (SELECT COALESCE(MAX(orderid), 0) FROM orders) AS maxOrderId,
         (SELECT COALESCE(MAX(orderitemid), 0) FROM order_item) AS maxItemId`,
    ),
  };
  const stateClause: Record<OrderState, string> = {
    open: 'o.rejected = 0 AND o.statustext <> @delivered',
    closed: '(o.rejected = 1 OR o.statustext = @delivered)',
    all: '1 = 1',
  };
  const lists = Object.fromEntries(
    (Object.keys(stateClause) as OrderState[]).map((state) => [
      state,
      db.prepare(
        `${ORDER_SELECT} WHERE ${stateClause[state]} AND (@restaurantid IS NULL OR o.restaurantid = @restaurantid)
         ORDER BY o.orderid DESC LIMIT ${MAX_LISTED}`,
      ),
    ]),
  ) as Record<OrderState, ReturnType<DB['prepare']>>;

  return {
    restaurants: () => q.restaurants.all() as { restaurantid: number; name_en: string }[],
    orders: (filter: BoardFilter) =>
      (
        lists[filter.state].all(
          filter.state === 'all'
            ? { restaurantid: filter.restaurantid }
            : { restaurantid: filter.restaurantid, delivered: DELIVERED_STATUS },
        ) as OrderRow[]
      ).map(consoleOrder),
    order: (orderid: number) => {
      const row = q.one.get(orderid) as OrderRow | undefined;
      return row ? consoleOrder(row) : undefined;
    },
    lines: (orderid: number): ConsoleLine[] =>
      (
        q.lines.all(orderid) as {
          orderitemid: number;
          name_en: string;
          portion: string;
          vname: string | null;
          orderqty: number;
          orderprice: number;
          totalamt: number;
          deleted: number;
          added_later: number;
        }[]
      ).map((l) => ({
        orderitemid: l.orderitemid,
        name: l.name_en,
        portion: l.portion,
        vname: l.vname,
        qty: l.orderqty,
        price: l.orderprice,
        total: l.totalamt,
        deleted: l.deleted === 1,
        addedLater: l.added_later === 1,
      })),
    baseline: () => q.baseline.get() as Baseline,
  };
}

export type ConsoleView = ReturnType<typeof consoleView>;
