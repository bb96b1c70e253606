import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { md5 } from '../seed';
import { orderBody, type OrderBody } from './fixtures';
import { AUTH, DEMO, snapshot, startServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const j = JSON.stringify;
// A well-formed order; each case below spoils one part of it.
const good = orderBody(1, [
  { entry: { priceid: 1, fooditemid: 1, foodprice: 3600, restaurantid: 1 }, qty: 1 },
]);

/** A raw urlencoded body, so that repeated and missing fields can be written too. */
function formBody(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function orderWith(change: (o: OrderBody) => void): [string, string][] {
  const copy = JSON.parse(j(good)) as OrderBody;
  change(copy);
  return [
    ['order', j(copy.order)],
    ['info', j(copy.info)],
    ['item', j(copy.item)],
  ];
}

const digest = DEMO.digest;
const login = (user: unknown): [string, string][] => [['user', typeof user === 'string' ? user : j(user)]];

// [call, form fields] — each must be refused with 400 and change nothing.
const FORM_CASES: [string, string, [string, string][]][] = [
  ['login without user', '/userpublic/loginuser', []],
  ['login user not JSON', '/userpublic/loginuser', login('{phone')],
  ['login user an array', '/userpublic/loginuser', login([DEMO.phone, digest])],
  ['login user null', '/userpublic/loginuser', login('null')],
  [
    'login phone an object',
    '/userpublic/loginuser',
    login({ publicuserphone: {}, publicuserpassword: digest }),
  ],
  [
    'login password in clear',
    '/userpublic/loginuser',
    login({ publicuserphone: DEMO.phone, publicuserpassword: 'secret1' }),
  ],
  [
    'login user twice',
    '/userpublic/loginuser',
    [...login({ publicuserphone: DEMO.phone, publicuserpassword: digest }), ['user', '{}']],
  ],
  [
    'register without name',
    '/userpublic/createnewpublicuser',
    login({ publicuserphone: '959100200300', publicuserpassword: digest }),
  ],
  [
    'register blank name',
    '/userpublic/createnewpublicuser',
    login({ publicusername: '  ', publicuserphone: '959100200300', publicuserpassword: digest }),
  ],
  [
    'register phone with letters',
    '/userpublic/createnewpublicuser',
    login({ publicusername: 'Abc', publicuserphone: '95NaN', publicuserpassword: digest }),
  ],
  [
    'register no digest',
    '/userpublic/createnewpublicuser',
    login({ publicusername: 'Abc', publicuserphone: '959100200300' }),
  ],
  ['order without order', '/orderlist/createneworder', orderWith(() => {}).slice(1)],
  ['order without item', '/orderlist/createneworder', orderWith(() => {}).slice(0, 2)],
  [
    'order info not JSON',
    '/orderlist/createneworder',
    [
      ['order', j(good.order)],
      ['info', '{x'],
      ['item', j(good.item)],
    ],
  ],
  [
    'order item an object',
    '/orderlist/createneworder',
    [
      ['order', j(good.order)],
      ['info', j(good.info)],
      ['item', j(good.item[0])],
    ],
  ],
  ['order item empty', '/orderlist/createneworder', orderWith((o) => (o.item = []))],
  ['order item a number', '/orderlist/createneworder', orderWith((o) => (o.item = [1 as never]))],
  ...([0, -1, 1.5, 1000, 'abc', null] as const).map((qty): [string, string, [string, string][]] => [
    `order quantity ${j(qty)}`,
    '/orderlist/createneworder',
    orderWith((o) => (o.item[0].orderqty = qty)),
  ]),
  ['order price id text', '/orderlist/createneworder', orderWith((o) => (o.item[0].orderpriceid = 'x'))],
  [
    'order claimed price text',
    '/orderlist/createneworder',
    orderWith((o) => (o.item[0].orderprice = 'free')),
  ],
  ['order tax text', '/orderlist/createneworder', orderWith((o) => (o.item[0].tax = 'ten'))],
  ['order restaurant null', '/orderlist/createneworder', orderWith((o) => (o.order.restaurantid = null))],
  ['order without area', '/orderlist/createneworder', orderWith((o) => delete o.order.areaid)],
  ['order note a number', '/orderlist/createneworder', orderWith((o) => (o.order.note = 5))],
  ['order without time', '/orderlist/createneworder', orderWith((o) => delete o.order.orderdatetime)],
  ['order latitude text', '/orderlist/createneworder', orderWith((o) => (o.info.deliverlat = '21.9'))],
  ['order latitude beyond 90', '/orderlist/createneworder', orderWith((o) => (o.info.deliverlat = 1000))],
  ['order phone an object', '/orderlist/createneworder', orderWith((o) => (o.info.contactphone = { n: 1 }))],
  ['order customer text', '/orderlist/createneworder', orderWith((o) => (o.info.customerid = 'me'))],
  ['offer without list', '/fooditem/getalltoupdate/1/0', []],
  ['offer list with letters', '/fooditem/getalltoupdate/1/0', [['list', '1,a']]],
  ['update without itemlist', '/orderitem/updateitemlist', [['orderid', '1']]],
  ['update without orderid', '/orderitem/updateitemlist', [['itemlist', j(good.item)]]],
  [
    'update itemlist not JSON',
    '/orderitem/updateitemlist',
    [
      ['itemlist', '[{'],
      ['orderid', '1'],
    ],
  ],
  [
    'update itemlist an object',
    '/orderitem/updateitemlist',
    [
      ['itemlist', j({ a: 1 })],
      ['orderid', '1'],
    ],
  ],
  [
    'update orderid text',
    '/orderitem/updateitemlist',
    [
      ['itemlist', j(good.item)],
      ['orderid', 'one'],
    ],
  ],
  [
    'update quantity zero',
    '/orderitem/updateitemlist',
    [
      ['itemlist', j([{ ...good.item[0], orderqty: 0 }])],
      ['orderid', '1'],
    ],
  ],
  [
    'update line of another order',
    '/orderitem/updateitemlist',
    [
      ['itemlist', j([{ ...good.item[0], orderid: 2 }])],
      ['orderid', '1'],
    ],
  ],
  ['search without text', '/api/searching/0', []],
  [
    'search text twice',
    '/api/searching/0',
    [
      ['text', 'a'],
      ['text', 'b'],
    ],
  ],
];

const MULTIPART_CASES: [string, string, Record<string, string>][] = [
  ['phone check without phone', '/publicuser/isphone', {}],
  ['save without user', '/publicuser/savechanges', {}],
  ['save user not JSON', '/publicuser/savechanges', { user: 'not json' }],
  ...(['abc', 0, -1, 1.5, null] as const).map((id): [string, string, Record<string, string>] => [
    `save with id ${j(id)}`,
    '/publicuser/savechanges',
    {
      user: j({
        publicuserid: id,
        publicusername: 'Someone',
        publicuserphone: DEMO.phone,
        publicuserpassword: digest,
      }),
    },
  ]),
  [
    'save without digest',
    '/publicuser/savechanges',
    { user: j({ publicuserid: 1, publicusername: 'Someone', publicuserphone: DEMO.phone }) },
  ],
  [
    'save phone with letters',
    '/publicuser/savechanges',
    {
      user: j({
        publicuserid: 1,
        publicusername: 'Someone',
        publicuserphone: '09 abc',
        publicuserpassword: digest,
      }),
    },
  ],
  [
    'password without current',
    '/publicuser/changepassword',
    { user: j({ publicuserid: 1, publicuserpassword: md5('x') }) },
  ],
  [
    'password current in clear',
    '/publicuser/changepassword',
    { user: j({ publicuserid: 1, publicuserpassword: md5('x') }), password: 'secret1' },
  ],
  [
    'password new in clear',
    '/publicuser/changepassword',
    { user: j({ publicuserid: 1, publicuserpassword: 'newpass' }), password: digest },
  ],
];

const BAD_PATHS = [
  '/restaurant/getrest/-1',
  '/restaurant/getrest/1.5',
  '/restaurant/getrest/0',
  '/restaurant/getrestaurantbytype/x',
  '/fooditem/get/x/0',
  '/price/getitemset/0/a/b/x',
  '/orderlist/getlatestorderbycustomer/x',
  '/orderitem/getallitem/x/0',
  '/orderlist/getlatestorderbycustomer/99999999999999999999',
];

describe('malformed requests', () => {
  it('refuses malformed form fields with 400 and changes nothing', async () => {
    for (const [label, path, fields] of FORM_CASES) {
      const before = snapshot(server);
      const res = await fetch(server.base + path, {
        method: 'POST',
        headers: { authorization: AUTH, 'content-type': 'application/x-www-form-urlencoded' },
        body: formBody(fields),
      });
      assert.equal(res.status, 400, label);
      assert.equal(((await res.json()) as { status: boolean }).status, false, label);
      assert.equal(snapshot(server), before, `${label} changed data`);
    }
    // The order that the cases spoil is itself taken, so the refusals above come from the spoiled part.
    const res = await server.form('/orderlist/createneworder', Object.fromEntries(orderWith(() => {})));
    assert.equal(res.status, 200);
  });

  it('refuses malformed multipart fields with 400 and changes nothing', async () => {
    for (const [label, path, fields] of MULTIPART_CASES) {
      const before = snapshot(server);
      const res = await server.multipart(path, fields);
      assert.equal(res.status, 400, label);
      assert.equal(snapshot(server), before, `${label} changed data`);
    }
    const valid = {
      publicuserid: 1,
      publicusername: 'Someone',
      publicuserphone: DEMO.phone,
      publicuserpassword: digest,
    };
    assert.equal((await server.multipart('/publicuser/savechanges', { user: j(valid) })).status, 200);
    const file = new FormData();
    file.append('phone', new Blob([DEMO.phone]), 'phone.txt');
    assert.equal(
      (await fetch(`${server.base}/publicuser/isphone`, { method: 'POST', body: file })).status,
      400,
    );
  });

  it('answers a compressed multipart body with 415 at once, changing nothing', async () => {
    const body = (fields: Record<string, string>) =>
      Object.entries(fields)
        .map(([k, v]) => `--xx\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join('') + '--xx--\r\n';
    const valid = j({
      publicuserid: 1,
      publicusername: 'Zipped',
      publicuserphone: DEMO.phone,
      publicuserpassword: digest,
    });
    const CALLS: [string, string][] = [
      ['/publicuser/savechanges', body({ user: valid })],
      ['/publicuser/changepassword', body({ user: valid, password: digest })],
      ['/publicuser/isphone', body({ phone: DEMO.phone })],
    ];
    const ENCODINGS: [string, (b: string) => Buffer][] = [
      ['gzip', (b) => zlib.gzipSync(b)],
      ['GZIP', (b) => zlib.gzipSync(b)],
      ['deflate', (b) => zlib.deflateSync(b)],
      ['br', (b) => zlib.brotliCompressSync(b)],
      ['gzip, identity', (b) => zlib.gzipSync(b)],
      ['x-unknown', (b) => Buffer.from(b)],
    ];
    const before = snapshot(server);
    for (const [path, text] of CALLS) {
      for (const [encoding, encode] of ENCODINGS) {
        const res = await fetch(server.base + path, {
          method: 'POST',
          headers: { 'content-type': 'multipart/form-data; boundary=xx', 'content-encoding': encoding },
          body: new Uint8Array(encode(text)),
        });
        assert.equal(res.status, 415, `${path} ${encoding}`);
        await res.arrayBuffer();
      }
    }
    assert.equal(snapshot(server), before);
    for (const [path, text] of CALLS) {
      const plain = await fetch(server.base + path, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=xx', 'content-encoding': 'identity' },
        body: text,
      });
      assert.equal(plain.status, 200, `${path} identity`);
      await plain.arrayBuffer();
    }
  });

  it('refuses path parameters that are not ids', async () => {
    for (const p of BAD_PATHS) assert.equal((await server.get(p)).status, 400, p);
  });

  it('never answers 5xx to arbitrary bytes', async () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pieces = [
      'user=',
      'item=',
      'order=',
      'info=',
      'itemlist=',
      'list=',
      'text=',
      'orderid=',
      '&',
      '%',
      '%zz',
      '[',
      '{',
      '"',
      'null',
      '1',
      '-',
      'ရှ',
      '\u0000',
      '+',
      '=',
    ];
    const paths = [...new Set(FORM_CASES.map((c) => c[1]))];
    const before = snapshot(server);
    for (let n = 0; n < 300; n++) {
      const body = Array.from(
        { length: 1 + Math.floor(random() * 12) },
        () => pieces[Math.floor(random() * pieces.length)],
      ).join('');
      const path = paths[n % paths.length];
      const res = await fetch(server.base + path, {
        method: 'POST',
        headers: { authorization: AUTH, 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      assert.ok(res.status < 500, `${path} ${j(body)} → ${res.status}`);
      await res.arrayBuffer();
    }
    assert.equal(snapshot(server), before);
  });
});
