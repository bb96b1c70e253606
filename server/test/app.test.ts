import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { io as connect } from 'socket.io-client';

import { buildServer } from '../app';
import { AUTH, PASSWORD, startServer, tempDir, type TestServer, USER } from './helpers';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ picturesDir: tempDir() });
  });
  after(() => server.close());

  it('serves a PNG for every picture that a record names, without the credential', async () => {
    const records = [
      ...((await server.json('/ads/getads')) as { adsimg: string }[]).map((a) => `ads/${a.adsimg}`),
      ...((await server.json('/restaurant/getallrestaurant')) as { restimg: string }[]).map(
        (r) => `restaurant/${r.restimg}`,
      ),
      ...((await server.json('/restaurant/type/0')) as { restauranttypeimg: string }[]).map(
        (t) => `restauranttype/${t.restauranttypeimg}`,
      ),
      ...((await server.json('/fooditem/gethotitem/0')) as { fooditemimg: string }[]).map(
        (h) => `food/${h.fooditemimg}`,
      ),
    ];
    for (const p of records) {
      const [folder, ...name] = p.split('/');
      const res = await fetch(
        `${server.base}/public/UploadFiles/${folder}/${encodeURIComponent(name.join('/'))}?random_number=7`,
      );
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await res.arrayBuffer()).subarray(0, 8), PNG, p);
    }
  });

  it('finds names with "/", "&", "+" and Myanmar letters however the app writes the address', async () => {
    const cases: [string, string][] = [
      ['tea/coffee set.png', 'tea%2Fcoffee%20set.png'],
      ['tea/coffee set.png', 'tea/coffee%20set.png'],
      ['fish & chips.png', 'fish%20%26%20chips.png'],
      ['fish & chips.png', 'fish%20&%20chips.png'],
      ['burger+fries combo.png', 'burger%2Bfries%20combo.png'],
      ['burger+fries combo.png', 'burger+fries%20combo.png'],
      ['မုန့်လက်ဆောင်း.png', encodeURIComponent('မုန့်လက်ဆောင်း.png')],
    ];
    for (const [name, written] of cases) {
      const folder = await fetch(`${server.base}/public/UploadFiles/food/${written}?random_number=3`);
      assert.equal(folder.status, 200, `food/${written}`);
      const large = await fetch(`${server.base}/fooditem/itemimg/${written}?random_number=41`, {
        headers: { pragma: 'no-cache' },
      });
      assert.equal(large.status, 200, `itemimg ${name}`);
      assert.deepEqual(Buffer.from(await large.arrayBuffer()), Buffer.from(await folder.arrayBuffer()), name);
    }
  });

  it('refuses unknown pictures and names that would leave the folder', async () => {
    // Sent byte for byte: a URL parser would resolve the ".." and "%2e%2e" itself.
    const rawStatus = (p: string) =>
      new Promise<number>((resolve, reject) => {
        const { hostname, port } = new URL(server.base);
        const req = http.get({ hostname, port, path: p }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
      });
    const cases: [string, number][] = [
      ['/public/UploadFiles/food/nothing.png', 404],
      ['/public/UploadFiles/other/x.png', 404],
      ['/public/UploadFiles/food/tea', 404],
      ['/public/UploadFiles/food/..%2F..%2Fads%2Ffree%20delivery.png', 404],
      ['/public/UploadFiles/food/%2e%2e/ads/free%20delivery.png', 404],
      ['/public/UploadFiles/food/../ads/free%20delivery.png', 404],
      ['/public/UploadFiles/food/%E0%A4%A.png', 400],
      ['/fooditem/itemimg/..%2Fads%2Ffree%20delivery.png', 404],
      ['/fooditem/itemimg/%2Fetc%2Fpasswd', 404],
    ];
    for (const [p, status] of cases) assert.equal(await rawStatus(p), status, p);
  });
});

