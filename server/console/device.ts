import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { DB } from '../db';

export const DEVICE_COOKIE = 'yarlo_console_device';
/** A browser that signed in once is known for this long after its last sign-in. */
export const DEVICE_MAX_AGE_S = 365 * 24 * 60 * 60;

/**
 * Browsers that signed in to the console before, known by a cookie signed with a key of this database: the
 * cookie holds a random id and its signature, nothing about the address or the account.
 */
export class ConsoleDevices {
  private readonly key: Buffer;

  constructor(db: DB) {
    db.prepare('INSERT OR IGNORE INTO server_secret (name, value) VALUES (?, ?)').run(
      'console device',
      randomBytes(32),
    );
    this.key = db
      .prepare('SELECT value FROM server_secret WHERE name = ?')
      .pluck()
      .get('console device') as Buffer;
  }

  /** A new cookie value. */
  issue(): string {
    const id = randomBytes(16).toString('base64url');
    return `${id}.${this.sign(id)}`;
  }

  /** The device id of a cookie value, when the signature is this server's; undefined otherwise. */
  idOf(value: string | undefined): string | undefined {
    if (!value || value.length > 200) return undefined;
    const [id, signature, extra] = value.split('.');
    if (!id || !signature || extra !== undefined) return undefined;
    const expected = Buffer.from(this.sign(id));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected) ? id : undefined;
  }

  private sign(id: string): string {
    return createHmac('sha256', this.key).update(id).digest('base64url');
  }
}
