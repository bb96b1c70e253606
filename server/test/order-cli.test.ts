/*
 * Runs the order commands against the database file of a test server that stays up, and reads
 * their effect back through that server. Commands are called directly through runOrderCommand, or
 * in a separate process where the exit code and stderr matter. One order, placed in `before`, is
 * shared: the first test takes it through its states and leaves it rejected, and the process test
 * expects it to be the newest still. The console test places a newer order, so it has to stay
 * behind that one.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { runOrderCommand } from '../order-cli';
import { DEV_CONSOLE_PASSWORD, DEV_CONSOLE_USER, REPO_ROOT } from '../settings';
import { watchConsole } from './console-stream';
import { orderBody, placeOrder, pricesOf } from './fixtures';
import { DEMO, startServer, tempDir, type TestServer } from './helpers';

// The restaurant's tool works on the database file of a running server, through a second connection.
let server: TestServer;
let dbPath: string;
let orderid: number;
/**
 * The first dish is ordered once and the second twice; the listing expected below relies on this
 * order of the ids and on these quantities.
 */
let priceids: number[];
before(async () => {
  dbPath = path.join(tempDir(), 'orders.db');
  server = await startServer({ dbPath });
  const menu = await pricesOf(server, 3);
  priceids = [menu[0].priceid, menu[1].priceid];
  orderid = await placeOrder(
    server,
    orderBody(3, [
      { entry: menu[0], qty: 1 },
      { entry: menu[1], qty: 2 },
    ]),
  );
});
after(() => server.close());

const latestOrder = () =>
  server.json(`/orderlist/getlatestorderbycustomer/${DEMO.id}`) as Promise<Record<string, unknown>>;
/**
 * Gives one mark per order line, in the order served, so [false, true] means that just the second
 * dish is struck off.
 */
const deletedMarks = async () =>
  ((await server.json(`/orderitem/getallitem/${orderid}/0`)) as { deleted: boolean }[]).map((l) => l.deleted);

