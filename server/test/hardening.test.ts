/*
 * Runs the server against broken, oversized, stalled and repeated input, and checks that it
 * refuses with the right status, goes on serving others and keeps its logs short and free of
 * credentials. Some groups share one server through before and after; tests that need their own
 * limits, counters or log lines start one and close it themselves. Waits are shrunk to a few
 * hundred milliseconds and slept through in real time, with a small margin. Counts of held-back
 * log lines are written on closing, so those tests read the log after close().
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { io as connect } from 'socket.io-client';

import { buildServer } from '../app';
import { rotatingFile } from '../logging';
import { md5 } from '../seed';
import { databasePath } from '../settings';
import {
  AUTH,
  DEMO,
  DEMO_NUMBER,
  PASSWORD,
  snapshot,
  startServer,
  tempDir,
  type TestServer,
  USER,
} from './helpers';

const j = JSON.stringify;
/**
 * Run through the current Node binary by full path, so the starts inside the mount namespace
 * depend neither on PATH nor on the working directory there.
 */
const TSX_CLI = path.resolve(__dirname, '../../node_modules/tsx/dist/cli.mjs');
const START_ONCE = path.join(__dirname, 'start-once.ts');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('event channel', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Wraps 'x' in as many arrays as asked: nested(2) is [['x']]. Building it in a loop keeps the
  // depth off the test's own call stack.
  const nested = (depth: number) => {
    let v: unknown = 'x';
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  };
  const PAYLOADS: [string, unknown][] = [
    ['nested 1,000 deep', nested(1000)],
    ['huge (beyond the message limit)', 'x'.repeat(200_000)],
    ['a number', 42],
    ['no payload', undefined],
  ];
  for (const [label, payload] of PAYLOADS) {
    it(`a ${label} event leaves the server up and answering`, async () => {
      // forceNew gives the test a connection of its own. Without reconnection, a socket the server
      // drops, for instance over an oversized message, stays closed instead of coming back in the
      // background.
      const socket = connect(server.base, { forceNew: true, reconnection: false, transports: ['websocket'] });
      try {
        await new Promise<void>((resolve, reject) => {
          socket.on('connect', () => resolve());
          socket.on('connect_error', reject);
        });
        socket.emit('create_order', payload);
        // emit returns before the server has seen the event. The pause lets it be handled first,
        // so that the request below is answered by a server that has already met the payload.
        await sleep(100);
      } finally {
        socket.close();
      }
      assert.equal((await server.get('/appversion/getversion')).status, 200);
    });
  }

  it('writes the first of a flood of events and then how many more came', async () => {
    const flooded = await startServer();
    const socket = connect(flooded.base, { forceNew: true, reconnection: false, transports: ['websocket'] });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', () => resolve());
        socket.on('connect_error', reject);
      });
      // The bound is inclusive: 501 events go out, one to be written in full and 500 to be
      // counted.
      for (let i = 0; i <= 500; i++) socket.emit('create_order', `order ${i}`);
      await sleep(300);
    } finally {
      socket.close();
      await flooded.close();
    }
    // Compared after close(), because the count is still held back when the flood ends. Closing
    // writes it at once, though far less than 10 s have passed.
    assert.deepEqual(flooded.lines, [
      'create_order event: "order 0"',
      'create_order events: 500 more in the last 10 s',
    ]);
  });

  // Written as raw long-polling packets: the client library itself cannot send a value nested this deep.
  const RAW_PACKETS: [string, string][] = [
    ['nested 5,000 deep', `42["create_order",${'['.repeat(5000)}1${']'.repeat(5000)}]`],
    ['not JSON', '42["create_order",{{{not json'],
    ['not a Socket.IO packet', '\u0000\u0001garbage'],
  ];
  for (const [label, packet] of RAW_PACKETS) {
    it(`a raw event ${label} leaves the server up and answering`, async () => {
      const open = await fetch(`${server.base}/socket.io/?EIO=4&transport=polling`);
      // The opening answer is an Engine.IO packet, a type digit followed by JSON, so the first
      // character is cut off before parsing. The sid ties the following posts to this session.
      const sid = (JSON.parse((await open.text()).slice(1)) as { sid: string }).sid;
      const poll = `${server.base}/socket.io/?EIO=4&transport=polling&sid=${sid}`;
      // The packet 40 joins the default namespace, which Socket.IO wants before it takes events,
      // the packets that begin with 42. Reading the answer to its end frees the connection.
      await (await fetch(poll, { method: 'POST', body: '40' })).text();
      await (await fetch(poll, { method: 'POST', body: packet })).text();
      await sleep(50);
      assert.equal((await server.get('/appversion/getversion')).status, 200);
    });
  }
});

