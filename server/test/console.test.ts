import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { shownInUnicode } from '../console/myanmar';
import { telHref } from '../console/pages';
import { ConsoleSessions } from '../console/session';
import { openDatabase } from '../db';
import { watchConsole } from './console-stream';
import { orderBody, placeOrder, pricesOf } from './fixtures';

import { AUTH, DEMO, DEMO_NUMBER, startServer, tempDir, type TestServer } from './helpers';

// The server takes an order equal to one of the last minutes as the same order: each of these is new.
let placed = 0;
const another = () => ({ order: { note: `order ${++placed}` } });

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

describe('console sign-out', () => {
  const signOut = (cookie: string, headers: Record<string, string>) =>
    fetch(`${server.base}/console/logout`, {
      method: 'POST',
      redirect: 'manual',
      headers: { cookie, ...headers },
    });
  const signedIn = async (cookie: string) =>
    (await fetch(`${server.base}/console/board`, { headers: { cookie } })).status === 200;

  it('is refused to another site, whatever it sends, and leaves the session and the cookie', async () => {
    const cookie = await session();
    const FOREIGN: Record<string, string>[] = [
      { origin: 'http://evil.example' },
      { origin: 'null' },
      { origin: 'null', referer: 'http://evil.example/page' },
      { referer: 'http://evil.example/console' },
      { referer: `http://evil.example/?${origin}` },
      { referer: 'not a url' },
      {},
    ];
    for (const headers of FOREIGN) {
      const res = await signOut(cookie, headers);
      assert.equal(res.status, 403, JSON.stringify(headers));
      assert.equal(res.headers.get('set-cookie'), null, JSON.stringify(headers));
      assert.equal(await signedIn(cookie), true, JSON.stringify(headers));
    }
  });

  for (const [from, headers] of [
    ['its Origin', (): Record<string, string> => ({ origin })],
    [
      'its Referer, without an Origin',
      (): Record<string, string> => ({ referer: `${origin}/console?state=open` }),
    ],
  ] as const) {
    it(`signs out a console page known by ${from}`, async () => {
      const cookie = await session();
      const res = await signOut(cookie, headers());
      assert.equal(res.status, 303);
      assert.match(res.headers.get('set-cookie') ?? '', /yarlo_console=;/);
      assert.equal(await signedIn(cookie), false);
    });
  }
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
  const watch = (cookie: string, query?: string) => watchConsole(server.base, cookie, query);

  it("sends each changed order's card to the consoles whose list holds it, and ends with its session", async () => {
    const cookie = await session();
    const open = await watch(cookie);
    const other = await watch(cookie, '?state=open&restaurant=2');
    const menu = await pricesOf(server, 1);
    const body = orderBody(1, [{ entry: menu[0], qty: 1 }], another());
    body.info.customername = '<script>alert(1)</script>';
    const orderid = await placeOrder(server, body);

    const created = await open.cardOf(orderid);
    assert.match(created!.card.html!, /badge new/);
    assert.equal(created!.card.rank, -orderid);
    assert.equal(created!.card.html!.includes('<script>'), false);
    assert.ok(created!.card.html!.includes('&lt;script&gt;'));
    assert.equal((await other.cardOf(orderid))!.card.html, null, 'not on the list of another restaurant');

    await page(cookie, `?order=${orderid}`);
    await server.form('/orderitem/updateitemlist', {
      itemlist: JSON.stringify([
        { orderpriceid: menu[1].priceid, orderqty: 1, orderprice: 0, tax: 0, totalamt: 0 },
      ]),
      orderid: String(orderid),
    });
    assert.match((await open.cardOf(orderid))!.card.html!, /Dishes added/, 'added after it was opened');

    assert.equal((await act(cookie, orderid, 'status', { text: 'Delivered' })).status, 200);
    assert.equal((await open.cardOf(orderid))!.card.html, null, 'a delivered order leaves the open list');

    await fetch(`${server.base}/console/logout`, {
      method: 'POST',
      headers: { cookie, origin },
      redirect: 'manual',
    });
    await placeOrder(server, orderBody(1, [{ entry: menu[0], qty: 1 }], another()));
    assert.equal(await open.next(() => false), undefined, 'the stream ends');
    await other.cancel();
  });

  it("sends the opened order's pane, and a reload when too much changed to send", async () => {
    const cookie = await session();
    const menu = await pricesOf(server, 1);
    const orderid = await placeOrder(server, orderBody(1, [{ entry: menu[0], qty: 1 }], another()));
    const live = await watch(cookie, `?state=open&order=${orderid}`);
    assert.equal((await act(cookie, orderid, 'status', { text: 'Cooking' })).status, 200);
    const changed = await live.cardOf(orderid);
    assert.match(changed!.card.html!, /class="card selected/);
    assert.match(changed!.pane!, /<dd class="statustext"><bdi>Cooking<\/bdi><\/dd>/);

    await Promise.all(
      Array.from({ length: 45 }, () =>
        placeOrder(server, orderBody(1, [{ entry: menu[0], qty: 1 }], another())),
      ),
    );
    assert.ok(await live.next((e) => e.event === 'reload'));
    await live.cancel();
  });
});

describe('console sessions', () => {
  it('survive a restart of the server, with the orders opened on them, and keep no token', async () => {
    const dbPath = path.join(tempDir(), 'sessions.db');
    const first = await startServer({ dbPath, consoleUser: CONSOLE.user, consolePassword: CONSOLE.password });
    const login = await fetch(`${first.base}/console/login`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: first.base },
      body: new URLSearchParams(CONSOLE).toString(),
    });
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    const token = decodeURIComponent(cookie.split('=')[1]);
    const menu = await pricesOf(first, 1);
    const seen = await placeOrder(first, orderBody(1, [{ entry: menu[0], qty: 1 }], another()));
    const unseen = await placeOrder(first, orderBody(1, [{ entry: menu[0], qty: 1 }], another()));
    await fetch(`${first.base}/console?order=${seen}`, { headers: { cookie } });
    await first.close();
    assert.equal(fs.readFileSync(dbPath).includes(token), false, 'the token is not in the file');

    const again = await startServer({ dbPath, consoleUser: CONSOLE.user, consolePassword: CONSOLE.password });
    try {
      const res = await fetch(`${again.base}/console`, { headers: { cookie }, redirect: 'manual' });
      assert.equal(res.status, 200, 'still signed in');
      const html = await res.text();
      const markOf = (orderid: number) =>
        new RegExp(`data-order="${orderid}" data-rank="[^"]*"><a class="card mark-new`).test(html);
      assert.equal(markOf(seen), false, 'opened before the restart');
      assert.equal(markOf(unseen), true);

      await fetch(`${again.base}/console/logout`, {
        method: 'POST',
        headers: { cookie, origin: again.base },
        redirect: 'manual',
      });
      const after = await fetch(`${again.base}/console`, { headers: { cookie }, redirect: 'manual' });
      assert.equal(after.status, 303, 'signed out');
    } finally {
      await again.close();
    }
  });

  it('expire when unused for 12 hours, and not while in use', () => {
    const db = openDatabase(':memory:');
    let now = Date.parse('2025-03-04T06:00:00Z');
    const HOUR = 60 * 60 * 1000;
    const baseline = { maxOrderId: 0, maxItemId: 0 };
    const sessions = new ConsoleSessions(db, () => now);
    const used = sessions.create(baseline);
    const idle = sessions.create(baseline);
    for (let hour = 0; hour < 20; hour++) {
      now += HOUR;
      assert.ok(sessions.get(used), `in use, hour ${hour + 1}`);
    }
    assert.equal(sessions.get(idle), undefined, 'idle for 20 hours');
    // A restart reads the expiry the database holds.
    now += 11 * HOUR;
    assert.ok(new ConsoleSessions(db, () => now).get(used));
    now += 13 * HOUR;
    assert.equal(new ConsoleSessions(db, () => now).get(used), undefined);
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM console_session').get() as { n: number }).n, 0);
    db.close();
  });
});

