/*
 * Asks a running test server over plain HTTP and checks status, headers and bytes exactly as they
 * arrive. Each group starts its own server before its tests and closes it afterwards: one serves a
 * small web build made on the spot, the other two start with a temporary pictures folder. The
 * tests cover which compressed copy is chosen, how long a browser may keep it, how pictures are
 * revalidated, and when a list is compressed anew. One test calls acceptsGzip directly, with no
 * request.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { acceptsGzip } from '../kept-gzip';
import { precompress } from '../../scripts/precompress';
import { AUTH, startServer, tempDir, type TestServer } from './helpers';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// Node's fetch decodes by itself and sends its own Accept-Encoding; these tests need the bytes as sent.
function raw(base: string, p: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Resolves once the whole body has arrived, with any status, 304 and errors included; it rejects
  // only when the request itself fails. The body stays a Buffer because compressed bytes would not
  // survive being turned into text.
  return new Promise((resolve, reject) => {
    http
      .get(base + p, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Long and repetitive, so that compressing it clearly pays.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});`;
const PAGE = `<!doctype html><title>Yarlo</title><body>${'<p>ok</p>'.repeat(300)}</body>`;
/**
 * Used both as the request path and, joined to the web folder, as the file's place on disk;
 * path.join takes the leading slash as a mere separator.
 */
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('the web build as sent', () => {
  let server: TestServer;
  before(async () => {
    const web = tempDir();
    fs.writeFileSync(path.join(web, 'index.html'), PAGE);
    fs.mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(web, HASHED_SCRIPT), SCRIPT);
    fs.writeFileSync(path.join(web, 'metadata.json'), '{}');
    // Has to come after the files are written, since it works on what the folder holds, and the
    // server is then started on the finished folder.
    precompress(web);
    server = await startServer({ webRoot: web });
  });
  after(() => server.close());

  // Keyed by the `sent` names of the table below; `none` hands the bytes back untouched, so one
  // comparison serves all three cases.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    none: (b) => b,
  };
  // The first browser takes gzip as well as br and must get br, although gzip stands first in its
  // header.
  for (const { accept, sent } of [
    { accept: 'gzip, deflate, br', sent: 'br' },
    { accept: 'gzip', sent: 'gzip' },
    { accept: 'identity', sent: 'none' },
  ]) {
    it(`sends the ${sent} copy to a browser that accepts "${accept}"`, async () => {
      for (const [p, text] of [
        [HASHED_SCRIPT, SCRIPT],
        ['/', PAGE],
      ]) {
        const answer = await raw(server.base, p, { 'accept-encoding': accept, accept: 'text/html' });
        assert.equal(answer.status, 200);
        // A plain answer must carry no Content-Encoding at all, hence undefined and not
        // "identity".
        assert.equal(answer.headers['content-encoding'], sent === 'none' ? undefined : sent, p);
        // Expected on the plain answer too: without Vary, a shared cache could hand a compressed
        // copy to a client that cannot read it.
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        assert.equal(decode[sent](answer.body).toString(), text);
      }
    });
  }

  it('lets browsers keep hashed files for a year and revalidate the page and everything else', async () => {
    // A hashed name changes with its content, so a copy kept for a year never goes stale. The
    // other paths keep their name from build to build and have to be asked for again. `/some/page`
    // is no file of the build, yet gets the page's caching rule.
    const cases = [
      { p: HASHED_SCRIPT, cache: 'public, max-age=31536000, immutable' },
      { p: '/', cache: 'no-cache' },
      { p: '/index.html', cache: 'no-cache' },
      { p: '/some/page', cache: 'no-cache' },
      { p: '/metadata.json', cache: 'no-cache' },
    ];
    for (const { p, cache } of cases) {
      const answer = await raw(server.base, p, { 'accept-encoding': 'br', accept: 'text/html' });
      assert.equal(answer.headers['cache-control'], cache, p);
    }
  });

  it('types a compressed copy as what it holds', async () => {
    // The type must be that of the script inside, not of the compressed file that carries it.
    const answer = await raw(server.base, HASHED_SCRIPT, { 'accept-encoding': 'br' });
    assert.match(String(answer.headers['content-type']), /javascript/);
  });
});