describe('request limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Multipart syntax needs CRLF, while the bodies in the table are written with bare newlines.
  // Without the replacement a body would be broken by its line ends as well, and not just by the
  // defect its label names.
  const raw = (head: string, body: string) => {
    const boundary = 'XyZ';
    return {
      head,
      body: body.replace(/\n/g, '\r\n').replace(/BOUNDARY/g, boundary),
    };
  };
  const MULTIPART_BODIES: [string, string, string][] = [
    [
      'no boundary',
      'multipart/form-data',
      '--XyZ\nContent-Disposition: form-data; name="phone"\n\n1\n--XyZ--\n',
    ],
    [
      'wrong boundary',
      'multipart/form-data; boundary=other',
      '--XyZ\nContent-Disposition: form-data; name="phone"\n\n1\n--XyZ--\n',
    ],
    [
      'cut short',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\nContent-Disposition: form-data; name="phone"\n\n09',
    ],
    ['empty', 'multipart/form-data; boundary=XyZ', ''],
    ['garbage headers', 'multipart/form-data; boundary=XyZ', '--XyZ\n\u0000\u0001\n\n--XyZ--\n'],
  ];
  const MULTIPART_ROUTES = ['/publicuser/isphone', '/publicuser/savechanges', '/publicuser/changepassword'];
  for (const [label, type, body] of MULTIPART_BODIES) {
    it(`a multipart body with ${label} gets a 4xx with the error shape on every profile call`, async () => {
      for (const route of MULTIPART_ROUTES) {
        const res = await fetch(server.base + route, {
          method: 'POST',
          headers: { 'content-type': type },
          body: raw('', body).body,
        });
        assert.ok(res.status >= 400 && res.status < 500, `${route}: ${res.status}`);
        assert.equal(((await res.json()) as { status: boolean }).status, false, route);
      }
    });
  }

  it('multipart sent to a form call gets a 4xx too', async () => {
    // The content type alone has to bring the refusal: it names no boundary, and the body is a
    // single byte that would mean nothing to a parser of either kind.
    const res = await fetch(`${server.base}/userpublic/loginuser`, {
      method: 'POST',
      headers: { authorization: AUTH, 'content-type': 'multipart/form-data' },
      body: 'x',
    });
    assert.ok(res.status >= 400 && res.status < 500, String(res.status));
  });

  it('a body above the route limit is refused with 413, an order of 100 lines is taken', async () => {
    // The limit belongs to the route. 40,000 characters are too many for a sign-in, while the
    // order route must leave room for a hundred lines with Burmese names, whose letters take three
    // bytes each in UTF-8.
    const big = await server.form('/userpublic/loginuser', { user: 'x'.repeat(40_000) });
    assert.equal(big.status, 413);
    assert.equal(((await big.json()) as { status: boolean }).status, false);
    const lines = Array.from({ length: 100 }, () => ({
      orderpriceid: 1,
      fooditemid: 1,
      orderqty: 1,
      orderprice: 3600,
      tax: 10,
      totalamt: 3600,
      fooditemname: 'ရှမ်းခေါက်ဆွဲ Shan noodles with a long name to make the line as long as a real one',
    }));
    const res = await server.form('/orderlist/createneworder', {
      order: j({ restaurantid: 1, areaid: 1, deliverycharges: 1000, note: 'n', orderdatetime: 'now' }),
      info: j({ customerid: 1, customername: 'A', contactphone: '09123', deliveredaddress: 'here' }),
      item: j(lines),
    });
    assert.equal(res.status, 200, await res.text());
  });

  it('refuses headers beyond the limit with 431', async () => {
    const res = await server.get('/appversion/getversion', {
      authorization: AUTH,
      'x-big': 'a'.repeat(20_000),
    });
    assert.equal(res.status, 431);
    assert.equal(((await res.json()) as { status: boolean }).status, false);
    // An ordinary request afterwards shows that the oversized headers cost at most their own
    // connection, not the server.
    assert.equal((await server.get('/appversion/getversion')).status, 200);
  });

  it('answers bytes that are not HTTP with a 400 in the error shape', async () => {
    const { port } = new URL(server.base);
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      // An HTTP client would not send such bytes, so they go over a plain socket. The promise
      // settles on close alone: the server has to hang up after its 400, or the test would go on
      // waiting.
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      socket.on('data', (d) => (text += d.toString()));
      socket.on('close', () => resolve(text));
    });
    assert.match(answer, /^HTTP\/1\.1 400 /);
    assert.match(answer, /\{"status":false,"error":"bad request"\}$/);
  });

  it('cuts a stalled body after the limit while another client is served', async () => {
    const stalled = await startServer({ timeLimits: { requestTimeout: 300 } });
    try {
      const { port } = new URL(stalled.base);
      const socket = net.connect(Number(port), '127.0.0.1');
      // Announces 1000 bytes but sends just the 6 of "phone=", which leaves the server waiting for
      // the rest until the request timeout of 300 ms cuts it off.
      socket.write(
        'POST /publicuser/isphone HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nphone=',
      );
      // The listeners are attached before the other client's request is awaited, so an answer or a
      // close that arrives meanwhile is not missed.
      const closed = new Promise<string>((resolve) => {
        let answer = '';
        socket.on('data', (d) => (answer += d.toString()));
        socket.on('close', () => resolve(answer));
      });
      assert.equal((await stalled.get('/appversion/getversion')).status, 200);
      const answer = await closed;
      // Both endings pass: a 408 written before the close, or a bare close, which leaves the
      // answer empty and is turned into the word 'closed' for the match.
      assert.match(answer || 'closed', /408|closed/);
    } finally {
      await stalled.close();
    }
  });
});

