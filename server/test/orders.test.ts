/*
 * Sends orders and later additions to a running test server as the app would, and reads the result
 * back over the same HTTP interface. Forms are built from the menus read before each test, so ids
 * and prices come from the server and are not written out here. Where an order has to be locked,
 * rejected, delivered or older, the tests go through `server.admin` or straight to `server.db`.
 * Refusals and repeats are checked with a snapshot taken before and after the request, which must
 * be equal.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { orderForm, orderBody, placeOrder, type PriceEntry, pricesOf } from './fixtures';
import { DEMO, DEMO_NUMBER, snapshot, startServer, type TestServer } from './helpers';

let server: TestServer;
let menu1: PriceEntry[];
let menu2: PriceEntry[];
// Each test gets its own server, so the newest order of a customer is one that the same test
// placed, or the seeded one.
beforeEach(async () => {
  server = await startServer();
  menu1 = await pricesOf(server, 1);
  menu2 = await pricesOf(server, 2);
});
afterEach(() => server.close());

type Rec = Record<string, unknown>;
/**
 * The answer is null for a customer without orders, hence the `?.` where the tests read it.
 */
const latest = (customer: number) =>
  server.json(`/orderlist/getlatestorderbycustomer/${customer}`) as Promise<Rec | null>;
const items = (orderid: number, lang = 0) =>
  server.json(`/orderitem/getallitem/${orderid}/${lang}`) as Promise<Rec[]>;