describe('pictures as sent', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ picturesDir: tempDir() });
  });
  after(() => server.close());

  it('may be kept for a while, carry an ETag and answer a second look with 304 and no body', async () => {
    // The picture names come from the server's own lists, so the test does not depend on
    // particular file names; they are encoded because a name may hold characters that a path
    // cannot.
    const [ad] = (await server.json('/ads/getads')) as { adsimg: string }[];
    const [dish] = (await server.json('/fooditem/gethotitem/0')) as { fooditemimg: string }[];
    for (const p of [
      `/public/UploadFiles/ads/${encodeURIComponent(ad.adsimg)}`,
      `/fooditem/itemimg/${encodeURIComponent(dish.fooditemimg)}`,
    ]) {
      const first = await raw(server.base, p);
      // max-age must be a positive number: a value of 0 does not match the pattern.
      assert.equal(first.status, 200, p);
      // A browser's second start draws them from its cache without asking again.
      assert.match(String(first.headers['cache-control']), /^public, max-age=[1-9]\d*$/, p);
      const etag = String(first.headers.etag);
      // The W/ prefix marks a weak tag, and there must be something between the quotes.
      assert.match(etag, /^W\/".+"$/);
      const again = await raw(server.base, p, { 'if-none-match': etag });
      assert.equal(again.status, 304, p);
      assert.equal(again.body.length, 0);
      // The counter-check: a tag that does not match brings the full picture again, so the 304
      // above was due to the tag and not to the mere presence of the header.
      const other = await raw(server.base, p, { 'if-none-match': 'W/"other"' });
      assert.equal(other.status, 200);
      assert.equal(other.body.length, first.body.length);
    }
  });
});

describe('answers as sent', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ picturesDir: tempDir() });
  });
  after(() => server.close());

  it('a list goes gzipped to a client that accepts it, and reads back the same', async () => {
    const p = '/restaurant/getallrestaurant';
    const plain = await raw(server.base, p, { authorization: AUTH, 'accept-encoding': 'identity' });
    const zipped = await raw(server.base, p, { authorization: AUTH, 'accept-encoding': 'gzip' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // Being smaller is not enough; the gzipped list must take less than half the bytes of the
    // plain one.
    assert.ok(zipped.body.length < plain.body.length / 2, `${zipped.body.length} of ${plain.body.length}`);
    assert.deepEqual(JSON.parse(zlib.gunzipSync(zipped.body).toString()), JSON.parse(plain.body.toString()));
  });

  it('a catalogue answer is compressed once until its data changes, then anew', async () => {
    const p = '/restaurant/getallrestaurant';
    // Each call also checks that Content-Length counts the compressed bytes; a length taken from
    // the plain text would leave the client waiting for bytes that never come.
    const read = async () => {
      const sent = await raw(server.base, p, { authorization: AUTH, 'accept-encoding': 'gzip, deflate' });
      assert.equal(sent.headers['content-encoding'], 'gzip');
      assert.equal(Number(sent.headers['content-length']), sent.body.length);
      assert.match(String(sent.headers.vary), /accept-encoding/i);
      return sent.body;
    };
    const first = await read();
    assert.deepEqual(await read(), first);
    // Changed straight in the database, with no request to the server, so the next answer has to
    // notice the new data without being told.
    server.db
      .prepare("UPDATE restaurant SET restaurantname = 'Renamed Kitchen' WHERE restaurantid = 1")
      .run();
    const changed = await read();
    const names = (JSON.parse(zlib.gunzipSync(changed).toString()) as { restaurantname: string }[]).map(
      (r) => r.restaurantname,
    );
    assert.ok(names.includes('Renamed Kitchen'), 'the changed data, not the kept answer');
    // `raw` adds no Accept-Encoding of its own, so this request really goes out without one.
    const plain = await raw(server.base, p, { authorization: AUTH });
    assert.equal(plain.headers['content-encoding'], undefined, 'no Accept-Encoding: plain');
    assert.deepEqual(JSON.parse(plain.body.toString()), JSON.parse(zlib.gunzipSync(changed).toString()));
  });

  it('reads Accept-Encoding with its weights', () => {
    // An entry that names gzip outweighs `*`: "gzip; q=0.0, *" refuses it although the wildcard
    // would take it. Where gzip is not named, `*` decides, so "*" accepts and "br, *;q=0" refuses.
    // An empty or absent header counts as no.
    const CASES: [string | undefined, boolean][] = [
      ['gzip', true],
      ['GZIP, deflate', true],
      ['deflate, gzip;q=0.5', true],
      ['gzip;q=0', false],
      ['gzip; q=0.0, *', false],
      ['*', true],
      ['br, *;q=0', false],
      ['identity', false],
      ['', false],
      [undefined, false],
    ];
    for (const [header, takes] of CASES) assert.equal(acceptsGzip(header), takes, String(header));
  });

  it('a short answer and a picture are sent as they are', async () => {
    const [ad] = (await server.json('/ads/getads')) as { adsimg: string }[];
    // Both requests offer gzip, so a missing Content-Encoding is the server's choice and not the
    // client's.
    for (const p of ['/appversion/getversion', `/public/UploadFiles/ads/${encodeURIComponent(ad.adsimg)}`]) {
      const sent = await raw(server.base, p, { authorization: AUTH, 'accept-encoding': 'gzip' });
      assert.equal(sent.status, 200, p);
      assert.equal(sent.headers['content-encoding'], undefined, p);
    }
  });
});
