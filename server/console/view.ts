import type { Statement } from 'better-sqlite3';

import type { DB } from '../db';
import { orderLinesQuery } from '../order-lines';
import { orderDateText } from '../orders';
import { shownInUnicode } from './myanmar';
import type { Baseline, ConsoleSession } from './session';

/** Open and closed orders, all of them, or the open pre-orders soonest first. */
export type OrderState = 'open' | 'upcoming' | 'closed' | 'all';
export const ORDER_STATES: readonly OrderState[] = ['open', 'upcoming', 'closed', 'all'];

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
  /** The order time the app sent (for a pre-order, the time the customer asked for), in Myanmar time. */
  time: string;
  /** When the order arrived, in Myanmar time. */
  placed: string;
  /** For a pre-order, the moment it is due (ms); null for an order to be made at once. */
  dueAt: number | null;
  /** The texts the customer typed are in Unicode here, whatever form they were stored in. */
  customername: string;
  /** As the customer wrote it. */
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
  /** Rejected or delivered. */
  closed: boolean;
  locked: boolean;
  /** Newest line that the customer added after placing the order, 0 when none. */
  lastAddedItemId: number;
  lastItemId: number;
}

export const MAX_LISTED = 200;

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
  closed: number;
  update_able: number;
  created_at: string;
  preorder_day: number | null;
  dishes: number;
  last_added: number;
  last_item: number;
}

const ORDER_SELECT = `
  SELECT o.orderid, o.voucherid, o.orderdatetime, o.customername, o.contactphone, o.deliveredaddress,
    a.enareaname, o.note, o.deliverlat, o.deliverlon, o.restaurantid, r.name_en AS restaurantname,
    o.deliverycharges, o.statustext, o.rejected, o.closed, o.update_able, o.created_at, o.preorder_day,
    (SELECT COALESCE(SUM(i.totalamt), 0) FROM order_item i WHERE i.orderid = o.orderid AND i.deleted = 0) AS dishes,
    (SELECT COALESCE(MAX(i.orderitemid), 0) FROM order_item i WHERE i.orderid = o.orderid AND i.added_later = 1)
      AS last_added,
    (SELECT COALESCE(MAX(i.orderitemid), 0) FROM order_item i WHERE i.orderid = o.orderid) AS last_item
  FROM orders o JOIN restaurant r ON r.restaurantid = o.restaurantid JOIN area a ON a.areaid = o.areaid`;

// A board shows the same orders read after read; formatting a time is the dearest part of reading one.
const timeTexts = new Map<string, string>();
const TIME_TEXTS_KEPT = 5000;

function timeText(raw: string): string {
  let text = timeTexts.get(raw);
  if (text === undefined) {
    if (timeTexts.size >= TIME_TEXTS_KEPT) timeTexts.clear();
    text = orderDateText(raw);
    timeTexts.set(raw, text);
  }
  return text;
}

const JULIAN_DAY_OF_1970 = 2440587.5;
const DAY_MS = 24 * 60 * 60 * 1000;

function consoleOrder(row: OrderRow): ConsoleOrder {
  return {
    orderid: row.orderid,
    voucherid: row.voucherid,
    time: timeText(row.orderdatetime),
    placed: timeText(row.created_at),
    dueAt: row.preorder_day === null ? null : Math.round((row.preorder_day - JULIAN_DAY_OF_1970) * DAY_MS),
    customername: shownInUnicode(row.customername),
    contactphone: String(row.contactphone),
    deliveredaddress: shownInUnicode(row.deliveredaddress),
    area: row.enareaname,
    note: shownInUnicode(row.note),
    lat: row.deliverlat,
    lon: row.deliverlon,
    restaurantid: row.restaurantid,
    restaurantname: row.restaurantname,
    dishes: row.dishes,
    deliverycharges: row.deliverycharges,
    total: row.dishes + row.deliverycharges,
    statustext: row.statustext,
    rejected: row.rejected === 1,
    closed: row.closed === 1,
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

/** Whether the order belongs on a board with this filter (the board's own query says the same). */
export function onBoard(filter: BoardFilter, order: ConsoleOrder): boolean {
  if (filter.restaurantid !== null && order.restaurantid !== filter.restaurantid) return false;
  switch (filter.state) {
    case 'open':
      return !order.closed;
    case 'upcoming':
      return !order.closed && order.dueAt !== null;
    case 'closed':
      return order.closed;
    case 'all':
      return true;
  }
}

/** Where the order stands on a board with this filter: boards list their orders by rising rank. */
export function rankOf(filter: BoardFilter, order: ConsoleOrder): number {
  return filter.state === 'upcoming' && order.dueAt !== null ? order.dueAt : -order.orderid;
}

export function consoleView(db: DB) {
  const q = {
    restaurants: db.prepare('SELECT restaurantid, name_en FROM restaurant ORDER BY name_en'),
    one: db.prepare(`${ORDER_SELECT} WHERE o.orderid = ?`),
    lines: orderLinesQuery(db),
    baseline: db.prepare(
      `SELECT (SELECT COALESCE(MAX(orderid), 0) FROM orders) AS maxOrderId,
         (SELECT COALESCE(MAX(orderitemid), 0) FROM order_item) AS maxItemId`,
    ),
  };
  // One statement per filter, each served by an index of its own (see the schema): a clause that may or may
  // not apply ("@restaurantid IS NULL OR …") would be answered by reading every order.
  const stateClause: Record<OrderState, string> = {
    open: 'o.closed = 0',
    upcoming: 'o.closed = 0 AND o.preorder_day IS NOT NULL',
    closed: 'o.closed = 1',
    all: '1 = 1',
  };
  const listOf = (state: OrderState, oneRestaurant: boolean) =>
    db.prepare(
      `${ORDER_SELECT} WHERE ${stateClause[state]}${oneRestaurant ? ' AND o.restaurantid = @restaurantid' : ''}
       ORDER BY ${state === 'upcoming' ? 'o.preorder_day, o.orderid' : 'o.orderid DESC'} LIMIT ${MAX_LISTED}`,
    );
  const lists = Object.fromEntries(
    ORDER_STATES.map((state) => [state, { every: listOf(state, false), one: listOf(state, true) }]),
  ) as Record<OrderState, { every: Statement<[]>; one: Statement<[{ restaurantid: number }]> }>;

  return {
    restaurants: () => q.restaurants.all() as { restaurantid: number; name_en: string }[],
    orders: (filter: BoardFilter) =>
      (filter.restaurantid === null
        ? (lists[filter.state].every.all() as OrderRow[])
        : (lists[filter.state].one.all({ restaurantid: filter.restaurantid }) as OrderRow[])
      ).map(consoleOrder),
    order: (orderid: number) => {
      const row = q.one.get(orderid) as OrderRow | undefined;
      return row ? consoleOrder(row) : undefined;
    },
    lines: (orderid: number): ConsoleLine[] =>
      q.lines.all(orderid).map((l) => ({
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
