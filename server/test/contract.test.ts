// The app's own request builders against the reference server, over real HTTP: the two cannot drift apart.
import { md5 } from 'js-md5';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';

import { requests } from '../../src/net/catalogue';
import { send, type Answer, type Request } from '../../src/net/http';
import type {
  CartLine,
  DeliveryArea,
  LatestOrder,
  MenuAnswer,
  Restaurant,
  User,
} from '../../src/net/records';
import { buildServer, type YarloServer } from '../app';

let server: YarloServer;
let base: string;
let dir: string;

// Everything below runs against one server on a database file in a directory created for this run,
// so rows left by an earlier run cannot change the results.
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-contract-'));
  server = await buildServer({
    dbPath: path.join(dir, 'yarlo.db'),
    authUser: 'yarlo',
    authPassword: 'yarlo-dev',
    log: () => undefined,
  });
  // Port 0 lets the system choose a free port, so the base address can be put together only after
  // listen has resolved.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

after(async () => {
  // The server closes first because its database file lies in the directory that is deleted next.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Sends a built request and unwraps the answer. Anything other than an ok answer throws with the
 * method and path, so a failing step names its call. T is the caller's claim about the value;
 * nothing checks it at run time, hence the typeof assertions below.
 */
async function ok<T>(req: Request): Promise<T> {
  const answer: Answer<T> = await send<T>(req, base);
  if (answer.kind !== 'ok') throw new Error(`${req.method} ${req.path}: ${answer.kind}`);
  return answer.value;
}

/**
 * Filled by call and compared with the keys of requests at the end, so a builder added to the
 * catalogue fails this test until a step uses it.
 */
const covered = new Set<keyof typeof requests>();
/**
 * Returns the builder itself, not a request, which is why uses have two argument lists, as in
 * call('menu')(id, 0). The name is recorded at lookup, and the cast keeps the parameter types of
 * that one builder.
 */
const call = <K extends keyof typeof requests>(name: K) => {
  covered.add(name);
  return requests[name] as (typeof requests)[K];
};

// One long test, because later steps need what earlier ones return: a type id, a dish, a user,
// then an order number.
it('every catalogue call is answered as the app reads it', async () => {
  assert.equal(typeof (await ok<{ version_android: string }>(call('version')())).version_android, 'string');
  assert.ok((await ok<unknown[]>(call('ads')())).length > 0);
  const types = await ok<{ restauranttypeid: number; name: string }[]>(call('restaurantTypes')(1));
  assert.equal(typeof types[0].restauranttypeid, 'number');
  assert.equal(typeof types[0].name, 'string');
  assert.ok((await ok<unknown[]>(call('hotDishes')(2))).length > 0);
  const some = await ok<Restaurant[]>(call('restaurantsByLimit')());
  const all = await ok<Restaurant[]>(call('allRestaurants')());
  assert.ok(all.length >= some.length && some.length > 0);
  assert.ok((await ok<Restaurant[]>(call('restaurantsByType')(types[0].restauranttypeid))).length > 0);

  const open = all.find((r) => r.cond)!;
  // The single record must equal the list entry field for field, not just share its id.
  assert.deepEqual(await ok<Restaurant>(call('restaurant')(open.restaurantid)), open);
  // An unknown id is still an ok answer whose value is null; an error answer would make ok throw.
  assert.equal(await ok<null>(call('restaurant')(999999)), null);

  // Every dish's sizes, names with blanks, "/", "&" or Myanmar letters included.
  let dishes = 0;
  // Keeps the first dish of the first restaurant whose cond is truthy; the order further down is
  // placed with it.
  let chosen: { rid: number; line: CartLine } | undefined;
  for (const r of all) {
    const menu = await ok<MenuAnswer>(call('menu')(r.restaurantid, 0));
    assert.equal(menu.menu!.length, menu.list!.length);
    for (const section of menu.list!) {
      for (const dish of section.items) {
        const sizes = await ok<CartLine[]>(call('variants')(1, dish));
        assert.ok(sizes.length > 0, `sizes of ${dish.name}`);
        // The size list must belong to the dish asked for, which would fail if its name or image
        // were garbled on the way.
        assert.equal(sizes[0].fooditemid, dish.fooditemid);
        dishes++;
        if (!chosen && r.cond) chosen = { rid: r.restaurantid, line: dish };
      }
    }
  }
  assert.ok(dishes > 50);

  const found = await ok<{ restaurant: unknown[] | null; item: unknown[] | null }>(call('search')(0, 'rice'));
  assert.ok('restaurant' in found && 'item' in found);

  // Gives each run its own number. A clock reading of 1700000012345 leaves 12345, so the phone is
  // 959012345; the remainder is not padded, so the length varies.
  const phone = `9590${Date.now() % 100000000}`;
  const registered = await ok<{ status: boolean; user: User }>(
    call('register')({
      publicusername: 'Contract',
      publicuserphone: phone,
      publicuserpassword: md5('secret9'),
    }),
  );
  assert.equal(registered.status, true);
  const login = await ok<{ status: boolean; user: User }>(
    call('login')({ publicuserphone: phone, publicuserpassword: md5('secret9') }),
  );
  assert.equal(login.user.publicuserid, registered.user.publicuserid);
  const user = login.user;

  assert.equal(await ok<boolean>(call('isPhone')(phone)), true);
  const renamed = await ok<User>(
    call('saveProfile')({
      publicuserid: user.publicuserid,
      publicusername: 'Contract Two',
      publicuserphone: phone,
      publicuserpassword: md5('secret9'),
    }),
  );
  assert.equal(renamed.publicusername, 'Contract Two');
  // The new digest travels in the user object and the current one as the second argument; the
  // answer carries the new one.
  const changed = await ok<User>(
    call('changePassword')(
      { publicuserid: user.publicuserid, publicuserpassword: md5('secret10') },
      md5('secret9'),
    ),
  );
  assert.equal(changed.publicuserpassword, md5('secret10'));

  const areas = await ok<DeliveryArea[]>(call('areas')());
  const line = chosen!.line;
  // The note contains &, = and +, which have a meaning of their own in a form body and must be
  // encoded to arrive as text. The value returned is not looked at here; the two reads that follow
  // show what was stored.
  await ok(
    call('createOrder')({
      order: {
        restaurantid: String(chosen!.rid),
        deliverycharges: Number(areas[0].charges),
        areaid: areas[0].areaid,
        note: 'a & b = c + d',
        orderdatetime: new Date().toISOString(),
      },
      info: {
        customerid: user.publicuserid,
        customername: user.publicusername,
        contactphone: user.publicuserphone,
        deliverlat: null,
        deliverlon: null,
        deliveredaddress: 'No. 5, 35th Street',
      },
      item: [
        {
          orderpriceid: line.priceid,
          orderprice: line.foodprice,
          orderqty: 2,
          tax: 10,
          fooditemid: line.fooditemid,
          totalamt: 2 * Number(line.foodprice),
        },
      ],
    }),
  );
  const latest = await ok<LatestOrder>(call('latestOrder')(user.publicuserid));
  assert.equal(latest.deliveredaddress, 'No. 5, 35th Street');
  const items = await ok<{ priceid: number }[]>(call('orderedItems')(latest.orderid, 1));
  assert.deepEqual(
    items.map((i) => i.priceid),
    [line.priceid],
  );
  const offered = await ok<CartLine[]>(call('offeredDishes')(latest.restaurantid, 0, [line.priceid]));
  assert.ok(offered.length > 0);
  const extra = offered[0];
  const updated = await ok<{ status: boolean }>(
    call('updateOrder')(
      [
        {
          orderid: latest.orderid,
          orderpriceid: extra.priceid,
          orderprice: extra.foodprice,
          orderqty: 1,
          tax: 0,
          fooditemid: extra.fooditemid,
          totalamt: Number(extra.foodprice),
        },
      ],
      latest.orderid,
    ),
  );
  assert.equal(updated.status, true);
  // Two lines, the one ordered first and the extra one: an update adds to the order and does not
  // replace its lines.
  assert.equal((await ok<unknown[]>(call('orderedItems')(latest.orderid, 0))).length, 2);

  assert.deepEqual(
    [...covered].sort(),
    Object.keys(requests).sort(),
    'every call of the catalogue is exercised',
  );
});
