import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import {
  addressLimit,
  AttemptCounter,
  type AttemptLimits,
  GuessLimit,
  phoneLimit,
  tooMany,
} from './attempts';

import type { DB } from './db';
import { nationalPhone } from './phones';
import { badRequest, digest, id, jsonField, phone, record, sameDigest, text, textField } from './http';

interface UserRow {
  publicuserid: number;
  publicusername: string;
  publicuserphone: string;
  publicuserpassword: string;
  todeliveraddress: string | null;
  phone_as_number: number;
}

const USER_COLUMNS =
  'publicuserid, publicusername, publicuserphone, publicuserpassword, todeliveraddress, phone_as_number';

export function userRecord(row: UserRow) {
  return {
    publicuserid: row.publicuserid,
    publicusername: row.publicusername,
    publicuserphone: row.phone_as_number ? Number(row.publicuserphone) : row.publicuserphone,
    publicuserpassword: row.publicuserpassword,
    todeliveraddress: row.todeliveraddress,
  };
}

// What a refused profile change answers: no account id and no digest, which the app reads as "not changed".
const REFUSED = { status: false, publicuserid: 0, publicuserpassword: null } as const;

function name(value: unknown): string {
  const n = text(value, 'publicusername', 100).trim();
  if (n === '') throw badRequest('publicusername must not be empty');
  return n;
}

/** An account phone number as typed: digits, perhaps after a "+"; blanks around it are not part of it. */
function accountPhone(value: unknown): string {
  const p = phone(value, 'publicuserphone').trim();
  if (!/^\+?\d{5,15}$/.test(p)) throw badRequest('publicuserphone must be digits');
  return p;
}

function checkedPhone(req: FastifyRequest): string | undefined {
  try {
    return textField(req.body, 'phone', 100).trim();
  } catch {
    return undefined;
  }
}