describe('order commands', () => {
  // The steps build on each other: `unlock` undoes `lock`, and `lines` expects the second dish as
  // `delete-item` left it, before `restore-item` brings it back. The status text goes in with
  // outer spaces and a newline and must come back without them, its "&" and Myanmar letters
  // unchanged.
  it('change what the app shows of the order', async () => {
    // Each command answers "ok" unless its step says what it prints.
    const steps: [string[], () => Promise<void>, (string | RegExp)?][] = [
      [['latest'], async () => {}],
      [
        ['set-status', String(orderid), '  On the way & hot ဆိုင်မှ \n'],
        async () => assert.equal((await latestOrder()).statustext, 'On the way & hot ဆိုင်မှ'),
      ],
      [['lock', String(orderid)], async () => assert.equal((await latestOrder()).update_able, false)],
      [['unlock', String(orderid)], async () => assert.equal((await latestOrder()).update_able, true)],
      [
        ['delete-item', String(orderid), String(priceids[1])],
        async () => assert.deepEqual(await deletedMarks(), [false, true]),
      ],
      [
        ['lines', String(orderid)],
        async () => {},
        new RegExp(
          `^YL0*${orderid}: 2 lines\nPRICEID +QTY +PRICE +AMOUNT +STATE +DISH\n` +
            `${priceids[0]} +1 +\\d+ +\\d+ +available +\\S.*\n` +
            `${priceids[1]} +2 +\\d+ +\\d+ +not available +\\S.*$`,
        ),
      ],
      [
        ['restore-item', String(orderid), String(priceids[1])],
        async () => assert.deepEqual(await deletedMarks(), [false, false]),
      ],
      [
        ['reject', String(orderid)],
        async () => {
          const order = await latestOrder();
          assert.equal(order.rejected, true);
          // `unlock` had made the order changeable again, so this false comes from the rejection.
          assert.equal(order.update_able, false);
        },
      ],
    ];
    for (const [args, check, prints = 'ok'] of steps) {
      const out = runOrderCommand(args, dbPath);
      // `latest` prints the order number, so the default "ok" does not apply to its step.
      if (args[0] === 'latest') assert.equal(out, String(orderid));
      else if (typeof prints === 'string') assert.equal(out, prints, args.join(' '));
      else assert.match(out, prints, args.join(' '));
      await check();
    }
  });

  it('refuse unknown orders, dishes and commands', () => {
    for (const args of [
      ['set-status', '999999', 'x'],
      ['lock', '999999'],
      ['delete-item', String(orderid), '999999'],
      ['restore-item', String(orderid), '999999'],
      ['restore-item', String(orderid)],
      ['lines', '999999'],
      ['lines'],
      ['reject', 'abc'],
      ['set-status', String(orderid)],
      ['frobnicate'],
      [],
    ]) {
      assert.throws(() => runOrderCommand(args, dbPath), Error, args.join(' '));
    }
  });

  it('run from the command line on DB_PATH, with an exit code', () => {
    // DB_PATH stands after the spread and so wins over an inherited one. The script path is
    // relative and needs `cwd`.
    const run = (...args: string[]) =>
      spawnSync(
        process.execPath,
        [path.join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/order-cli.ts', ...args],
        {
          cwd: REPO_ROOT,
          env: { ...process.env, DB_PATH: dbPath },
          encoding: 'utf8',
        },
      );
    const ok = run('latest');
    assert.equal(ok.status, 0, ok.stderr);
    assert.equal(ok.stdout.trim(), String(orderid));
    const bad = run('lock', '999999');
    assert.equal(bad.status, 1);
    assert.match(bad.stderr, /no such order/);
  });

  it('stop on a missing folder or a damaged file, naming it, and say when they made a database', () => {
    const dir = tempDir();
    const damaged = path.join(dir, 'damaged.db');
    // This makes 7,500 bytes of plain text, so the file exists and is not empty and can't pass for
    // a new database.
    fs.writeFileSync(damaged, 'not a database '.repeat(500));
    const run = (dbFile: string) =>
      spawnSync(
        process.execPath,
        [path.join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/order-cli.ts', 'latest'],
        { cwd: REPO_ROOT, env: { ...process.env, DB_PATH: dbFile }, encoding: 'utf8' },
      );
    const missing = path.join(dir, 'missing', 'y.db');
    // Each pair holds the file to open and the path the message must name: the folder if that is
    // what is missing, else the file itself.
    for (const [file, named] of [
      [missing, path.dirname(missing)],
      [damaged, damaged],
    ]) {
      const res = run(file);
      assert.equal(res.status, 1, file);
      assert.ok(res.stderr.includes(named), res.stderr);
    }
    // The failed run must not have made the folder on its way.
    assert.equal(fs.existsSync(path.dirname(missing)), false);
    // Here the folder exists and just the file is missing, which is no error: the command succeeds
    // and tells of the new database on stderr.
    const fresh = run(path.join(dir, 'fresh.db'));
    assert.equal(fresh.status, 0, fresh.stderr);
    assert.match(fresh.stderr, /created and filled with demo data/);
  });

  it('reach an open console at once, without its reading the board again', async () => {
    // With the redirect not followed, the cookie can be read from the login answer itself instead
    // of the headers of the page after it.
    const signIn = await fetch(`${server.base}/console/login`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: server.base },
      body: new URLSearchParams({ user: DEV_CONSOLE_USER, password: DEV_CONSOLE_PASSWORD }).toString(),
    });
    // Keeps the name=value pair and drops the attributes behind the first semicolon, which a
    // client does not send back.
    const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
    const menu = await pricesOf(server, 3);
    // The shared order is rejected by now, so this test places its own, before the stream opens.
    const fresh = await placeOrder(server, orderBody(3, [{ entry: menu[0], qty: 3 }]));
    const live = await watchConsole(server.base, cookie, `?state=all&order=${fresh}`);
    const changes: [string[], RegExp][] = [
      [['set-status', String(fresh), 'Cooking'], /<dd class="statustext"><bdi>Cooking<\/bdi><\/dd>/],
      [['lock', String(fresh)], /Locked/],
      [['delete-item', String(fresh), String(menu[0].priceid)], /Not available/],
    ];
    // The card is awaited after each command and before the next, which ties what it shows to that
    // one change.
    for (const [args, shown] of changes) {
      assert.equal(runOrderCommand(args, dbPath), 'ok');
      assert.match((await live.cardOf(fresh))!.pane!, shown, args[0]);
    }
    await live.cancel();
  });
});