describe('connection limits', () => {
  /** A socket from `from` that sends nothing; `closed` settles when the server closes it. */
  const idle = (base: string, from = '127.0.0.1') => {
    // Binding to another 127.0.0.x address makes the test look like another client to the server.
    // The system has to allow those addresses on loopback, as Linux does.
    const socket = net.connect({ port: Number(new URL(base).port), host: '127.0.0.1', localAddress: from });
    const closed = new Promise<number>((resolve) => {
      const opened = Date.now();
      socket.on('close', () => resolve(Date.now() - opened));
      // A socket cut by the server may emit 'error' first, and without a listener that would throw
      // and end the run. Nothing needs doing there, since 'close' follows and settles the promise
      // with the milliseconds the socket lived.
      socket.on('error', () => {});
    });
    return { socket, closed };
  };
  const answered = (base: string, localAddress: string, agent?: http.Agent) =>
    new Promise<number>((resolve, reject) => {
      const req = http.get(`${base}/appversion/getversion`, {
        localAddress,
        agent,
        headers: { authorization: AUTH },
      });
      req.on('response', (res) => {
        // The body is not wanted, but it has to be drained: 'end' does not come while data is left
        // unread, and the promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
    });

  it("closes connections over an address's cap at once, and idle ones after the first-request limit", async () => {
    const FIRST = 400;
    const server = await startServer({ connectionsPerAddress: 2, timeLimits: { firstRequest: FIRST } });
    const sockets: net.Socket[] = [];
    try {
      const held = [idle(server.base), idle(server.base)];
      sockets.push(...held.map((h) => h.socket));
      // Gives the server time to accept the two held connections, so that the next one is surely
      // the third and goes over the cap of 2.
      await sleep(50);
      const over = idle(server.base);
      sockets.push(over.socket);
      assert.ok((await over.closed) < FIRST, 'the third connection was closed at once');
      assert.equal(await answered(server.base, '127.0.0.2'), 200, 'another address is served meanwhile');

      // A kept-alive connection that has made its request is not cut by the first-request limit.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        assert.equal(await answered(server.base, '127.0.0.3', agent), 200);
        // Once its answer has ended, a keep-alive agent parks the connection in freeSockets, which
        // maps a target to a list of sockets. This agent has made one request, so the first entry
        // is the connection to watch.
        const [kept] = Object.values(agent.freeSockets).flat();
        let keptClosed = false;
        kept?.on('close', () => (keptClosed = true));
        // The 50 ms are tolerance: the client starts its clock a little apart from the server, so
        // a cut measured at 380 ms still counts as the limit of 400.
        for (const h of held) assert.ok((await h.closed) >= FIRST - 50, 'idle until the limit');
        // The kept connection was opened at least 50 ms after the held ones, so its own 400 ms
        // would run out later than theirs. The extra pause is there to cover that gap before the
        // check.
        await sleep(100);
        assert.equal(keptClosed, false);
      } finally {
        agent.destroy();
      }
      assert.equal(await answered(server.base, '127.0.0.1'), 200, 'the address may connect again');
    } finally {
      // Runs after a failed assertion too, so that sockets still open do not hold up the closing
      // of the server. Destroying one that is already closed does nothing.
      for (const s of sockets) s.destroy();
      await server.close();
    }
  });
});

describe('sign-in and phone-check limits', () => {
  let server: TestServer;
  const WINDOW = 400;
  before(async () => {
    // The high address limit keeps the per-phone count the one that refuses, since the tests all
    // come from one address. The short window lets the wait be slept through.
    server = await startServer({ limits: { perPhone: 3, perAddress: 1000, windowMs: WINDOW } });
  });
  after(() => server.close());

  const login = (phone: string, digest: string) =>
    server.form('/userpublic/loginuser', { user: j({ publicuserphone: phone, publicuserpassword: digest }) });

  it('refuses the next guess with 429 and lets the right password through after the window', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await login(DEMO.phone, md5(`guess${i}`))).status, 200);
    // The third wrong guess used up the limit of 3, so this one is refused before its digest can
    // help, although it is the right one.
    const refused = await login(DEMO.phone, DEMO.digest);
    assert.equal(refused.status, 429);
    assert.equal(((await refused.json()) as { status: boolean }).status, false);
    // Another form of the same number counts as the same number.
    assert.equal((await login(`+${DEMO.phone}`, DEMO.digest)).status, 429);
    // Another customer is not held up.
    assert.equal(
      ((await (await login(DEMO_NUMBER.phone, DEMO_NUMBER.digest)).json()) as { status: boolean }).status,
      true,
    );
    await sleep(WINDOW + 50);
    const through = await login(DEMO.phone, DEMO.digest);
    assert.equal(through.status, 200);
    assert.equal(((await through.json()) as { status: boolean }).status, true);
  });

  it('limits phone checks per phone', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 4; i++)
      codes.push((await server.multipart('/publicuser/isphone', { phone: '0977777777' })).status);
    assert.deepEqual(codes, [200, 200, 200, 429]);
  });

  it('limits one client address', async () => {
    const strict = await startServer({ limits: { perPhone: 1000, perAddress: 2, windowMs: 60_000 } });
    try {
      const codes: number[] = [];
      // Each round asks about a different phone, such as 09012345 and then 09112345, so no phone
      // is asked twice and the 429 can come from the address count alone.
      for (let i = 0; i < 3; i++)
        codes.push((await strict.multipart('/publicuser/isphone', { phone: `09${i}12345` })).status);
      assert.deepEqual(codes, [200, 200, 429]);
    } finally {
      await strict.close();
    }
  });
});

