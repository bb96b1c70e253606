import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { orderBody, placeOrder, pricesOf } from './fixtures';
import { AUTH, DEMO, DEMO_NUMBER, startServer, type TestServer } from './helpers';

const CONSOLE = { user: 'counter', password: 'counter-pass' };

let server: TestServer;
let origin: string;
before(async () => {
  server = await startServer({ consoleUser: CONSOLE.user, consolePassword: CONSOLE.password });
  origin = server.base;
});
after(() => server.close());

const signIn = async (user = CONSOLE.user, password = CONSOLE.password, from = origin) =>
  fetch(`${server.base}/console/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: from },
    body: new URLSearchParams({ user, password }).toString(),
  });

async function session(): Promise<string> {
  const res = await signIn();
  assert.equal(res.status, 303);
  const cookie = res.headers.get('set-cookie') ?? '';
  assert.match(cookie, /HttpOnly/i);
  assert.match(cookie, /SameSite=Strict/i);
  return cookie.split(';')[0];
}

/** `who`: a console session's cookie, or the app's credential, which must not open the console. */
const act = (
  who: string | null,
  orderid: number,
  action: string,
  body: object,
  from: string | null = origin,
) =>
  fetch(`${server.base}/console/orders/${orderid}/${action}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(who === AUTH ? { authorization: AUTH } : who ? { cookie: who } : {}),
      ...(from ? { origin: from } : {}),
    },
    body: JSON.stringify(body),
  });

const page = async (cookie: string, query = '') =>
  (await fetch(`${server.base}/console${query}`, { headers: { cookie } })).text();

describe('console sign-in', () => {
  it('sends a visitor without a session to the sign-in form', async () => {
    const HEADERS: Record<string, string>[] = [
      {},
      { authorization: AUTH },
      { cookie: 'yarlo_console=made-up' },
    ];
    for (const headers of HEADERS) {
      const res = await fetch(`${server.base}/console`, { headers, redirect: 'manual' });
      assert.equal(res.status, 303, JSON.stringify(headers));
      assert.equal(res.headers.get('location'), '/console/login');
    }
    const form = await fetch(`${server.base}/console/login`);
    assert.match(await form.text(), /<form method="post" action="\/console\/login">/);
  });

  it('refuses wrong credentials, the app credential and a sign-in from another site', async () => {
    const CASES: [string, Response, number][] = [
      ['wrong password', await signIn(CONSOLE.user, 'nope'), 401],
      ["the app's credential", await signIn('test-user', 'test-pass&:word'), 401],
      ['another origin', await signIn(CONSOLE.user, CONSOLE.password, 'http://evil.example'), 403],
    ];
    for (const [label, res, code] of CASES) {
      assert.equal(res.status, code, label);
      assert.equal(res.headers.get('set-cookie'), null, label);
    }
  });
});