describe('placing an order', () => {
  it("charges the server's prices and delivery charge, whatever the app claims", async () => {
    // The first claim is far too low and the second far too high, so neither taking the claim nor
    // taking the lower or higher of two prices would pass.
    const [a, b] = [menu1[0], menu1[menu1.length - 1]];
    const parts = orderBody(
      '1',
      [
        { entry: a, qty: 2, claimedPrice: 1 },
        { entry: b, qty: 1, claimedPrice: 999_999 },
      ],
      { order: { deliverycharges: 0, areaid: 7 } },
    );
    parts.item[0].orderqty = '2'; // a quantity never changed in the cart is still the served text
    const orderid = await placeOrder(server, parts);

    const order = await latest(DEMO.id);
    assert.equal(order?.orderid, orderid);
    assert.equal(order?.deliverycharges, 3000, "the area's own charge");
    assert.equal(order?.restaurantid, 1);
    const lines = await items(orderid);
    // The quantity sent as the text "2" and the restaurant sent as "1" have to come back as
    // numbers; deepEqual is strict here and would not take "2" for 2.
    assert.deepEqual(
      lines.map((l) => [l.priceid, l.orderqty, l.orderprice, l.totalamt, l.tax, l.deleted]),
      [
        [a.priceid, 2, Number(a.foodprice), 2 * Number(a.foodprice), 10, false],
        [b.priceid, 1, Number(b.foodprice), Number(b.foodprice), 10, false],
      ],
    );
    // The subtotal is the sum of the line amounts alone: the delivery charge of 3000 is not in it,
    // nor is the tax of 10 shown on each line.
    assert.equal(order?.subtotal, 2 * Number(a.foodprice) + Number(b.foodprice));
  });

  it('keeps what the customer typed exactly, "&", "+", "=", "%" and Myanmar included', async () => {
    // These characters have a meaning in form encoding: "&" parts fields, "=" parts name and
    // value, "+" stands for a space and "%" starts an escape. Text decoded once too often would
    // come back changed, for example "1+1" as "1 1".
    const note = 'no chilli & less oil + 1=1 100% ငရုတ်သီး မထည့်ပါနှင့်';
    const address = 'No. 7 & 9, 26th+27th St = corner, 50% off? အမှတ် ၇';
    const raw = '2025-12-31T17:45:00.000Z';
    const orderid = await placeOrder(
      server,
      orderBody(1, [{ entry: menu1[0], qty: 1 }], {
        order: { note, orderdatetime: raw },
        info: {
          deliveredaddress: address,
          contactphone: Number(DEMO.phone),
          deliverlat: null,
          deliverlon: null,
        },
      }),
    );
    const order = await latest(DEMO.id);
    assert.equal(order?.orderid, orderid);
    assert.equal(order?.note, note);
    assert.equal(order?.deliveredaddress, address);
    assert.equal(order?.orderdatetime, raw);
    // The phone was sent as a number and comes back as one; a phone sent as text stays text, which
    // a later test checks.
    assert.equal(order?.contactphone, Number(DEMO.phone));
    // A missing map point must stay null and not turn into 0, which is a real coordinate.
    assert.equal(order?.deliverlat, null);
    assert.equal(order?.deliverlon, null);
    // Myanmar is 6 hours 30 minutes ahead of UTC, so 17:45 on 31 December becomes 00:15 on 1
    // January. The example crosses day, month and year at once, and shows the hour after midnight
    // as 12 AM.
    assert.equal(order?.date, '2026-01-01 12:15 AM', 'shown in Myanmar time');
    assert.match(String(order?.voucherid), /^YL\d{6}$/);
    assert.equal(order?.statustext, 'Order received');
    assert.equal(order?.rejected, false);
    assert.equal(order?.update_able, true);
  });

  it('answers an order sent again within two minutes with the first one, storing nothing', async () => {
    const lines: Parameters<typeof orderBody>[1] = [
      { entry: menu1[0], qty: 1 },
      { entry: menu1[1], qty: 2 },
    ];
    const first = orderForm(orderBody(1, lines));
    const res = await server.form('/orderlist/createneworder', first);
    const answer = (await res.json()) as Rec;
    // Taken after the first order is stored, so it differs from the later one if the repeat leaves
    // anything behind.
    const before = snapshot(server);
    const again = await server.form('/orderlist/createneworder', first);
    assert.deepEqual(await again.json(), answer);
    assert.equal(snapshot(server), before, 'nothing stored');

    // Starts from the same lines and restaurant as the first order, so a row names just what it
    // changes.
    const other = (changes: Parameters<typeof orderBody>[2], l = lines, r = 1) =>
      orderForm(orderBody(r, l, changes));
    // An order counts as sent again only if all of this matches. Delivery charge and claimed price
    // are in the list although the server charges its own: what is compared is what was sent, not
    // what is charged. The row with another restaurant has to change its dish too, since a dish
    // must belong to its restaurant.
    const DIFFERENT: [string, Record<string, string>][] = [
      ['another note', other({ order: { note: 'extra rice' } })],
      ['another address', other({ info: { deliveredaddress: 'No. 2' } })],
      ['another order time', other({ order: { orderdatetime: '2025-03-04T05:06:08.089Z' } })],
      ['another quantity', other({}, [lines[0], { entry: menu1[1], qty: 3 }])],
      ['a line more', other({}, [...lines, { entry: menu1[2], qty: 1 }])],
      ['another customer', other({ info: { customerid: DEMO_NUMBER.id } })],
      ['another restaurant', other({}, [{ entry: menu2[0], qty: 1 }], 2)],
      ['another contact phone', other({ info: { contactphone: '09987654321' } })],
      ['another name', other({ info: { customername: 'Someone Else' } })],
      ['another area', other({ order: { areaid: 2 } })],
      ['another delivery charge', other({ order: { deliverycharges: 1500 } })],
      ['another map latitude', other({ info: { deliverlat: 21.98 } })],
      ['another map longitude', other({ info: { deliverlon: 96.09 } })],
      ['no map point', other({ info: { deliverlat: null, deliverlon: null } })],
      ['another claimed price', other({}, [lines[0], { ...lines[1], claimedPrice: 1 }])],
    ];
    // Each new id is checked against the ones before it as well, so no row may be answered with
    // the order of an earlier row.
    const ids = new Set([answer.orderid]);
    for (const [label, form] of DIFFERENT) {
      const placed = (await (await server.form('/orderlist/createneworder', form)).json()) as Rec;
      assert.equal(ids.has(placed.orderid), false, label);
      ids.add(placed.orderid);
    }

    // Moves the first order 121 seconds back, one second past the two minutes, so the test need
    // not wait.
    server.db
      .prepare('UPDATE orders SET created_at = ? WHERE orderid = ?')
      .run(new Date(Date.now() - 121_000).toISOString(), answer.orderid);
    const later = (await (await server.form('/orderlist/createneworder', first)).json()) as Rec;
    assert.equal(ids.has(later.orderid), false, 'the same order after two minutes is a new one');
  });

  // Both ways of closing an order get a test of their own. The second form is sent at once, well
  // within the two minutes, so it is the closing and not the time that makes it a new order.
  for (const [closing, close] of [
    ['rejected', (id: number) => server.admin.reject(id)],
    ['delivered', (id: number) => server.admin.setStatus(id, 'Delivered')],
  ] as const) {
    it(`takes the same order sent after the first was ${closing} as a new one`, async () => {
      const form = orderForm(orderBody(1, [{ entry: menu1[0], qty: 1 }]));
      const first = (await (await server.form('/orderlist/createneworder', form)).json()) as Rec;
      // Makes sure the order really was closed; otherwise the next request would test nothing but
      // a plain repeat.
      assert.equal(close(first.orderid as number).ok, true);
      const again = (await (await server.form('/orderlist/createneworder', form)).json()) as Rec;
      assert.equal(again.status, true);
      assert.notEqual(again.orderid, first.orderid);
      assert.equal((await latest(DEMO.id))?.orderid, again.orderid);
    });
  }

  // As a number, 09250123456 would lose its zero and become 9250123456.
  it('keeps a contact phone typed as text with its leading zero', async () => {
    await placeOrder(
      server,
      orderBody(1, [{ entry: menu1[0], qty: 1 }], { info: { contactphone: '09250123456' } }),
    );
    assert.equal((await latest(DEMO.id))?.contactphone, '09250123456');
  });

  it('takes a pre-order for a restaurant that is closed now', async () => {
    // The test needs a restaurant with `cond` false in the served list; without one, `find` gives
    // undefined and the next line throws.
    const closed = ((await server.json('/restaurant/getallrestaurant')) as Rec[]).find(
      (r) => r.cond === false,
    )!;
    const [entry] = await pricesOf(server, Number(closed.restaurantid));
    const orderid = await placeOrder(server, orderBody(Number(closed.restaurantid), [{ entry, qty: 1 }]));
    assert.equal((await latest(DEMO.id))?.orderid, orderid);
  });

  it("refuses with 422 and changes nothing when a record does not exist or a dish is not the restaurant's", async () => {
    const own = { entry: menu1[0], qty: 1 };
    // The first case puts a valid dish before the foreign one, so an order stored in part would
    // show in the snapshot.
    const cases: [string, ReturnType<typeof orderBody>][] = [
      ["another restaurant's dish", orderBody(1, [own, { entry: menu2[0], qty: 1 }])],
      ['an unknown price id', orderBody(1, [{ entry: { ...menu1[0], priceid: 99_999 }, qty: 1 }])],
      ['an unknown restaurant', orderBody(999, [own])],
      ['an unknown customer', orderBody(1, [own], { info: { customerid: 999 } })],
      ['an unknown area', orderBody(1, [own], { order: { areaid: 999 } })],
    ];
    for (const [label, parts] of cases) {
      const before = snapshot(server);
      const res = await server.form('/orderlist/createneworder', orderForm(parts));
      assert.equal(res.status, 422, label);
      assert.equal(((await res.json()) as Rec).status, false);
      assert.equal(snapshot(server), before, `${label} changed data`);
    }
  });
});

