/*
 * Starts a server with chosen fault switches and compares what the client sees on the wire with
 * what the database stored. Each test gets its server, a ready order form and a counter from
 * withFaults, posts through rawPost and then asks the counter how many orders were added. The
 * running server sits in a variable shared by the file, so the hook after each test can close it
 * even when an assertion failed.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { afterEach, describe, it } from 'node:test';

import type { Faults } from '../faults';
import { orderBody, orderForm, pricesOf } from './fixtures';
import { AUTH, startServer, type TestServer } from './helpers';

let server: TestServer | undefined;
// The optional call covers a first test whose server never came up.
afterEach(() => server?.close());

const ORDER = '/orderlist/createneworder';
const orderCount = (s: TestServer) =>
  (s.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

async function withFaults(faults: Faults) {
  server = await startServer({ faults });
  const menu = await pricesOf(server, 1);
  // A new database already holds orders, so tests compare with this starting count and not with
  // zero.
  const before = orderCount(server);
  return {
    s: server,
    form: orderForm(orderBody('1', [{ entry: menu[0], qty: 1 }])),
    added: (s: TestServer) => orderCount(s) - before,
  };
}

/** A POST through Node's http, on a connection of its own unless an agent is given, to see what the wire carries. */
function rawPost(
  base: string,
  path: string,
  fields: Record<string, string>,
  agent: http.Agent | false = false,
) {
  const body = new URLSearchParams(fields).toString();
  // The promise never rejects: a failure resolves with error set, next to whatever status and text
  // had arrived by then. Tests can thus assert on a broken answer as on a whole one.
  return new Promise<{ status?: number; headers?: http.IncomingHttpHeaders; body: string; error?: string }>(
    (resolve) => {
      const req = http.request(`${base}${path}`, {
        method: 'POST',
        agent,
        headers: { authorization: AUTH, 'content-type': 'application/x-www-form-urlencoded' },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: text }));
        // A response cut off midway can raise both error and aborted. Only the first resolve
        // counts, so having both handlers does no harm.
        res.on('error', (e) => resolve({ status: res.statusCode, body: text, error: e.message }));
        res.on('aborted', () => resolve({ status: res.statusCode, body: text, error: 'aborted' }));
      });
      // No response head was received here, so status stays undefined. That is how the tests tell
      // a dropped connection from a cut body, which still has its 200.
      req.on('error', (e) => resolve({ body: '', error: e.message }));
      req.end(body);
    },
  );
}

describe('fault switches', () => {
  it('none are on without the option', async () => {
    const { s, form } = await withFaults({});
    const res = await rawPost(s.base, ORDER, form);
    assert.equal(res.status, 200);
    assert.equal(JSON.parse(res.body).status, true);
    assert.notEqual((await s.get('/byarea/getallarea')).headers.get('connection'), 'close');
  });

  it('a delay holds the answer of the matching calls only', async () => {
    const { s } = await withFaults({ delay: { ms: 300, paths: ['/ads/'] } });
    let start = Date.now();
    assert.equal((await s.get('/ads/getads')).status, 200);
    // Ten milliseconds below the configured 300, so timer and clock rounding cannot fail the test.
    assert.ok(Date.now() - start >= 290, 'the matching call waited');
    start = Date.now();
    await s.get('/byarea/getallarea');
    assert.ok(Date.now() - start < 290, 'another call did not');
  });

  it('a cut body: the order is stored, the answer ends before its promised length', async () => {
    const { s, form, added } = await withFaults({ cutBody: [ORDER] });
    const res = await rawPost(s.base, ORDER, form);
    assert.equal(res.status, 200);
    assert.ok(res.error, 'the body did not arrive whole');
    assert.throws(() => JSON.parse(res.body));
    assert.equal(added(s), 1);
  });

  it('a dropped connection: the order is stored, no answer comes, and other answers close their connection', async () => {
    const { s, form, added } = await withFaults({ dropConnection: [ORDER] });
    const other = await s.get('/byarea/getallarea');
    assert.equal(other.headers.get('connection'), 'close');
    const res = await rawPost(s.base, ORDER, form);
    assert.equal(res.status, undefined);
    assert.ok(res.error);
    assert.equal(added(s), 1);
  });

  it('a reset kept-alive connection: the order is stored once; sent again it answers the same order', async () => {
    // Held in a variable because the server takes the path out of this very array once the fault
    // has fired, and the assertions below read it back.
    const faults: Faults = { resetKeptAlive: [ORDER] };
    const { s, form, added } = await withFaults(faults);
    const fresh = await rawPost(s.base, ORDER, form);
    assert.equal(fresh.status, 200, 'a POST on a new connection is answered');
    // An order on a new connection leaves the switch armed.
    assert.deepEqual(faults.resetKeptAlive, [ORDER]);
    const first = JSON.parse(fresh.body) as { orderid: number };

    // A changed note makes this a different order. With the same form the server would answer with
    // the first order again and the count could not reach 2. The replacement relies on the default
    // note in orderBody.
    const again = { ...form, order: form.order.replace('no onions', 'extra rice') };
    // One socket at most, kept open, so the two posts below share a connection.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // Warms the connection up: the 404 is a complete answer, after which the socket stays open
      // for the order.
      assert.equal((await rawPost(s.base, '/byarea/getallarea', {}, agent)).status, 404);
      const reset = await rawPost(s.base, ORDER, again, agent);
      assert.equal(reset.status, undefined);
      assert.match(reset.error ?? '', /ECONNRESET|socket hang up/);
    } finally {
      agent.destroy();
    }
    assert.deepEqual(faults.resetKeptAlive, [], 'once');
    // The first order plus the one whose answer was lost in the reset.
    assert.equal(added(s), 2);
    const resent = await rawPost(s.base, ORDER, again);
    assert.equal(resent.status, 200);
    // The highest number belongs to the order stored behind the reset, and the resent form must be
    // answered with it.
    const stored = (s.db.prepare('SELECT MAX(orderid) AS id FROM orders').get() as { id: number }).id;
    assert.notEqual(stored, first.orderid);
    assert.equal(JSON.parse(resent.body).orderid, stored);
    assert.equal(added(s), 2, 'the resent order was not stored again');
  });

  it('a refused order is answered whole', async () => {
    // Both faults are armed for this path, yet the 400 arrives complete: they do not touch the
    // answer to an order that was refused.
    const { s, added } = await withFaults({ cutBody: [ORDER], dropConnection: [ORDER] });
    const res = await rawPost(s.base, ORDER, { order: '{}', info: '{}', item: '[]' });
    assert.equal(res.status, 400);
    assert.equal(JSON.parse(res.body).status, false);
    assert.equal(added(s), 0);
  });
});
