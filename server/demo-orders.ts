import type { DB } from './sqlite';
import { DEMO_ACCOUNTS, DEMO_AREAS } from './demo-data';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

interface DemoOrder {
  /** How long before the seeding it was placed. */
  ago: number;
  restaurantid: number;
  area: number;
  status: string;
  rejected?: boolean;
  note: string;
  /** Quantities of the restaurant's first dishes; a negative one was struck off by the restaurant. */
  qty: number[];
}

// The second demo customer's history, oldest first, ending with the order under way. Times are relative to
// the seeding, so that a fresh database looks like this week's service.
const ORDERS: DemoOrder[] = [
  { ago: 6 * DAY + 95 * MINUTE, restaurantid: 2, area: 2, status: 'Delivered', note: '', qty: [2, 1] },
  {
    ago: 3 * DAY + 40 * MINUTE,
    restaurantid: 3,
    area: 0,
    status: 'Rejected',
    rejected: true,
    note: '',
    qty: [1],
  },
  {
    ago: 2 * DAY + 5 * 60 * MINUTE,
    restaurantid: 1,
    area: 0,
    status: 'Delivered',
    note: 'no MSG',
    qty: [1, 1, 2],
  },
  { ago: 26 * 60 * MINUTE, restaurantid: 4, area: 0, status: 'Delivered', note: '', qty: [3] },
  // Under way, with one dish the restaurant could not make.
  {
    ago: 25 * MINUTE,
    restaurantid: 1,
    area: 0,
    status: 'Cooking',
    note: 'less spicy, please',
    qty: [1, 2, -3],
  },
];

export function seedDemoOrders(db: DB, customerid: number, voucherFor: (orderid: number) => string): void {
  const customer = DEMO_ACCOUNTS[1];
  const dishes = db.prepare(
    `SELECT p.priceid, p.fooditemid, p.foodprice FROM food_item f
     JOIN price p ON p.priceid = (SELECT priceid FROM price WHERE fooditemid = f.fooditemid ORDER BY sort LIMIT 1)
     WHERE f.restaurantid = ? ORDER BY f.fooditemid LIMIT 3`,
  );
  const insOrder = db.prepare(
    `INSERT INTO orders (voucherid, customerid, customername, contactphone, restaurantid, areaid,
       deliverycharges, note, deliveredaddress, deliverlat, deliverlon, orderdatetime, statustext,
       rejected, update_able, created_at)
     VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, 21.9588, 96.0891, ?, ?, ?, ?, ?)`,
  );
  const setVoucher = db.prepare('UPDATE orders SET voucherid = ? WHERE orderid = ?');
  const insLine = db.prepare(
    `INSERT INTO order_item (orderid, priceid, fooditemid, orderqty, orderprice, tax, totalamt, deleted)
     VALUES (?, ?, ?, ?, ?, 10, ?, ?)`,
  );
  const now = Date.now();
  for (const o of ORDERS) {
    const placedAt = new Date(now - o.ago).toISOString();
    const underWay = !o.rejected && o.status !== 'Delivered';
    const orderid = Number(
      insOrder.run(
        customerid,
        customer.name,
        customer.phone,
        o.restaurantid,
        o.area + 1,
        DEMO_AREAS[o.area].charges,
        o.note,
        customer.address,
        placedAt,
        o.status,
        o.rejected ? 1 : 0,
        underWay ? 1 : 0,
        placedAt,
      ).lastInsertRowid,
    );
    setVoucher.run(voucherFor(orderid), orderid);
    const lines = dishes.all(o.restaurantid) as { priceid: number; fooditemid: number; foodprice: number }[];
    o.qty.forEach((q, i) => {
      const qty = Math.abs(q);
      const line = lines[i];
      insLine.run(
        orderid,
        line.priceid,
        line.fooditemid,
        qty,
        line.foodprice,
        qty * line.foodprice,
        q < 0 ? 1 : 0,
      );
    });
  }
}