export function registerAccounts(
  app: FastifyInstance,
  db: DB,
  auth: onRequestHookHandler,
  limits: AttemptLimits,
  clock: () => number = Date.now,
): void {
  const phoneChecks = new AttemptCounter(limits.perPhone, limits.windowMs);
  // Wrong passwords per account, at sign-in and on the profile calls alike, with a wait that grows; on the
  // profile calls also per client address. While either holds even the right password is refused, so a run
  // of guesses cannot tell when it has found it.
  const guesses = new GuessLimit(limits.perPhone, limits.windowMs, limits.guessWaitMaxMs, clock);
  const wrongDigestsFrom = new AttemptCounter(limits.perAddress, limits.windowMs);
  const accountKey = (userId: number) => `account ${userId}`;
  const refuseGuessing = (req: FastifyRequest, userId: number) => {
    const wait = Math.max(guesses.waitMs(accountKey(userId)), wrongDigestsFrom.waitMs(req.ip));
    if (wait > 0) throw tooMany(wait);
  };
  const wrongDigest = (req: FastifyRequest, userId: number) => {
    guesses.failed(accountKey(userId));
    wrongDigestsFrom.note(req.ip);
    return REFUSED;
  };
  const q = {
    byPhone: db.prepare(
      `SELECT ${USER_COLUMNS} FROM public_user WHERE phone_national = ? ORDER BY publicuserid LIMIT 1`,
    ),
    byId: db.prepare(`SELECT ${USER_COLUMNS} FROM public_user WHERE publicuserid = ?`),
    phoneTaken: db.prepare('SELECT 1 FROM public_user WHERE phone_national = ?'),
    phoneTakenByOther: db.prepare('SELECT 1 FROM public_user WHERE phone_national = ? AND publicuserid <> ?'),
    insert: db.prepare(
      `INSERT INTO public_user (publicusername, publicuserphone, phone_national, publicuserpassword,
         todeliveraddress, created_at) VALUES (?, ?, ?, ?, NULL, ?)`,
    ),
    // A new phone is kept as the text sent ("09…" keeps its zero); the same digits keep the record's form.
    rename: db.prepare(
      `UPDATE public_user SET publicusername = @name, phone_national = @national,
         phone_as_number = CASE WHEN publicuserphone = @phone THEN phone_as_number ELSE 0 END,
         publicuserphone = @phone
       WHERE publicuserid = @id`,
    ),
    setPassword: db.prepare('UPDATE public_user SET publicuserpassword = ? WHERE publicuserid = ?'),
  };
  const find = (userId: number) => q.byId.get(userId) as UserRow | undefined;

  app.post('/userpublic/loginuser', { onRequest: auth, config: addressLimit(limits) }, async (req) => {
    const user = record(jsonField(req.body, 'user'), 'user');
    const phoneText = phone(user.publicuserphone, 'publicuserphone').trim();
    const password = digest(user.publicuserpassword, 'publicuserpassword');
    const national = nationalPhone(phoneText);
    const row = q.byPhone.get(national) as UserRow | undefined;
    // A phone without an account waits like one with: the answer must not tell them apart.
    const key = row ? accountKey(row.publicuserid) : `phone ${national}`;
    const wait = guesses.waitMs(key);
    if (wait > 0) throw tooMany(wait);
    if (!row || !sameDigest(row.publicuserpassword, password)) {
      guesses.failed(key);
      return { status: false, user: null };
    }
    guesses.succeeded(key);
    return { status: true, user: userRecord(row) };
  });

  // Its "already" answer tells which phones hold an account, so it is limited per address like the phone check.
  app.post(
    '/userpublic/createnewpublicuser',
    { onRequest: auth, config: addressLimit(limits) },
    async (req) => {
      const user = record(jsonField(req.body, 'user'), 'user');
      const userName = name(user.publicusername);
      const phoneText = accountPhone(user.publicuserphone);
      const password = digest(user.publicuserpassword, 'publicuserpassword');
      const created = db.transaction(() => {
        const national = nationalPhone(phoneText);
        if (q.phoneTaken.get(national)) return null;
        return Number(
          q.insert.run(userName, phoneText, national, password, new Date().toISOString()).lastInsertRowid,
        );
      })();
      if (created === null) return { status: true, already: true, user: null };
      return { status: true, already: false, user: userRecord(find(created)!) };
    },
  );

  // The three profile calls carry no credential of the service: each proves the account by its password digest.
  const checkOptions = {
    config: addressLimit(limits),
    preHandler: phoneLimit(phoneChecks, checkedPhone, true),
  };
  app.post('/publicuser/isphone', checkOptions, async (req) => {
    const phoneText = textField(req.body, 'phone', 100).trim();
    return phoneText !== '' && q.phoneTaken.get(nationalPhone(phoneText)) !== undefined;
  });

  app.post('/publicuser/savechanges', async (req) => {
    const user = record(jsonField(req.body, 'user'), 'user');
    const userId = id(user.publicuserid, 'publicuserid');
    const userName = name(user.publicusername);
    const phoneText = accountPhone(user.publicuserphone);
    const current = digest(user.publicuserpassword, 'publicuserpassword');
    refuseGuessing(req, userId);
    return db.transaction(() => {
      const row = find(userId);
      if (!row || !sameDigest(row.publicuserpassword, current)) return wrongDigest(req, userId);
      guesses.succeeded(accountKey(userId));
      const national = nationalPhone(phoneText);
      if (q.phoneTakenByOther.get(national, userId)) return REFUSED;
      q.rename.run({ name: userName, phone: phoneText, national, id: userId });
      return userRecord(find(userId)!);
    })();
  });

  app.post('/publicuser/changepassword', async (req) => {
    const user = record(jsonField(req.body, 'user'), 'user');
    const userId = id(user.publicuserid, 'publicuserid');
    const next = digest(user.publicuserpassword, 'publicuserpassword');
    const current = digest(textField(req.body, 'password', 100), 'password');
    refuseGuessing(req, userId);
    return db.transaction(() => {
      const row = find(userId);
      if (!row || !sameDigest(row.publicuserpassword, current)) return wrongDigest(req, userId);
      guesses.succeeded(accountKey(userId));
      q.setPassword.run(next, userId);
      return userRecord(find(userId)!);
    })();
  });
}