describe('console texts', () => {
  let cookie: string;
  before(async () => {
    cookie = await session();
  });

  it('shows Zawgyi that the customer typed in Unicode and keeps the stored text, escaped as ever', async () => {
    const CASES: [string, string, string][] = [
      // [what, as typed, as shown]
      ['a Zawgyi name', 'ေမာင္ေမာင္', 'မောင်မောင်'],
      ['a Zawgyi address', 'အမွတ္ ၁၂၊ ၃၅ လမ္း၊ မႏၲေလး', 'အမှတ် ၁၂၊ ၃၅ လမ်း၊ မန္တလေး'],
      ['Unicode', 'အမှတ် ၅၊ ၇၈ လမ်း၊ မန္တလေး', 'အမှတ် ၅၊ ၇၈ လမ်း၊ မန္တလေး'],
      ['the same in both forms', 'မမ', 'မမ'],
      ['no Myanmar', 'No. 7, 62nd Street', 'No. 7, 62nd Street'],
      ['Zawgyi and markup', '<b>ေမာင္</b>', '<b>မောင်</b>'],
    ];
    for (const [what, typed, shown] of CASES) assert.equal(shownInUnicode(typed), shown, what);

    const menu = await pricesOf(server, 1);
    const name = '<b>ေမာင္ေမာင္</b>';
    const address = 'အမွတ္ ၁၂၊ ၃၅ လမ္း၊ မႏၲေလး';
    const note = 'အစပ္ေလ်ွာ့ပါ';
    const orderid = await placeOrder(
      server,
      orderBody(1, [{ entry: menu[0], qty: 1 }], {
        order: { note },
        info: { customername: name, deliveredaddress: address },
      }),
    );
    const html = await page(cookie, `?order=${orderid}`);
    assert.ok(html.includes('&lt;b&gt;မောင်မောင်&lt;/b&gt;'), 'the name');
    assert.ok(html.includes('အမှတ် ၁၂၊ ၃၅ လမ်း၊ မန္တလေး'), 'the address');
    assert.ok(html.includes('အစပ်လျှော့ပါ'), 'the note');
    assert.equal(html.includes('ေမာင္'), false);
    const stored = server.db
      .prepare('SELECT customername, deliveredaddress, note FROM orders WHERE orderid = ?')
      .get(orderid);
    assert.deepEqual(stored, { customername: name, deliveredaddress: address, note });
  });

  it('serves the Myanmar font, first in the page font list', async () => {
    const css = await (await fetch(`${server.base}/console/console.css`)).text();
    assert.match(css, /body \{[^}]*font:\s*15px\/1\.4 'Noto Sans Myanmar',\s*system-ui/);
    const urls = [...css.matchAll(/url\((\/console\/fonts\/[^)]+)\)/g)].map((m) => m[1]);
    assert.equal(urls.length, 2);
    for (const url of urls) {
      const res = await fetch(server.base + url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'font/woff2');
      assert.equal(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 4)
          .toString(),
        'wOF2',
      );
    }
    assert.equal((await fetch(`${server.base}/console/fonts/..%2Fpackage.json`)).status, 404);
  });

  it('links phones to dial as +95 and the national digits, shown as written', async () => {
    const CASES: [string, string | null][] = [
      ['09123456789', 'tel:+959123456789'],
      ['959123456789', 'tel:+959123456789'],
      ['+95 9 123-456 789', 'tel:+959123456789'],
      ['၀၉၁၂၃၄၅၆၇၈၉', 'tel:+959123456789'],
      ['01 234567', 'tel:+951234567'],
      ['call me', null],
      ['', null],
      ['09"><script>', null],
    ];
    for (const [phone, href] of CASES) assert.equal(telHref(phone), href, phone);

    const menu = await pricesOf(server, 1);
    const orderid = await placeOrder(
      server,
      orderBody(1, [{ entry: menu[0], qty: 1 }], { info: { contactphone: '09 123 456 789' } }),
    );
    const html = await page(cookie, `?order=${orderid}`);
    assert.ok(html.includes('<a class="phone" href="tel:+959123456789"><bdi>09 123 456 789</bdi></a>'));
  });

  it('holds each typed text in its own isolate, so direction marks in one cannot turn another', async () => {
    const marks = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069'];
    const menu = await pricesOf(server, 1);
    for (const mark of marks) {
      const orderid = await placeOrder(
        server,
        orderBody(1, [{ entry: menu[0], qty: 1 }], {
          order: { note: `note ${mark}` },
          info: {
            customername: `Name ${mark}`,
            contactphone: '09123456789',
            deliveredaddress: `Address ${mark}`,
          },
        }),
      );
      server.admin.setStatus(orderid, `Status ${mark}`);
      const html = await page(cookie, `?order=${orderid}`);
      const card = html.slice(html.indexOf(`<li data-order="${orderid}"`)).split('</li>')[0];
      const pane = html.slice(html.indexOf('<article class="detail"'));
      for (const [where, part] of [
        ['card', card],
        ['pane', pane],
      ]) {
        const texts = [`Name ${mark}`, `Address ${mark}`, `Status ${mark}`, '09123456789'];
        if (where === 'pane') texts.push(`note ${mark}`);
        for (const text of texts) {
          assert.ok(part.includes(`<bdi>${text}</bdi>`), `${where}: ${JSON.stringify(text)} isolated`);
        }
        // No typed mark stands outside an isolate.
        const outside = part.replace(/<bdi>[^<]*<\/bdi>/g, '');
        assert.equal(outside.includes(mark), false, `${where}: ${JSON.stringify(mark)} outside an isolate`);
      }
    }
  });

  it('marks pre-orders with their time and lists the open ones soonest first as upcoming', async () => {
    const menu = await pricesOf(server, 4);
    const HOUR = 60 * 60 * 1000;
    const at = (ms: number) => new Date(Date.now() + ms).toISOString();
    const place = (orderdatetime: string) =>
      placeOrder(server, orderBody(4, [{ entry: menu[0], qty: 1 }], { order: { orderdatetime } }));
    const inThree = await place(at(3 * HOUR));
    const now = await place(at(-5000));
    const inOne = await place(at(HOUR));
    const soon = await place(at(5 * 60 * 1000));
    const notATime = await place('as soon as you can');
    const word = await place('now');
    const inTwo = await place(at(2 * HOUR));
    assert.equal((await act(cookie, inTwo, 'reject', {})).status, 200);

    const ids = (html: string) => [...html.matchAll(/<li data-order="(\d+)"/g)].map((m) => Number(m[1]));
    const upcoming = ids(await page(cookie, '?state=upcoming&restaurant=4'));
    assert.deepEqual(upcoming, [inOne, inThree], 'open pre-orders, soonest first');
    const open = ids(await page(cookie, '?state=open&restaurant=4'));
    for (const id of [now, soon, notATime, word, inOne, inThree]) assert.ok(open.includes(id), String(id));
    assert.deepEqual(
      open,
      [...open].sort((a, b) => b - a),
      'newest first',
    );

    const html = await page(cookie, `?state=open&restaurant=4&order=${inOne}`);
    const card = (id: number) => html.slice(html.indexOf(`<li data-order="${id}"`)).split('</li>')[0];
    assert.match(card(inOne), /badge preorder">Pre-order<[\s\S]*class="due">For \d{4}-\d\d-\d\d /);
    for (const id of [now, soon, notATime, word]) {
      assert.equal(card(id).includes('Pre-order'), false, String(id));
      assert.match(card(id), /<span class="time">[^<]+<\/span>/, 'every order shows its order time');
    }
    assert.match(card(notATime), /<span class="time">as soon as you can<\/span>/);
    assert.match(
      html,
      /<dt>Pre-order for<\/dt><dd class="ordertime due">\d{4}-\d\d-\d\d [^<]+<small>placed /,
    );
  });
});
