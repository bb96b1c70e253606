import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import type { DB } from './db';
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

/** An account phone number: digits only (calling code first), blanks around and a leading "+" dropped. */
function accountPhone(value: unknown): string {
  const p = phone(value, 'publicuserphone').trim().replace(/^\+/, '');
  if (!/^\d{5,15}$/.test(p)) throw badRequest('publicuserphone must be digits');
  return p;
}

export function registerAccounts(app: FastifyInstance, db: DB, auth: onRequestHookHandler): void {
  const q = {
    byPhone: db.prepare(`SELECT ${USER_COLUMNS} FROM public_user WHERE publicuserphone = ?`),
    byId: db.prepare(`SELECT ${USER_COLUMNS} FROM public_user WHERE publicuserid = ?`),
    phoneTaken: db.prepare('SELECT 1 FROM public_user WHERE publicuserphone = ?'),
    phoneTakenByOther: db.prepare(
      'SELECT 1 FROM public_user WHERE publicuserphone = ? AND publicuserid <> ?',
    ),
    insert: db.prepare(
      `INSERT INTO public_user (publicusername, publicuserphone, publicuserpassword, todeliveraddress, created_at)
       VALUES (?, ?, ?, NULL, ?)`,
    ),
    rename: db.prepare(
      'UPDATE public_user SET publicusername = ?, publicuserphone = ? WHERE publicuserid = ?',
    ),
    setPassword: db.prepare('UPDATE public_user SET publicuserpassword = ? WHERE publicuserid = ?'),
  };
  const find = (userId: number) => q.byId.get(userId) as UserRow | undefined;

  app.post('/userpublic/loginuser', { onRequest: auth }, async (req) => {
    const user = record(jsonField(req.body, 'user'), 'user');
    const phoneText = phone(user.publicuserphone, 'publicuserphone').trim();
    const password = digest(user.publicuserpassword, 'publicuserpassword');
    const row = q.byPhone.get(phoneText) as UserRow | undefined;
    if (!row || !sameDigest(row.publicuserpassword, password)) return { status: false, user: null };
    return { status: true, user: userRecord(row) };
  });

  app.post('/userpublic/createnewpublicuser', { onRequest: auth }, async (req) => {
    const user = record(jsonField(req.body, 'user'), 'user');
    const userName = name(user.publicusername);
    const phoneText = accountPhone(user.publicuserphone);
    const password = digest(user.publicuserpassword, 'publicuserpassword');
    const created = db.transaction(() => {
      if (q.phoneTaken.get(phoneText)) return null;
      return Number(q.insert.run(userName, phoneText, password, new Date().toISOString()).lastInsertRowid);
    })();
    if (created === null) return { status: true, already: true, user: null };
    return { status: true, already: false, user: userRecord(find(created)!) };
  });

  // The three profile calls carry no credential of the service: each proves the account by its password digest.
  app.post('/publicuser/isphone', async (req) => {
    const phoneText = textField(req.body, 'phone', 100).trim();
    return phoneText !== '' && q.phoneTaken.get(phoneText) !== undefined;
  });

  app.post('/publicuser/savechanges', async (req) => {
    const user = record(jsonField(req.body, 'user'), 'user');
    const userId = id(user.publicuserid, 'publicuserid');
    const userName = name(user.publicusername);
    const phoneText = accountPhone(user.publicuserphone);
    const current = digest(user.publicuserpassword, 'publicuserpassword');
    return db.transaction(() => {
      const row = find(userId);
      if (!row || !sameDigest(row.publicuserpassword, current)) return REFUSED;
      if (q.phoneTakenByOther.get(phoneText, userId)) return REFUSED;
      q.rename.run(userName, phoneText, userId);
      return userRecord(find(userId)!);
    })();
  });

  app.post('/publicuser/changepassword', async (req) => {
    const user = record(jsonField(req.body, 'user'), 'user');
    const userId = id(user.publicuserid, 'publicuserid');
    const next = digest(user.publicuserpassword, 'publicuserpassword');
    const current = digest(textField(req.body, 'password', 100), 'password');
    return db.transaction(() => {
      const row = find(userId);
      if (!row || !sameDigest(row.publicuserpassword, current)) return REFUSED;
      q.setPassword.run(next, userId);
      return userRecord(find(userId)!);
    })();
  });
}
