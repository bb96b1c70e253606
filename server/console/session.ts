import { createHash, randomBytes } from 'node:crypto';

import type { DB } from '../db';

export const SESSION_COOKIE = 'yarlo_console';
/** A console unused this long is signed out; one in use stays signed in through the day's service. */
const IDLE_MS = 12 * 60 * 60 * 1000;
/** How often the expiry of a session in use is pushed back (a write to the database). */
const RENEW_MS = 60 * 1000;
const MAX_SESSIONS = 500;

/** The newest order and line when a console signed in: anything after them is news to it. */
export interface Baseline {
  maxOrderId: number;
  maxItemId: number;
}

export interface ConsoleSession {
  /** The digest of the session's token: its key in the database and in the live channel. */
  readonly id: string;
  expiresAt: number;
  readonly baseline: Baseline;
  /** Orders opened on this console, with their newest line at that time. */
  readonly opened: Map<number, number>;
}

const digestOf = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Signed-in consoles, kept in the database so that a restart of the server signs no kitchen out, and held
 * in memory once seen, since every request and every live message asks for its session.
 */
export class ConsoleSessions {
  private readonly known = new Map<string, ConsoleSession>();
  private readonly q;

  constructor(
    private readonly db: DB,
    private readonly now: () => number = Date.now,
  ) {
    this.q = {
      insert: db.prepare(
        `INSERT INTO console_session (token_hash, expires_at, baseline_order, baseline_item)
         VALUES (?, ?, ?, ?)`,
      ),
      one: db.prepare(
        'SELECT expires_at, baseline_order, baseline_item FROM console_session WHERE token_hash = ?',
      ),
      opened: db.prepare('SELECT orderid, last_item FROM console_opened WHERE token_hash = ?'),
      open: db.prepare(
        `INSERT INTO console_opened (token_hash, orderid, last_item) VALUES (?, ?, ?)
         ON CONFLICT (token_hash, orderid) DO UPDATE SET last_item = excluded.last_item`,
      ),
      renew: db.prepare('UPDATE console_session SET expires_at = ? WHERE token_hash = ?'),
      end: db.prepare('DELETE FROM console_session WHERE token_hash = ?'),
      expired: db.prepare('DELETE FROM console_session WHERE expires_at <= ?'),
      count: db.prepare('SELECT COUNT(*) AS n FROM console_session'),
      // With expiry pushed back on use, the first to expire are the least used.
      oldest: db.prepare('SELECT token_hash FROM console_session ORDER BY expires_at LIMIT ?').pluck(),
    };
  }

  /** A new session; answers the token for the cookie, which is never stored. */
  create(baseline: Baseline): string {
    const now = this.now();
    const token = randomBytes(32).toString('base64url');
    const session: ConsoleSession = {
      id: digestOf(token),
      expiresAt: now + IDLE_MS,
      baseline,
      opened: new Map(),
    };
    this.db.transaction(() => {
      this.q.expired.run(now);
      const over = (this.q.count.get() as { n: number }).n - MAX_SESSIONS + 1;
      if (over > 0) for (const id of this.q.oldest.all(over) as string[]) this.forget(id);
      this.q.insert.run(session.id, session.expiresAt, baseline.maxOrderId, baseline.maxItemId);
    })();
    for (const [id, known] of this.known) if (known.expiresAt <= now) this.known.delete(id);
    this.known.set(session.id, session);
    return token;
  }

  /** The session of a cookie's token, its expiry pushed back; undefined for none, an ended or an expired one. */
  get(token: string | undefined): ConsoleSession | undefined {
    if (!token) return undefined;
    const session = this.byId(digestOf(token));
    if (session && session.expiresAt - IDLE_MS + RENEW_MS <= this.now()) {
      session.expiresAt = this.now() + IDLE_MS;
      this.q.renew.run(session.expiresAt, session.id);
    }
    return session;
  }

  /** The live session of this id, without counting as use (the live channel asks on every message). */
  byId(id: string): ConsoleSession | undefined {
    let session = this.known.get(id);
    if (!session) {
      session = this.load(id);
      if (!session) return undefined;
      this.known.set(id, session);
    }
    if (session.expiresAt <= this.now()) {
      this.forget(id);
      return undefined;
    }
    return session;
  }

  /** Notes that the console opened the order when its newest line was `lastItemId`. */
  markOpened(session: ConsoleSession, orderid: number, lastItemId: number): void {
    if (session.opened.get(orderid) === lastItemId) return;
    session.opened.set(orderid, lastItemId);
    this.q.open.run(session.id, orderid, lastItemId);
  }

  end(token: string | undefined): void {
    if (token) this.forget(digestOf(token));
  }

  private forget(id: string): void {
    this.known.delete(id);
    this.q.end.run(id);
  }

  private load(id: string): ConsoleSession | undefined {
    const row = this.q.one.get(id) as
      { expires_at: number; baseline_order: number; baseline_item: number } | undefined;
    if (!row) return undefined;
    const opened = this.q.opened.all(id) as { orderid: number; last_item: number }[];
    return {
      id,
      expiresAt: row.expires_at,
      baseline: { maxOrderId: row.baseline_order, maxItemId: row.baseline_item },
      opened: new Map(opened.map((o) => [o.orderid, o.last_item])),
    };
  }
}