describe('profile-call and registration limits', () => {
  const WINDOW = 400;
  // Here the new digest differs from the current one, so a guess that got through would change the
  // account and show up in the snapshot comparison.
  const changePassword = (s: TestServer, userId: number, current: string) =>
    s.multipart('/publicuser/changepassword', {
      user: j({ publicuserid: userId, publicuserpassword: md5('next-pass') }),
      password: current,
    });
  const saveChanges = (s: TestServer, userId: number, current: string) =>
    s.multipart('/publicuser/savechanges', {
      user: j({
        publicuserid: userId,
        publicusername: 'Guessed',
        publicuserphone: `09112233${userId}`,
        publicuserpassword: current,
      }),
    });
  const CALLS = [
    ['changepassword', changePassword],
    ['savechanges', saveChanges],
  ] as const;

  for (const [name, call] of CALLS) {
    it(`${name}: 20 wrong digests answer 429 from the sixth on, the right one too, until the window ends`, async () => {
      const server = await startServer({ limits: { windowMs: WINDOW } });
      try {
        // Inside this block the name hides the before hook imported from node:test. It holds the
        // state ahead of the guesses, to be compared once they have been refused.
        const before = snapshot(server);
        const codes: number[] = [];
        for (let i = 0; i < 20; i++) codes.push((await call(server, DEMO.id, md5(`guess${i}`))).status);
        // The per-account limit is left at its default of five, so five guesses are answered with
        // 200 as wrong and the other fifteen with 429.
        assert.deepEqual(codes, [...Array(5).fill(200), ...Array(15).fill(429)]);
        const refused = await call(server, DEMO.id, DEMO.digest);
        assert.equal(refused.status, 429);
        assert.equal(((await refused.json()) as { status: boolean }).status, false);
        // This has to stand ahead of the calls with right digests below, because those succeed and
        // do change the data.
        assert.equal(snapshot(server), before, 'nothing changed');
        // Another account is not held up.
        const other = (await (await call(server, DEMO_NUMBER.id, DEMO_NUMBER.digest)).json()) as {
          publicuserid: number;
        };
        // The status cannot tell success from failure here, as a wrong digest answers 200 too. The
        // returned id shows that the digest was accepted.
        assert.equal(other.publicuserid, DEMO_NUMBER.id);

        // Long enough only because refused calls do not count. Twenty counted failures would bring
        // eight times the first wait, as the GuessLimit tests show, and the right digest would
        // still be refused after 450 ms.
        await sleep(WINDOW + 50);
        const through = await call(server, DEMO.id, DEMO.digest);
        assert.equal(through.status, 200);
        assert.equal(((await through.json()) as { publicuserid: number }).publicuserid, DEMO.id);
      } finally {
        await server.close();
      }
    });
  }

  it('counts wrong digests per client address across accounts and both calls', async () => {
    const server = await startServer({ limits: { perPhone: 1000, perAddress: 3, windowMs: 60_000 } });
    try {
      const codes: number[] = [];
      for (let i = 0; i < 4; i++) {
        // Alternates between the two calls with ids 100 to 103, so neither one account nor one
        // call reaches three failures. The fourth answer is a 429 because the address has.
        const [, call] = CALLS[i % 2];
        codes.push((await call(server, 100 + i, md5('guess'))).status);
      }
      assert.deepEqual(codes, [200, 200, 200, 429]);
      assert.equal((await changePassword(server, DEMO.id, DEMO.digest)).status, 429);
    } finally {
      await server.close();
    }
  });

  it('limits registrations per client address', async () => {
    const server = await startServer({ limits: { perPhone: 1000, perAddress: 2, windowMs: 60_000 } });
    try {
      const codes: number[] = [];
      for (let i = 0; i < 3; i++) {
        const res = await server.form('/userpublic/createnewpublicuser', {
          user: j({ publicusername: 'New', publicuserphone: `9597000000${i}`, publicuserpassword: md5('x') }),
        });
        codes.push(res.status);
      }
      assert.deepEqual(codes, [200, 200, 429]);
      // Two rows for three attempts: the refused registration was stopped before it wrote
      // anything.
      assert.equal(
        (
          server.db.prepare("SELECT COUNT(*) AS n FROM public_user WHERE publicusername = 'New'").get() as {
            n: number;
          }
        ).n,
        2,
      );
    } finally {
      await server.close();
    }
  });
});