describe('the latest order and its dishes', () => {
  it('answers null for a customer without orders, else the newest order', async () => {
    assert.equal(await latest(DEMO.id), null);
    // A customer id that nobody has gets the same null as a known customer without orders, not an
    // error.
    assert.equal(await latest(424242), null);
    const first = await placeOrder(server, orderBody(1, [{ entry: menu1[0], qty: 1 }]));
    const second = await placeOrder(server, orderBody(2, [{ entry: menu2[0], qty: 3 }]));
    assert.ok(second > first);
    const order = await latest(DEMO.id);
    assert.equal(order?.orderid, second);
    assert.equal(order?.restaurantid, 2);
    assert.equal(
      (await latest(DEMO_NUMBER.id))?.statustext,
      'Cooking',
      'the seeded order of the other customer',
    );
  });

  it('names the ordered dishes in the asked language and shows what the restaurant struck off', async () => {
    const orderid = await placeOrder(
      server,
      orderBody(1, [
        { entry: menu1[0], qty: 1 },
        { entry: menu1[1], qty: 2 },
      ]),
    );
    server.admin.deleteItem(orderid, menu1[1].priceid);
    // Asks for the same first dish in languages 0, 1 and 2; the patterns below look for printable
    // ASCII, Myanmar letters and Chinese characters in that order.
    const names = await Promise.all([0, 1, 2].map(async (lang) => (await items(orderid, lang))[0].itemname));
    assert.match(String(names[0]), /^[\x20-\x7e]+$/);
    assert.match(String(names[1]), /[\u1000-\u109f]/);
    assert.match(String(names[2]), /[\u4e00-\u9fff]/);
    const lines = await items(orderid);
    // A dish struck off stays in the list with its mark set, so the customer can still see it.
    assert.deepEqual(
      lines.map((l) => l.deleted),
      [false, true],
    );
    for (const l of lines) assert.equal(typeof l.fooditemimg, 'string');
    // An order that does not exist gives an empty list.
    assert.deepEqual(await items(999_999), []);
  });
});

