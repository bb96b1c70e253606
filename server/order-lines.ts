import type { Statement } from 'better-sqlite3';

import type { DB } from './db';

/** A line of an order with its dish and price entry, as the app, the console and the order tool read it. */
export interface OrderLineRow {
  orderitemid: number;
  orderid: number;
  priceid: number;
  fooditemid: number;
  orderqty: number;
  orderprice: number;
  tax: number;
  totalamt: number;
  deleted: number;
  added_later: number;
  name_en: string;
  name_my: string;
  name_zh: string;
  fooditemimg: string;
  portion: string;
  vname: string | null;
}

/** The lines of one order, oldest first. */
export function orderLinesQuery(db: DB): Statement<[orderid: number], OrderLineRow> {
  return db.prepare<[orderid: number], OrderLineRow>(
    `SELECT i.orderitemid, i.orderid, i.priceid, i.fooditemid, i.orderqty, i.orderprice, i.tax, i.totalamt,
       i.deleted, i.added_later, f.name_en, f.name_my, f.name_zh, f.fooditemimg, p.portion, p.vname
     FROM order_item i JOIN food_item f ON f.fooditemid = i.fooditemid JOIN price p ON p.priceid = i.priceid
     WHERE i.orderid = ? ORDER BY i.orderitemid`,
  );
}
