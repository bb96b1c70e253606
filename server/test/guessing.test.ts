/*
 * Checks how wrong passwords are slowed down, first on a bare GuessLimit and then through a
 * running server. The unit tests give the limiter a clock they move by hand, so waits of up to a
 * day take no real time. The server tests pass such a clock as attemptClock and send wrong digests
 * through three calls that share one count per account. The last test sets the per-phone and
 * per-address limits to one and reads Retry-After from three kinds of call.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { GuessLimit } from '../attempts';
import { md5 } from '../seed';
import { DEFAULT_LIMITS } from '../settings';
import { DEMO, DEMO_NUMBER, startServer, type TestServer } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('the wait after wrong passwords', () => {
  const limit = (clock: { t: number }) =>
    new GuessLimit(
      DEFAULT_LIMITS.perPhone,
      DEFAULT_LIMITS.windowMs,
      DEFAULT_LIMITS.guessWaitMaxMs,
      () => clock.t,
    );

  it('doubles from a minute with each further five failures, up to a day', () => {
    const clock = { t: 0 };
    const guesses = limit(clock);
    const waits: number[] = [];
    for (let round = 1; round <= 13; round++) {
      for (let i = 0; i < 4; i++) guesses.failed('a');
      assert.equal(guesses.waitMs('a'), 0, `four failures of round ${round} make no wait`);
      guesses.failed('a');
      const wait = guesses.waitMs('a');
      waits.push(wait / MINUTE);
      // Moving the clock by exactly the wait must end it while the failures stay counted, so the
      // next round starts from the doubled step. Round 11 waits 1024 minutes; round 12 would wait
      // 2048 and is held at the 1440 minutes of a day.
      clock.t += wait;
      assert.equal(guesses.waitMs('a'), 0, 'the wait ends');
    }
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 1440, 1440]);
  });

  it('is ended by a right password and forgotten after a quiet day, and holds one account only', () => {
    const clock = { t: 0 };
    const guesses = limit(clock);
    const fail = (key: string, n: number) => {
      for (let i = 0; i < n; i++) guesses.failed(key);
    };
    fail('a', 10);
    assert.equal(guesses.waitMs('a'), 2 * MINUTE);
    assert.equal(guesses.waitMs('b'), 0);
    guesses.succeeded('a');
    assert.equal(guesses.waitMs('a'), 0);
    fail('a', 5);
    assert.equal(guesses.waitMs('a'), MINUTE, 'counted from the start again');

    fail('b', 15);
    // The quiet day runs from the end of the wait, not from the last failure. Fifteen failures
    // wait 4 minutes; one millisecond short of a day after that they still count, so five more
    // make twenty and a wait of 8 minutes.
    clock.t += 4 * MINUTE + DAY - 1;
    fail('b', 5);
    assert.equal(guesses.waitMs('b'), 8 * MINUTE, 'remembered within the quiet day');
    clock.t += 8 * MINUTE + DAY + 1;
    fail('b', 5);
    assert.equal(guesses.waitMs('b'), MINUTE, 'forgotten after it');
  });

  it('leaves an attacker who guesses whenever allowed under 100 guesses a day', () => {
    for (const days of [1, 2, 30]) {
      const clock = { t: 0 };
      const guesses = limit(clock);
      let made = 0;
      while (clock.t < days * DAY) {
        const wait = guesses.waitMs('a');
        if (wait > 0) clock.t += wait;
        else {
          guesses.failed('a');
          made++;
        }
      }
      assert.ok(made / days < 100, `${made} guesses in ${days} days`);
      // Ten rounds of five use up 1 + 2 + ... + 512 = 1023 minutes. The eleventh still fits into
      // the day's 1440, and its wait of 1024 ends beyond them, which gives 11 × 5 = 55 guesses.
      if (days === 1) assert.equal(made, 55);
    }
  });
});

describe('wrong passwords of an account', () => {
  let server: TestServer;
  const clock = { t: Date.now() };
  before(async () => {
    server = await startServer({ attemptClock: () => clock.t, limits: { perAddress: 1000 } });
  });
  after(() => server.close());

  const j = (v: object) => JSON.stringify(v);
  const signIn = (phone: string, digest: string) =>
    server.form('/userpublic/loginuser', { user: j({ publicuserphone: phone, publicuserpassword: digest }) });
  // Sends one digest as both the new and the current password, so a call that succeeds leaves the
  // account with the digest the later calls rely on.
  const changePassword = (userId: number, current: string) =>
    server.multipart('/publicuser/changepassword', {
      user: j({ publicuserid: userId, publicuserpassword: current }),
      password: current,
    });
  const saveChanges = (userId: number, current: string) =>
    server.multipart('/publicuser/savechanges', {
      user: j({
        publicuserid: userId,
        publicusername: 'Same Name',
        publicuserphone: userId === DEMO.id ? DEMO.phone : DEMO_NUMBER.phone,
        publicuserpassword: current,
      }),
    });
  const CALLS = [
    ['sign-in', (digest: string) => signIn(DEMO.phone, digest)],
    ['password change', (digest: string) => changePassword(DEMO.id, digest)],
    ['profile change', (digest: string) => saveChanges(DEMO.id, digest)],
  ] as const;

  it('count across every call that takes one, with a wait that grows and is told in Retry-After', async () => {
    for (const [round, seconds] of [
      [1, 60],
      [2, 120],
      [3, 240],
    ]) {
      for (let i = 0; i < 5; i++) {
        // With this rotation no call sends more than two of a round's five guesses, so the
        // refusals below must come from a count the three calls share. A wrong digest still
        // answers 200.
        const [name, call] = CALLS[(i + round) % 3];
        assert.equal((await call(md5(`guess ${round} ${i}`))).status, 200, `${name}, round ${round}`);
      }
      for (const [name, call] of CALLS) {
        const refused = await call(DEMO.digest);
        assert.equal(refused.status, 429, `${name} with the right password, round ${round}`);
        // The clock stands still here, so the three refusals name the same full wait. They neither
        // lengthen it nor clear the count: the next round's figure is exactly the double.
        assert.equal(refused.headers.get('retry-after'), String(seconds), name);
      }
      // Another account is not held up.
      assert.equal((await changePassword(DEMO_NUMBER.id, DEMO_NUMBER.digest)).status, 200);
      clock.t += seconds * 1000;
    }
    const through = await signIn(`+${DEMO.phone}`, DEMO.digest);
    assert.equal(((await through.json()) as { status: boolean }).status, true, 'the wait is over');
    for (let i = 0; i < 4; i++) await changePassword(DEMO.id, md5(`after ${i}`));
    assert.equal((await saveChanges(DEMO.id, DEMO.digest)).status, 200, 'counted from the start again');
  });

  it('make a phone without an account wait as one with', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 6; i++) codes.push((await signIn('09555000111', md5(`guess ${i}`))).status);
    assert.deepEqual(codes, [200, 200, 200, 200, 200, 429]);
  });
});

describe('every 429', () => {
  it('says in Retry-After how many seconds to wait', async () => {
    const server = await startServer({ limits: { perPhone: 1, perAddress: 1 } });
    try {
      const console = () =>
        fetch(`${server.base}/console/login`, {
          method: 'POST',
          redirect: 'manual',
          headers: { 'content-type': 'application/x-www-form-urlencoded', origin: server.base },
          body: new URLSearchParams({ user: 'kitchen', password: 'wrong' }).toString(),
        });
      const calls: [string, () => Promise<Response>][] = [
        ['phone check', () => server.multipart('/publicuser/isphone', { phone: '0977777777' })],
        [
          'registration',
          () =>
            server.form('/userpublic/createnewpublicuser', {
              user: JSON.stringify({
                publicusername: 'N',
                publicuserphone: '09700001',
                publicuserpassword: md5('x'),
              }),
            }),
        ],
        ['console sign-in', console],
      ];
      for (const [name, call] of calls) {
        let res = await call();
        // The console's failure limit keeps its default here, so up to twelve further tries are
        // made until a 429 comes, instead of expecting it on the second.
        for (let i = 0; i < 12 && res.status !== 429; i++) res = await call();
        assert.equal(res.status, 429, name);
        const seconds = Number(res.headers.get('retry-after'));
        assert.ok(Number.isInteger(seconds) && seconds >= 1 && seconds <= 300, `${name}: ${seconds}`);
      }
    } finally {
      await server.close();
    }
  });
});