describe('console sign-in lock', () => {
  /** A console sign-in sent from one of the loopback addresses. */
  const signIn = (base: string, password: string, localAddress: string, cookie?: string) =>
    new Promise<{ status: number; cookie?: string; device?: string; retryAfter?: string }>(
      (resolve, reject) => {
        const body = new URLSearchParams({ user: 'kitchen', password }).toString();
        // http.request is used because fetch offers no way to choose the local address. Without an
        // agent each sign-in opens a fresh connection, so none travels over a socket bound to an
        // earlier address.
        const req = http.request(`${base}/console/login`, {
          method: 'POST',
          localAddress,
          agent: false,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            origin: base,
            ...(cookie ? { cookie } : {}),
          },
        });
        req.on('response', (res) => {
          res.resume();
          // Keeps the name=value part and drops attributes such as Path, so the result can be sent
          // back as a Cookie header. The searches below include the equals sign; without it
          // 'yarlo_console' would match the device cookie as well.
          const cookies = (res.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]);
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              cookie: cookies.find((c) => c.startsWith('yarlo_console=')),
              device: cookies.find((c) => c.startsWith('yarlo_console_device=')),
              retryAfter: res.headers['retry-after'],
            }),
          );
        });
        req.on('error', reject);
        req.end(body);
      },
    );

  it('locks new sign-ins after failures from any address, and keeps a signed-in console working', async () => {
    const LOCK = 400;
    const server = await startServer({
      consolePassword: 'right-one',
      limits: { perAddress: 1000, consoleFailures: 3, consoleLockMs: LOCK },
    });
    try {
      const kitchen = await signIn(server.base, 'right-one', '127.0.0.1');
      assert.equal(kitchen.status, 303);
      const failures = [];
      for (let i = 0; i < 3; i++)
        failures.push((await signIn(server.base, `guess${i}`, `127.0.0.${i + 2}`)).status);
      assert.deepEqual(failures, [401, 401, 401]);

      const locked = await signIn(server.base, 'right-one', '127.0.0.9');
      assert.equal(locked.status, 429);
      assert.equal(locked.cookie, undefined);
      // Sends the session cookie taken before the lock. The lock stops new sign-ins and is not
      // applied to requests of an existing session.
      const board = await fetch(`${server.base}/console`, { headers: { cookie: kitchen.cookie! } });
      assert.equal(board.status, 200, 'the console signed in before the lock still works');

      await sleep(LOCK + 50);
      assert.equal((await signIn(server.base, 'right-one', '127.0.0.9')).status, 303);
    } finally {
      await server.close();
    }
  });

  it('cannot hold out a browser that signed in before, and locks the guessing address', async () => {
    const server = await startServer({
      consolePassword: 'right-one',
      limits: { perAddress: 1000, consoleFailures: 3, consoleLockMs: 60_000 },
    });
    try {
      const first = await signIn(server.base, 'right-one', '127.0.0.1');
      assert.equal(first.status, 303);
      assert.match(first.device ?? '', /^yarlo_console_device=[\w-]+\.[\w-]+$/);
      const device = first.device!;

      // Two wrong ones from one address, then one from another: the address and the account lock.
      for (const from of ['127.0.0.2', '127.0.0.2', '127.0.0.3']) {
        assert.equal((await signIn(server.base, 'guess', from)).status, 401, from);
      }
      // The pattern above allows word characters, hyphens and one dot in the value, so there is
      // exactly one equals sign to split at.
      const [name, value] = device.split('=');
      // Replaces the last two characters and keeps the length and the form, so the value still
      // looks like a device cookie but is no longer the one the server gave out.
      const forged = `${name}=${value.slice(0, -2)}xx`;
      // The three cases that must be refused stand ahead of the two that sign in, so no successful
      // sign-in comes between the failures and the refusals. All five use the right password; what
      // differs is the cookie and the address.
      const CASES: [string, string, string | undefined, number][] = [
        ['a new browser', '127.0.0.4', undefined, 429],
        ['a forged device cookie', '127.0.0.4', forged, 429],
        ['a device cookie of another database', '127.0.0.4', `${name}=abc.def`, 429],
        ['the known browser', '127.0.0.4', device, 303],
        ['the known browser from the guessing address', '127.0.0.2', device, 303],
      ];
      for (const [label, from, cookie, code] of CASES) {
        const res = await signIn(server.base, 'right-one', from, cookie);
        assert.equal(res.status, code, label);
        if (code === 429) assert.ok(Number(res.retryAfter) > 0, `${label}: Retry-After`);
        else assert.equal(res.device, device, `${label} keeps its cookie`);
      }

      // A known browser that guesses locks itself only.
      for (let i = 0; i < 3; i++) await signIn(server.base, 'guess', '127.0.0.5', device);
      // The three failures sent with the device cookie are counted against that browser, so its
      // own limit of 3 is reached and the cookie no longer gets the right password through.
      assert.equal((await signIn(server.base, 'right-one', '127.0.0.5', device)).status, 429);
    } finally {
      await server.close();
    }
  });

  it('keeps known browsers known through a restart', async () => {
    // Both starts use the same options and so the same file. What makes a browser known has to be
    // kept with the database; anything held in memory ends with the first server.
    const dbPath = path.join(tempDir(), 'console.db');
    const options = {
      dbPath,
      consolePassword: 'right-one',
      limits: { perAddress: 1000, consoleFailures: 1, consoleLockMs: 60_000 },
    };
    let server = await startServer(options);
    const { device } = await signIn(server.base, 'right-one', '127.0.0.1');
    await server.close();
    server = await startServer(options);
    try {
      // With consoleFailures at 1 this single failure locks the account, so the two sign-ins below
      // differ in nothing but the device cookie.
      assert.equal((await signIn(server.base, 'guess', '127.0.0.2')).status, 401);
      assert.equal((await signIn(server.base, 'right-one', '127.0.0.3')).status, 429);
      assert.equal((await signIn(server.base, 'right-one', '127.0.0.3', device)).status, 303);
    } finally {
      await server.close();
    }
  });
});