describe('the server as a whole', () => {
  it('keeps its data in the file and seeds again when the file is deleted', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'yarlo.db');
    const opts = { dbPath, authUser: USER, authPassword: PASSWORD, log: () => {} };
    const register = async (base: string) =>
      fetch(`${base}/userpublic/createnewpublicuser`, {
        method: 'POST',
        headers: { authorization: AUTH, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          user: JSON.stringify({
            publicusername: 'Kept',
            publicuserphone: '959555000111',
            publicuserpassword: 'a'.repeat(32),
          }),
        }).toString(),
      }).then((r) => r.json() as Promise<{ already: boolean }>);

    const first = await buildServer(opts);
    await first.app.listen({ port: 0, host: '127.0.0.1' });
    assert.equal(
      (await register(`http://127.0.0.1:${(first.app.server.address() as { port: number }).port}`)).already,
      false,
    );
    await first.close();
    assert.ok(fs.existsSync(path.join(dir, 'pictures', 'food')), 'pictures beside the database');

    const second = await buildServer(opts);
    await second.app.listen({ port: 0, host: '127.0.0.1' });
    assert.equal(
      (await register(`http://127.0.0.1:${(second.app.server.address() as { port: number }).port}`)).already,
      true,
    );
    await second.close();

    for (const f of fs.readdirSync(dir)) if (f.startsWith('yarlo.db')) fs.rmSync(path.join(dir, f));
    const third = await buildServer(opts);
    await third.app.listen({ port: 0, host: '127.0.0.1' });
    assert.equal(
      (await register(`http://127.0.0.1:${(third.app.server.address() as { port: number }).port}`)).already,
      false,
    );
    await third.close();
  });

  it('serves the web build at "/" with the page as fallback, but not for API paths', async () => {
    const web = tempDir();
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Yarlo</title>');
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    const server = await startServer({ webRoot: web });
    try {
      const page = await fetch(`${server.base}/`, { headers: { accept: 'text/html' } });
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<title>Yarlo/);
      const script = await fetch(`${server.base}/_expo/app.js`);
      assert.equal(await script.text(), 'console.log(1)');
      const deep = await fetch(`${server.base}/some/page`, { headers: { accept: 'text/html' } });
      assert.match(await deep.text(), /<title>Yarlo/);
      const api = await fetch(`${server.base}/restaurant/nothing`, { headers: { accept: 'text/html' } });
      assert.equal(api.status, 404);
      assert.equal((await api.json()).status, false);
    } finally {
      await server.close();
    }
  });

  it('takes the "create_order" event and logs one line', async () => {
    const server = await startServer();
    try {
      const socket = connect(server.base, { transports: ['websocket'], reconnection: false });
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', () => resolve());
        socket.on('connect_error', reject);
      });
      socket.emit('create_order', 'this is the mobile');
      for (let i = 0; i < 50 && server.lines.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      assert.deepEqual(server.lines, ['create_order event: "this is the mobile"']);
      socket.disconnect();
      // A connected client does not keep the server from closing.
      connect(server.base, { transports: ['websocket'], reconnection: false });
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      await server.close();
    }
  });

  it('answers unknown paths and unsupported bodies with JSON 4xx', async () => {
    const server = await startServer();
    try {
      const cases: [string, RequestInit, number][] = [
        ['/nothing/here', {}, 404],
        [
          '/api/searching/0',
          {
            method: 'POST',
            headers: { authorization: AUTH, 'content-type': 'application/xml' },
            body: '<a/>',
          },
          415,
        ],
        [
          '/api/searching/0',
          { method: 'POST', headers: { authorization: AUTH, 'content-type': 'application/json' }, body: '{' },
          400,
        ],
        [
          '/api/searching/0',
          { method: 'POST', headers: { authorization: AUTH, 'content-type': 'text/plain' }, body: 'text=a' },
          400,
        ],
        [
          '/api/searching/0',
          {
            method: 'POST',
            headers: { authorization: AUTH, 'content-type': 'application/x-www-form-urlencoded' },
            body: `text=${'a'.repeat(1_100_000)}`,
          },
          413,
        ],
      ];
      for (const [p, init, status] of cases) {
        const res = await fetch(server.base + p, init);
        assert.equal(res.status, status, `${p} ${JSON.stringify(init.headers)}`);
        assert.equal(((await res.json()) as { status: boolean }).status, false);
      }
    } finally {
      await server.close();
    }
  });
});
