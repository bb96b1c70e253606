import type { Statement } from 'better-sqlite3';

import type { DB } from './db';
import { id, numeric, quantity, record } from './http';

/** The most lines one order or one change may carry. */
export const MAX_LINES = 100;

/** A line as the app sends it, read for what the server uses of it. */
export interface Line {
  priceid: number;
  qty: number;
  tax: number;
}

export function lineOf(value: unknown, i: number): Line & { orderid?: unknown } {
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

/** A price entry of the server's, with the restaurant it belongs to. */
export interface PriceRow {
  priceid: number;
  fooditemid: number;
  foodprice: number;
  restaurantid: number;
}

/** Lines priced and stored at the server's own prices. */
export function lineWriter(db: DB) {
  const price = db.prepare<[priceid: number], PriceRow>(
    `SELECT p.priceid, p.fooditemid, p.foodprice, f.restaurantid FROM price p
     JOIN food_item f ON f.fooditemid = p.fooditemid WHERE p.priceid = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO order_item (orderid, priceid, fooditemid, orderqty, orderprice, tax, totalamt, added_later)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return {
    /** The server's price entries for the lines, or null when one is not the restaurant's. */
    pricesOf(lines: Line[], restaurantid: number): PriceRow[] | null {
      const rows: PriceRow[] = [];
      for (const line of lines) {
        const row = price.get(line.priceid);
        if (!row || row.restaurantid !== restaurantid) return null;
        rows.push(row);
      }
      return rows;
    },
    /** Stores the lines at their entries' prices; `later` when the customer added them to a placed order. */
    add(orderid: number, lines: Line[], prices: PriceRow[], later: boolean): void {
      lines.forEach((line, i) => {
        const p = prices[i];
        insert.run(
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
    },
  };
}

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