describe('phones as typed', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('keeps the leading zero through save and answer, and signs in with it', async () => {
    const saved = (await (
      await server.multipart('/publicuser/savechanges', {
        user: j({
          publicuserid: DEMO_NUMBER.id,
          publicusername: 'Maung Maung',
          publicuserphone: '0912345678',
          publicuserpassword: DEMO_NUMBER.digest,
        }),
      })
    ).json()) as { publicuserphone: unknown };
    // The strict comparison fails for a number as well: 912345678 would have lost the leading
    // zero, so the phone has to stay a string from save to answer.
    assert.equal(saved.publicuserphone, '0912345678');
    // Three spellings of one number: with the leading 0, with 95 in its place, and with neither.
    // Whichever is typed, the answer carries the phone as it was saved.
    for (const phone of ['0912345678', '95912345678', '912345678']) {
      const res = await server.form('/userpublic/loginuser', {
        user: j({ publicuserphone: phone, publicuserpassword: DEMO_NUMBER.digest }),
      });
      const answer = (await res.json()) as { status: boolean; user: { publicuserphone: unknown } | null };
      assert.equal(answer.status, true, phone);
      assert.equal(answer.user?.publicuserphone, '0912345678', phone);
    }
    const taken = await server.multipart('/publicuser/isphone', { phone: '95912345678' });
    assert.equal(await taken.json(), true);
  });
});