describe('adding dishes to a placed order', () => {
  const update = async (orderid: number | string, lines: Rec[]) => {
    const res = await server.form('/orderitem/updateitemlist', {
      itemlist: JSON.stringify(lines),
      orderid: String(orderid),
    });
    // A refused update is answered with 200 too and tells of it in `status`, unlike a refused new
    // order, which gets 422.
    assert.equal(res.status, 200);
    return (await res.json()) as Rec;
  };
  // The claimed price is 1 unless a test gives another, so a server that took it over would store
  // 1 in place of the menu price.
  const lineFor = (orderid: number, entry: PriceEntry, qty: number, claimed = 1) => ({
    orderid,
    orderpriceid: entry.priceid,
    orderprice: claimed,
    orderqty: qty,
    tax: 0,
    fooditemid: entry.fooditemid,
    totalamt: qty * claimed,
  });

  it("offers the restaurant's other price entries as cart lines of quantity 1", async () => {
    const present = [menu1[0].priceid, menu1[2].priceid];
    // The second spelling has spaces around the ids and a comma at the end; it must leave out the
    // same two entries as the first.
    for (const list of [present.join(','), ` ${present.join(' , ')} ,`]) {
      const res = await server.form('/fooditem/getalltoupdate/1/1', { list });
      assert.equal(res.status, 200);
      const offered = (await res.json()) as Rec[];
      // The order counts as well: the entries left over must come in the order of the menu.
      assert.deepEqual(
        offered.map((o) => o.priceid),
        menu1.map((m) => m.priceid).filter((id) => !present.includes(id)),
      );
      for (const o of offered) {
        assert.equal(o.defaultqty, 1);
        assert.match(String(o.name), /[\u1000-\u109f]/);
        for (const k of ['fooditemid', 'priceid']) assert.equal(typeof o[k], 'number');
        for (const k of ['portion', 'fooditemimg']) assert.equal(typeof o[k], 'string');
        // `vname` just has to be there as a key, whatever its value.
        assert.ok('vname' in o && Number(o.foodprice) > 0);
      }
    }
    // With no ids to leave out, the whole menu is offered.
    const all = (await (await server.form('/fooditem/getalltoupdate/1/0', { list: '' })).json()) as Rec[];
    assert.equal(all.length, menu1.length);
  });

  it("adds the picked dishes at the server's prices", async () => {
    const orderid = await placeOrder(server, orderBody(1, [{ entry: menu1[0], qty: 1 }]));
    // `added` counts lines and not portions: quantities 2 and 1 give 2, not 3.
    assert.deepEqual(await update(orderid, [lineFor(orderid, menu1[3], 2), lineFor(orderid, menu1[4], 1)]), {
      status: true,
      orderid,
      added: 2,
    });
    const lines = await items(orderid);
    assert.deepEqual(
      lines.map((l) => [l.priceid, l.orderqty, l.orderprice]),
      [
        [menu1[0].priceid, 1, Number(menu1[0].foodprice)],
        [menu1[3].priceid, 2, Number(menu1[3].foodprice)],
        [menu1[4].priceid, 1, Number(menu1[4].foodprice)],
      ],
    );
  });

  it('adds a price entry the order holds already not again, and answers success', async () => {
    const orderid = await placeOrder(
      server,
      orderBody(1, [
        { entry: menu1[0], qty: 1 },
        { entry: menu1[1], qty: 1 },
      ]),
    );
    server.admin.deleteItem(orderid, menu1[1].priceid);
    // The same entry with quantity 2 and then 5 is added once, and the first one counts: the last
    // check of this test finds quantity 2, not 5 or 7.
    const twice = [lineFor(orderid, menu1[3], 2), lineFor(orderid, menu1[3], 5)];
    assert.deepEqual(await update(orderid, twice), { status: true, orderid, added: 1 }, 'twice in one list');
    const before = snapshot(server);
    // The second dish was struck off by the restaurant. Its line still counts as held by the
    // order, so sending it again neither adds a line nor brings the dish back.
    const again = [
      lineFor(orderid, menu1[0], 1),
      lineFor(orderid, menu1[1], 1),
      lineFor(orderid, menu1[3], 2),
    ];
    assert.deepEqual(await update(orderid, again), { status: true, orderid, added: 0 }, 'sent again');
    assert.equal(snapshot(server), before);
    assert.deepEqual(
      (await items(orderid)).map((l) => [l.priceid, l.orderqty, l.deleted]),
      [
        [menu1[0].priceid, 1, false],
        [menu1[1].priceid, 1, true],
        [menu1[3].priceid, 2, false],
      ],
    );
  });

  it('refuses with status false, changing nothing, when the order may not be changed', async () => {
    // The notes keep these orders apart. With the same note, an order placed while an equal one is
    // open would be answered with the id of that one.
    const place = (note: string) =>
      placeOrder(server, orderBody(1, [{ entry: menu1[0], qty: 1 }], { order: { note } }));
    const orderid = await place('open');
    const locked = await place('locked');
    server.admin.lock(locked);
    const rejected = await place('rejected');
    server.admin.reject(rejected);
    const delivered = await place('delivered');
    server.admin.setStatus(delivered, 'Delivered');
    // The delivered order was placed last, so it is the one `latest` returns.
    assert.equal((await latest(DEMO.id))?.update_able, false, 'a delivered order is offered no update');
    // The case with another restaurant's dish also holds a valid one, and the list must be refused
    // as a whole. Both this order and the one for the empty list are open, so the refusal comes
    // from the lines.
    const cases: [string, number, Rec[]][] = [
      ['a locked order', locked, [lineFor(locked, menu1[1], 1)]],
      ['a rejected order', rejected, [lineFor(rejected, menu1[1], 1)]],
      ['a delivered order', delivered, [lineFor(delivered, menu1[1], 1)]],
      ['an unknown order', 999_999, [lineFor(999_999, menu1[1], 1)]],
      ["another restaurant's dish", orderid, [lineFor(orderid, menu1[1], 1), lineFor(orderid, menu2[0], 1)]],
      ['an unknown price id', orderid, [lineFor(orderid, { ...menu1[1], priceid: 99_999 }, 1)]],
      ['nothing picked', orderid, []],
    ];
    for (const [label, id, lines] of cases) {
      const before = snapshot(server);
      assert.deepEqual(await update(id, lines), { status: false }, label);
      assert.equal(snapshot(server), before, `${label} changed data`);
    }
    // The same line that was refused above is now taken, which shows that the lock was the reason.
    server.admin.unlock(locked);
    assert.equal((await update(locked, [lineFor(locked, menu1[1], 1)])).status, true, 'unlocked again');
  });

  it('takes "Delivered" as closing the order however it is written', async () => {
    // Written straight into the database too: data from other tools need not have been trimmed.
    const cases: [string, boolean][] = [
      ['Delivered', true],
      [' delivered ', true],
      ['DELIVERED', true],
      ['\tDelivered\n', true],
      ['\u00a0Delivered', true],
      ['Delivered soon', false],
      ['Not delivered', false],
    ];
    // `pluck` makes `get` return the bare value of `closed` instead of a row. The update below
    // writes `statustext` alone, so `closed` has to follow from it within the database.
    const closedIn = server.db.prepare('SELECT closed FROM orders WHERE orderid = ?').pluck();
    for (const [statustext, closes] of cases) {
      // Each status goes into the note to make the order a different one. Otherwise "Not
      // delivered" would get back the order of "Delivered soon", which is still open.
      const orderid = await placeOrder(
        server,
        orderBody(1, [{ entry: menu1[0], qty: 1 }], { order: { note: JSON.stringify(statustext) } }),
      );
      server.db.prepare('UPDATE orders SET statustext = ? WHERE orderid = ?').run(statustext, orderid);
      const label = JSON.stringify(statustext);
      // The stored column, the offer shown to the customer and the update itself must agree; if
      // they differed, the app would offer a change that is then refused, or hide one that is
      // allowed.
      assert.equal(closedIn.get(orderid), closes ? 1 : 0, `${label} on the console's board`);
      assert.equal((await latest(DEMO.id))?.update_able, !closes, `${label} offered an update`);
      assert.equal((await update(orderid, [lineFor(orderid, menu1[1], 1)])).status, !closes, label);
    }
  });
});
