import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { md5 } from '../seed';
import { DEMO, DEMO_NUMBER, snapshot, startServer, type TestServer } from './helpers';

// Each case gets a freshly seeded server, since most of them change accounts.
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

type User = Record<string, unknown>;
const post = async (path: string, user: object, extra: Record<string, string> = {}) => {
  const res = await server.form(path, { user: JSON.stringify(user), ...extra });
  assert.equal(res.status, 200, path);
  return (await res.json()) as { status: boolean; already?: boolean; user: User | null };
};
const login = (phone: string, digest: string) =>
  post('/userpublic/loginuser', { publicuserphone: phone, publicuserpassword: digest });
const multipart = async (path: string, fields: Record<string, string>) => {
  const res = await server.multipart(path, fields);
  assert.equal(res.status, 200, path);
  return res.json() as Promise<User | boolean>;
};

describe('login and registration', () => {
  it('signs a demo customer in and returns the whole user record', async () => {
    const answer = await login(DEMO.phone, DEMO.digest);
    assert.deepEqual(answer, {
      status: true,
      user: {
        publicuserid: DEMO.id,
        publicusername: 'Demo Customer',
        publicuserphone: DEMO.phone,
        publicuserpassword: DEMO.digest,
        todeliveraddress: 'No. 12, 35th Street, Mandalay',
      },
    });
  });

  it('gives the second demo customer the phone as a JSON number', async () => {
    const answer = await login(DEMO_NUMBER.phone, DEMO_NUMBER.digest.toUpperCase());
    assert.equal(answer.user?.publicuserphone, Number(DEMO_NUMBER.phone));
  });

  it('answers a wrong login with status false and no user', async () => {
    for (const [phone, digest] of [
      [DEMO.phone, md5('wrong')],
      ['959000000000', DEMO.digest],
      ['95NaN', md5('')],
      [` ${DEMO.phone}0`, DEMO.digest],
    ]) {
      assert.deepEqual(await login(phone, digest), { status: false, user: null }, phone);
    }
  });

  it('registers a new customer once, then reports the phone as taken', async () => {
    const record = {
      publicusername: 'ကိုကို',
      publicuserphone: '959777888999',
      publicuserpassword: md5('pass12'),
    };
    const first = await post('/userpublic/createnewpublicuser', record);
    assert.equal(first.status, true);
    assert.equal(first.already, false);
    assert.equal(typeof first.user?.publicuserid, 'number');
    assert.equal(first.user?.publicusername, 'ကိုကို');
    assert.equal(first.user?.publicuserphone, '959777888999');
    assert.equal(first.user?.todeliveraddress, null);
    assert.deepEqual((await login('959777888999', md5('pass12'))).user, first.user);

    const again = await post('/userpublic/createnewpublicuser', { ...record, publicusername: 'Other' });
    assert.equal(again.status, true);
    assert.equal(again.already, true);
    const taken = await post('/userpublic/createnewpublicuser', { ...record, publicuserphone: DEMO.phone });
    assert.equal(taken.already, true);
  });
});

describe('profile calls without the service credential', () => {
  it('tells whether an account holds a phone number', async () => {
    for (const [phone, held] of [
      [DEMO.phone, true],
      [DEMO_NUMBER.phone, true],
      [` ${DEMO.phone} `, true],
      ['959000000001', false],
      ['', false],
    ] as const) {
      assert.equal(await multipart('/publicuser/isphone', { phone }), held, `"${phone}"`);
    }
  });

  it('saves a new name and phone only with the current password digest', async () => {
    const change = {
      publicuserid: DEMO.id,
      publicusername: 'Renamed Customer',
      publicuserphone: '959123000111',
      publicuserpassword: DEMO.digest,
    };
    const refusals: [string, object][] = [
      ['wrong digest', { ...change, publicuserpassword: md5('guess') }],
      ["another account's digest", { ...change, publicuserpassword: DEMO_NUMBER.digest }],
      ['unknown account', { ...change, publicuserid: 999 }],
      ['phone of another account', { ...change, publicuserphone: DEMO_NUMBER.phone }],
    ];
    for (const [label, user] of refusals) {
      const before = snapshot(server);
      const answer = (await multipart('/publicuser/savechanges', { user: JSON.stringify(user) })) as User;
      assert.equal(answer.publicuserid, 0, label);
      assert.equal(answer.publicuserpassword, null, label);
      assert.equal(snapshot(server), before, `${label} changed data`);
    }

    const saved = (await multipart('/publicuser/savechanges', { user: JSON.stringify(change) })) as User;
    assert.deepEqual(saved, {
      publicuserid: DEMO.id,
      publicusername: 'Renamed Customer',
      publicuserphone: '959123000111',
      publicuserpassword: DEMO.digest,
      todeliveraddress: 'No. 12, 35th Street, Mandalay',
    });
    assert.equal((await login('959123000111', DEMO.digest)).status, true);
    assert.equal((await login(DEMO.phone, DEMO.digest)).status, false);
  });

  it('keeps the number form of the phone when that customer saves the same phone', async () => {
    const saved = (await multipart('/publicuser/savechanges', {
      user: JSON.stringify({
        publicuserid: DEMO_NUMBER.id,
        publicusername: 'Maung Maung',
        publicuserphone: DEMO_NUMBER.phone,
        publicuserpassword: DEMO_NUMBER.digest,
      }),
    })) as User;
    assert.equal(saved.publicusername, 'Maung Maung');
    assert.equal(saved.publicuserphone, Number(DEMO_NUMBER.phone));
  });

  it('changes the password only when the current digest is right', async () => {
    const next = md5('newpass9');
    const user = JSON.stringify({ publicuserid: DEMO.id, publicuserpassword: next });
    for (const [label, password] of [
      ['wrong current digest', md5('nope')],
      ['the new digest as current', next],
      ["another account's digest", DEMO_NUMBER.digest],
    ]) {
      const before = snapshot(server);
      const answer = (await multipart('/publicuser/changepassword', { user, password })) as User;
      assert.equal(answer.publicuserid, 0, label);
      assert.equal(answer.publicuserpassword, null, label);
      assert.equal(snapshot(server), before, `${label} changed data`);
    }

    const changed = (await multipart('/publicuser/changepassword', { user, password: DEMO.digest })) as User;
    assert.equal(changed.publicuserid, DEMO.id);
    assert.equal(changed.publicuserpassword, next);
    assert.equal((await login(DEMO.phone, next)).status, true);
    assert.equal((await login(DEMO.phone, DEMO.digest)).status, false);
  });
});