describe('start-up checks', () => {
  it('a damaged database file stops the start, naming the path', async () => {
    const file = path.join(tempDir(), 'damaged.db');
    // 9,200 bytes of text that do not begin with the header SQLite expects. The file must not be
    // empty, because SQLite takes an empty file for a new database.
    fs.writeFileSync(file, 'this is not a database '.repeat(400));
    await assert.rejects(
      buildServer({ dbPath: file, authUser: USER, authPassword: PASSWORD, log: () => {} }),
      (err: Error) => err.message.includes(file),
    );
  });

  // A mount of the test's own: a user namespace lets it mount a small or read-only file system.
  const mountable = spawnSync('unshare', ['-rm', 'true']).status === 0;
  /** Starts the server twice on a fresh tmpfs of `size`, the second time after the mount was made read-only. */
  const startOnMount = (size: string) => {
    // An ordinary empty folder, used as the mount point. The mount exists only inside the
    // namespace of the command below and goes away when that command ends.
    const dir = tempDir();
    // "$1" is left for the inner shell to fill in, while the second folder is created here once,
    // outside the small mount, and so is the same for both starts.
    const start = `"${process.execPath}" "${TSX_CLI}" "${START_ONCE}" "$1/yarlo.db" "${tempDir()}"`;
    // unshare -r maps the user to root and -m gives private mounts, which together allow the
    // mount. The semicolon lets the second start run even if the first one was refused. The word
    // after the script becomes $0, so the folder arrives as $1.
    const run = spawnSync(
      'unshare',
      [
        '-rm',
        'sh',
        '-c',
        `mount -t tmpfs -o size=${size} tmpfs "$1" && ${start}; mount -o remount,ro "$1" && ${start}`,
        'sh',
        dir,
      ],
      { encoding: 'utf8' },
    );
    // The path is for comparing with the messages; outside the namespace the file cannot be seen.
    // Each start is expected to print one line, so lines[0] is the writable start and lines[1] the
    // read-only one.
    return { file: path.join(dir, 'yarlo.db'), lines: run.stdout.trim().split('\n') };
  };

  it(
    'a database on a read-only mount is said to be read-only, not damaged, naming the file',
    { skip: !mountable && 'no unshare here' },
    () => {
      const { file, lines } = startOnMount('16m');
      // The first start has to succeed, for otherwise there would be no database on the mount for
      // the second one to find read-only.
      assert.equal(lines[0], 'started');
      assert.match(
        lines[1],
        /^refused: The database file (.+) cannot be written: .+ is on a read-only mount/,
      );
      assert.ok(lines[1].includes(file), lines[1]);
      assert.doesNotMatch(lines[1], /damaged/);
    },
  );

  // skip receives false where mounting works and the reason as a string where it does not, so the
  // test is reported as skipped instead of failed there.
  it('a full disk at the first start names the file', { skip: !mountable && 'no unshare here' }, () => {
    const { file, lines } = startOnMount('64k');
    assert.match(lines[0], /^refused: The disk holding the database file (.+) is full/);
    assert.ok(lines[0].includes(file), lines[0]);
  });

  it('a DB_PATH whose folder does not exist is an error, not a new database', () => {
    const missing = path.join(tempDir(), 'no-such-folder', 'yarlo.db');
    assert.throws(
      () => databasePath(missing),
      (err: Error) => err.message.includes(path.dirname(missing)),
    );
    // The refusal must leave no trace: a folder created on the way would make the same wrong path
    // pass at the next start.
    assert.equal(fs.existsSync(path.dirname(missing)), false);
  });

  it("fills a new database with this week's orders, the newest under way", async () => {
    const server = await startServer();
    try {
      const rows = server.db
        .prepare('SELECT orderdatetime, statustext FROM orders ORDER BY orderid')
        .all() as { orderdatetime: string; statustext: string }[];
      // Ages in milliseconds, in the order of the order ids. Later orders are younger, so the list
      // has to fall from the first to the last.
      const ages = rows.map((r) => Date.now() - Date.parse(r.orderdatetime));
      assert.ok(rows.length > 1);
      assert.ok(
        ages.every((age) => age > 0 && age < 7 * 24 * 3600 * 1000),
        'placed within the last week',
      );
      // sort works in place, so it is given a copy. Sorting ages itself would compare the array
      // with itself and pass for any order.
      assert.deepEqual(
        [...ages].sort((a, b) => b - a),
        ages,
        'numbered in the order they were placed',
      );
      assert.ok(ages[ages.length - 1] < 3600 * 1000);
      assert.equal(rows[rows.length - 1].statustext, 'Cooking');
    } finally {
      await server.close();
    }
  });

  it('writes the database file durably: WAL, each commit synced', async () => {
    const server = await buildServer({
      dbPath: path.join(tempDir(), 'durable.db'),
      authUser: USER,
      authPassword: PASSWORD,
      log: () => {},
    });
    try {
      // Needs a database in a real file, since an in-memory one cannot be switched to WAL.
      assert.equal(server.db.pragma('journal_mode', { simple: true }), 'wal');
      // SQLite reports FULL as 2. In WAL mode the lower setting NORMAL does not sync at each
      // commit, so a power cut could lose the latest ones. The setting belongs to the connection,
      // which is why it is read through the server's own.
      assert.equal(server.db.pragma('synchronous', { simple: true }), 2, 'FULL');
    } finally {
      await server.close();
    }
  });

  it('says when it created the database', async () => {
    const created: string[] = [];
    const file = path.join(tempDir(), 'new.db');
    const opts = { dbPath: file, authUser: USER, authPassword: PASSWORD, log: () => {} };
    await (await buildServer({ ...opts, onDatabaseCreated: () => created.push('first') })).close();
    // The second start finds the file left by the first, so its callback must stay silent. The
    // first server is closed before the second opens the same file.
    await (await buildServer({ ...opts, onDatabaseCreated: () => created.push('second') })).close();
    assert.deepEqual(created, ['first']);
  });
});

describe('request log', () => {
  it('has one line per request and neither the credential, the digest nor the body', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        // One chunk may carry several log lines, hence the split; the filter drops the empty
        // string left after the final newline. Without done() the stream would not take another
        // chunk.
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        done();
      },
    });
    const server = await startServer({ logger: { stream, level: 'info' } });
    try {
      await server.form('/userpublic/loginuser', {
        user: j({ publicuserphone: DEMO.phone, publicuserpassword: DEMO.digest }),
      });
      // x is not a usable id, so the request is answered with 400. The log is expected to name the
      // route pattern with :id and not the address that was asked for.
      await server.get('/restaurant/getrest/x', {
        authorization: AUTH,
        cookie: 'yarlo_console=secret-cookie',
      });
    } finally {
      await server.close();
    }
    const text = lines.join('\n');
    // Other records may be in the log as well; the ones with a status field are the request lines.
    const requests = lines.map((l) => JSON.parse(l) as Record<string, unknown>).filter((l) => 'status' in l);
    assert.deepEqual(
      requests.map((r) => [r.method, r.route, r.status]),
      [
        ['POST', '/userpublic/loginuser', 200],
        ['GET', '/restaurant/getrest/:id', 400],
      ],
    );
    // Searches the whole log text and not just the request records. The first six characters of
    // the header value are cut off so that the credential is found even where it stands without
    // them.
    for (const secret of [AUTH.slice(6), PASSWORD, DEMO.digest, 'secret-cookie', DEMO.phone]) {
      assert.equal(text.includes(secret), false, `the log holds ${secret}`);
    }
  });
});