describe('console actions', () => {
  let orderid: number;
  let cookie: string;
  before(async () => {
    cookie = await session();
    const menu = await pricesOf(server, 1);
    const body = orderBody(1, [
      { entry: menu[0], qty: 1 },
      { entry: menu[1], qty: 2 },
    ]);
    body.order.note = '<img src=x onerror=alert(1)>';
    body.info.customername = '<script>alert("name")</script>';
    body.info.deliveredaddress = '"><b>address</b>';
    orderid = await placeOrder(server, body);
  });

  it('need a session (401) and a request from the console itself (403)', async () => {
    const CASES: [string, string | null, string | null, number][] = [
      ['no session', null, origin, 401],
      ["the app's credential", AUTH, origin, 401],
      ['another origin', cookie, 'http://evil.example', 403],
      ['no origin', cookie, null, 403],
      ['the console itself', cookie, origin, 200],
    ];
    for (const [label, who, from, code] of CASES) {
      const res = await act(who, orderid, 'status', { text: 'Cooking' }, from);
      assert.equal(res.status, code, label);
    }
    const live = await fetch(`${server.base}/console/events`, { headers: { authorization: AUTH } });
    assert.equal(live.status, 401);
  });

  it('shows every customer text as text', async () => {
    const html = await page(cookie, `?order=${orderid}`);
    for (const raw of ['<img src=x', '<script>alert', '"><b>address'])
      assert.equal(html.includes(raw), false, raw);
    assert.ok(html.includes('&lt;img src=x onerror=alert(1)&gt;'));
    assert.ok(html.includes('&lt;script&gt;alert(&quot;name&quot;)&lt;/script&gt;'));
  });

  it('a locked order refuses only the customer, a rejected one refuses everyone', async () => {
    const addDish = async () => {
      const menu = await pricesOf(server, 1);
      const res = await server.form('/orderitem/updateitemlist', {
        itemlist: JSON.stringify([
          { orderpriceid: menu[2].priceid, orderqty: 1, orderprice: 0, tax: 0, totalamt: 0, orderid },
        ]),
        orderid: String(orderid),
      });
      return ((await res.json()) as { status: boolean }).status;
    };
    assert.equal((await act(cookie, orderid, 'lock', {})).status, 200);
    assert.equal(await addDish(), false);
    assert.equal((await act(cookie, orderid, 'status', { text: 'On the way' })).status, 200);
    assert.equal((await act(cookie, orderid, 'unlock', {})).status, 200);
    assert.equal(await addDish(), true);
    assert.match(await page(cookie), /Dishes added/);

    assert.equal((await act(cookie, orderid, 'reject', {})).status, 200);
    for (const [action, body] of [
      ['status', { text: 'Delivered' }],
      ['unlock', {}],
      ['strike', { orderitemid: 1 }],
      ['reject', {}],
    ] as const) {
      const res = await act(cookie, orderid, action, body);
      assert.equal(res.status, 409, action);
      assert.match(((await res.json()) as { error: string }).error, /was rejected/, action);
    }
    const latest = (await server.json(`/orderlist/getlatestorderbycustomer/${DEMO.id}`)) as {
      statustext: string;
    };
    assert.equal(latest.statustext, 'Rejected');
  });

  it('refuses bad input to an action with a 4xx', async () => {
    const CASES: [string, string, object, number][] = [
      ['empty status', 'status', { text: '  ' }, 400],
      ['status not text', 'status', { text: 5 }, 400],
      ['status too long', 'status', { text: 'x'.repeat(201) }, 400],
      ['strike without a line', 'strike', {}, 400],
      ['unknown action', 'frobnicate', {}, 404],
      ['a name of the object', 'constructor', {}, 404],
    ];
    for (const [label, action, body, code] of CASES) {
      assert.equal((await act(cookie, 1, action, body)).status, code, label);
    }
    assert.equal((await act(cookie, 999_999, 'lock', {})).status, 404);
  });

  it('filters by restaurant and by open or closed', async () => {
    const numbers = (html: string) => [...html.matchAll(/class="number">(YL\d+)</g)].map((m) => m[1]);
    const open = numbers(await page(cookie, '?state=open'));
    const closed = numbers(await page(cookie, '?state=closed'));
    const voucher = `YL${String(orderid).padStart(6, '0')}`;
    assert.equal(open.includes(voucher), false);
    assert.equal(closed.includes(voucher), true);
    const underWay = (await server.json(`/orderlist/getlatestorderbycustomer/${DEMO_NUMBER.id}`)) as {
      voucherid: string;
    };
    assert.ok(open.includes(underWay.voucherid), 'the demo order being cooked is open');
    assert.ok(closed.includes('YL000001'), 'the oldest demo order was delivered');
    assert.deepEqual(numbers(await page(cookie, '?state=all&restaurant=2')), ['YL000001']);
    assert.deepEqual(numbers(await page(cookie, '?state=all&restaurant=5')), []);
    const all = numbers(await page(cookie, '?state=all'));
    assert.deepEqual(all, [...all].sort().reverse(), 'newest first');
  });
});

describe('console live channel', () => {
  it('tells a signed-in console of new orders and added dishes, and ends with its session', async () => {
    const cookie = await session();
    const res = await fetch(`${server.base}/console/events`, { headers: { cookie } });
    assert.equal(res.status, 200);
    const reader = res.body!.getReader();
    let text = '';
    const until = async (pattern: RegExp) => {
      while (!pattern.test(text)) {
        const { value, done } = await reader.read();
        if (done) return false;
        text += new TextDecoder().decode(value);
      }
      return true;
    };
    await until(/: open/);
    const menu = await pricesOf(server, 1);
    const orderid = await placeOrder(server, orderBody(1, [{ entry: menu[0], qty: 1 }]));
    assert.ok(await until(new RegExp(`"kind":"created","orderid":${orderid}`)));
    await server.form('/orderitem/updateitemlist', {
      itemlist: JSON.stringify([
        { orderpriceid: menu[1].priceid, orderqty: 1, orderprice: 0, tax: 0, totalamt: 0 },
      ]),
      orderid: String(orderid),
    });
    assert.ok(await until(new RegExp(`"kind":"added","orderid":${orderid}`)));

    await fetch(`${server.base}/console/logout`, {
      method: 'POST',
      headers: { cookie, origin },
      redirect: 'manual',
    });
    await placeOrder(server, orderBody(1, [{ entry: menu[0], qty: 1 }]));
    assert.equal(await until(/never/), false, 'the stream ends');
  });
});
