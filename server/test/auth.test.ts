import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { orderForm, orderBody, pricesOf } from './fixtures';
import { AUTH, DEMO, snapshot, startServer, type TestServer } from './helpers';

interface Call {
  method: 'GET' | 'POST';
  path: string;
  fields?: Record<string, string>;
}

let server: TestServer;
let calls: Call[];

before(async () => {
  server = await startServer();
  const [entry] = await pricesOf(server, 1);
  const e = encodeURIComponent;
  // One working request for every call that needs the credential.
  calls = [
    { method: 'GET', path: '/appversion/getversion' },
    { method: 'GET', path: '/ads/getads' },
    { method: 'GET', path: '/restaurant/type/0' },
    { method: 'GET', path: '/fooditem/gethotitem/0' },
    { method: 'GET', path: '/restaurant/getrestaurantbylimit/' },
    { method: 'GET', path: '/fooditem/get/1/0' },
    { method: 'GET', path: `/price/getitemset/0/${e('Tea/Coffee Set')}/${e('tea/coffee set.png')}/1` },
    { method: 'GET', path: '/restaurant/getrest/1' },
    { method: 'GET', path: '/restaurant/getrestaurantbytype/1' },
    { method: 'GET', path: '/restaurant/getallrestaurant' },
    { method: 'POST', path: '/api/searching/0', fields: { text: 'noodle' } },
    {
      method: 'POST',
      path: '/userpublic/loginuser',
      fields: { user: JSON.stringify({ publicuserphone: DEMO.phone, publicuserpassword: DEMO.digest }) },
    },
    {
      method: 'POST',
      path: '/userpublic/createnewpublicuser',
      fields: {
        user: JSON.stringify({
          publicusername: 'New One',
          publicuserphone: '959111222333',
          publicuserpassword: DEMO.digest,
        }),
      },
    },
    { method: 'GET', path: '/byarea/getallarea' },
    {
      method: 'POST',
      path: '/orderlist/createneworder',
      fields: orderForm(orderBody(1, [{ entry, qty: 1 }])),
    },
    { method: 'GET', path: `/orderlist/getlatestorderbycustomer/${DEMO.id}` },
    { method: 'GET', path: '/orderitem/getallitem/1/0' },
    { method: 'POST', path: '/fooditem/getalltoupdate/1/0', fields: { list: String(entry.priceid) } },
    {
      method: 'POST',
      path: '/orderitem/updateitemlist',
      fields: { itemlist: JSON.stringify(orderBody(1, [{ entry, qty: 1 }]).item), orderid: '1' },
    },
  ];
});
after(() => server.close());

function send(call: Call, authorization?: string): Promise<Response> {
  const headers: Record<string, string> = authorization ? { authorization } : {};
  if (call.method === 'GET') return fetch(server.base + call.path, { headers });
  return fetch(server.base + call.path, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(call.fields).toString(),
  });
}

const b64 = (s: string) => Buffer.from(s).toString('base64');
const BAD_HEADERS: [string, string | undefined][] = [
  ['no header', undefined],
  ['wrong password', `Basic ${b64('test-user:wrong')}`],
  ['wrong user', `Basic ${b64('someone:test-pass&:word')}`],
  ['no colon', `Basic ${b64('test-user')}`],
  ['not base64', 'Basic !!!'],
  ['another scheme', 'Bearer abc'],
];

describe('the Basic credential', () => {
  it('is refused on every call that needs it, with 401, no challenge and nothing changed', async () => {
    for (const call of calls) {
      for (const [label, header] of BAD_HEADERS) {
        const before = snapshot(server);
        const res = await send(call, header);
        assert.equal(res.status, 401, `${call.path} with ${label}`);
        assert.equal(res.headers.get('www-authenticate'), null, `${call.path} with ${label}`);
        assert.deepEqual(await res.json(), { status: false, error: 'unauthorized' });
        assert.equal(snapshot(server), before, `${call.path} with ${label} changed data`);
      }
    }
  });

  it('lets every one of those calls through when it is right', async () => {
    for (const call of calls) {
      const res = await send(call, AUTH);
      assert.equal(res.status, 200, `${call.method} ${call.path}`);
      await res.json();
    }
  });
});