describe('request log bounds', () => {
  it('writes refusals of one address on one route once per interval, then how many more came', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        done();
      },
    });
    const server = await startServer({ logger: { stream, level: 'info' } });
    try {
      for (let i = 0; i < 50; i++) await server.get('/restaurant/getrest/x');
      // The empty object takes the place of the default headers, so no credential is sent and the
      // answers are 401.
      for (let i = 0; i < 30; i++) await server.get('/ads/getads', {});
      for (let i = 0; i < 3; i++) await server.get('/ads/getads');
    } finally {
      await server.close();
    }
    const records = lines.map((l) => JSON.parse(l) as Record<string, unknown>);
    const requests = records.filter((r) => 'status' in r).map((r) => `${r.route} ${r.status}`);
    assert.deepEqual(requests, [
      '/restaurant/getrest/:id 400',
      '/ads/getads 401',
      '/ads/getads 200',
      '/ads/getads 200',
      '/ads/getads 200',
    ]);
    const counts = records.filter((r) => 'count' in r).map((r) => [r.route, r.count]);
    // 50 refusals give one written line and a count of 49, and 30 give one and 29. The three
    // answered with 200 appear one by one above and have no count, although they share a route
    // with the 401s.
    assert.deepEqual(counts, [
      ['/restaurant/getrest/:id', 49],
      ['/ads/getads', 29],
    ]);
  });

  it('moves the log file aside past its size, keeping one older file', () => {
    // The test does not create the logs folder, so the log writer has to do it.
    const file = path.join(tempDir(), 'logs', 'server.log');
    const log = rotatingFile(file, 1000);
    const line = `${'x'.repeat(99)}\n`;
    for (let i = 0; i < 25; i++) log.write(line);
    log.flushSync();
    const sizes = [file, `${file}.1`].map((f) => fs.statSync(f).size);
    // Each line is 100 bytes, so ten fill a file. Of the 25 lines, the first ten are pushed out
    // when the second ten become the older file, and the last five, 500 bytes, are in the current
    // one.
    assert.deepEqual(sizes, [500, 1000]);
    assert.equal(fs.existsSync(`${file}.2`), false);
  });
});

describe('error log', () => {
  it('logs a failed request with its error and answers 500 without the details', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        done();
      },
    });
    const server = await startServer({ logger: { stream } });
    try {
      // Removing the table under a running server makes the next query fail inside the handler,
      // which gives a real database error without a special hook.
      server.db.exec('DROP TABLE ads');
      const res = await server.get('/ads/getads');
      assert.equal(res.status, 500);
      assert.deepEqual(await res.json(), { status: false, error: 'internal error' });
    } finally {
      await server.close();
    }
    const failed = lines
      .map((l) => JSON.parse(l) as { level: number; msg: string; err?: { message: string; stack: string } })
      .find((l) => l.level === 50);
    assert.equal(failed?.msg, 'request failed');
    assert.match(failed?.err?.message ?? '', /no such table: ads/);
    assert.ok(failed?.err?.stack, 'with its stack');
  });

  it('writes a repeated error once with its stack, then how many more came; another error in full', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        done();
      },
    });
    const server = await startServer({ logger: { stream } });
    try {
      server.db.exec('DROP TABLE ads; DROP TABLE app_version');
      // Forty equal failures should leave one full record and a count of 39. The call after them
      // fails on another table, so it is a different error and must get its own record with a
      // stack.
      for (let i = 0; i < 40; i++) assert.equal((await server.get('/ads/getads')).status, 500);
      assert.equal((await server.get('/appversion/getversion')).status, 500);
    } finally {
      await server.close();
    }
    const errors = lines
      .map((l) => JSON.parse(l) as { level: number; msg: string; count?: number; err?: { stack?: string } })
      .filter((l) => l.level === 50);
    // The count comes last because closing the server writes it, after both full records. Stacks
    // differ from run to run, so only their presence is compared.
    assert.deepEqual(
      errors.map((e) => [e.msg, e.count, Boolean(e.err?.stack)]),
      [
        ['request failed', undefined, true],
        ['request failed', undefined, true],
        ['request failed: 39 more times in the last 10 s with the same error', 39, false],
      ],
    );
  });
});
