import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { nationalPhone } from './phones';
import { seedDemoData } from './seed';
import type { DB } from './sqlite';

export type { DB };

// Each entry moves the schema one version up. Never edit a released step: add a new one.
const MIGRATIONS: ((db: DB) => void)[] = [
  (db) => {
    db.exec(`
      CREATE TABLE restaurant_type (
        restauranttypeid INTEGER PRIMARY KEY,
        name_en TEXT NOT NULL,
        name_my TEXT NOT NULL,
        name_zh TEXT NOT NULL,
        restauranttypeimg TEXT NOT NULL
      );
      CREATE TABLE restaurant (
        restaurantid INTEGER PRIMARY KEY,
        restauranttypeid INTEGER NOT NULL REFERENCES restaurant_type,
        restaurantname TEXT NOT NULL,
        name_en TEXT NOT NULL,
        name_my TEXT NOT NULL,
        name_zh TEXT NOT NULL,
        restimg TEXT NOT NULL,
        openingtime TEXT NOT NULL,
        closingtime TEXT NOT NULL,
        cond INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX restaurant_by_type ON restaurant (restauranttypeid, restaurantid);
      CREATE TABLE food_menu (
        foodmenuid INTEGER PRIMARY KEY,
        restaurantid INTEGER NOT NULL REFERENCES restaurant,
        name_en TEXT NOT NULL,
        name_my TEXT NOT NULL,
        name_zh TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE INDEX food_menu_by_restaurant ON food_menu (restaurantid, sort);
      CREATE TABLE food_item (
        fooditemid INTEGER PRIMARY KEY,
        foodmenuid INTEGER NOT NULL REFERENCES food_menu,
        restaurantid INTEGER NOT NULL REFERENCES restaurant,
        name_en TEXT NOT NULL,
        name_my TEXT NOT NULL,
        name_zh TEXT NOT NULL,
        fooditemimg TEXT NOT NULL,
        hot_rank INTEGER,
        sort INTEGER NOT NULL
      );
      CREATE INDEX food_item_by_menu ON food_item (foodmenuid, sort);
      CREATE INDEX food_item_by_restaurant ON food_item (restaurantid);
      CREATE TABLE price (
        priceid INTEGER PRIMARY KEY,
        fooditemid INTEGER NOT NULL REFERENCES food_item,
        foodprice INTEGER NOT NULL CHECK (foodprice >= 0),
        portion TEXT NOT NULL,
        vname TEXT,
        defaultqty INTEGER NOT NULL DEFAULT 1,
        -- some records of the real service carry their numbers as text; the app must cope with both
        as_text INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL
      );
      CREATE INDEX price_by_item ON price (fooditemid, sort);
      CREATE TABLE ads (
        adsid INTEGER PRIMARY KEY,
        adsimg TEXT NOT NULL,
        headerline1 TEXT NOT NULL,
        headerline2 TEXT NOT NULL
      );
      CREATE TABLE area (
        areaid INTEGER PRIMARY KEY,
        enareaname TEXT NOT NULL,
        myareaname TEXT NOT NULL,
        charges INTEGER NOT NULL CHECK (charges >= 0)
      );
      CREATE TABLE app_version (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version_android TEXT NOT NULL,
        url_android TEXT NOT NULL,
        external_url_android TEXT NOT NULL
      );
      CREATE TABLE public_user (
        publicuserid INTEGER PRIMARY KEY,
        publicusername TEXT NOT NULL,
        publicuserphone TEXT NOT NULL UNIQUE,
        publicuserpassword TEXT NOT NULL,
        todeliveraddress TEXT,
        phone_as_number INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE orders (
        orderid INTEGER PRIMARY KEY,
        voucherid TEXT NOT NULL,
        customerid INTEGER NOT NULL REFERENCES public_user,
        customername TEXT NOT NULL,
        contactphone NOT NULL, -- no type: a phone sent as text keeps its leading zero, a number stays a number
        restaurantid INTEGER NOT NULL REFERENCES restaurant,
        areaid INTEGER NOT NULL REFERENCES area,
        deliverycharges INTEGER NOT NULL,
        note TEXT NOT NULL,
        deliveredaddress TEXT NOT NULL,
        deliverlat REAL,
        deliverlon REAL,
        orderdatetime TEXT NOT NULL,
        statustext TEXT NOT NULL,
        rejected INTEGER NOT NULL DEFAULT 0,
        update_able INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX orders_by_customer ON orders (customerid, orderid);
      CREATE TABLE order_item (
        orderitemid INTEGER PRIMARY KEY,
        orderid INTEGER NOT NULL REFERENCES orders ON DELETE CASCADE,
        priceid INTEGER NOT NULL REFERENCES price,
        fooditemid INTEGER NOT NULL REFERENCES food_item,
        orderqty INTEGER NOT NULL CHECK (orderqty > 0),
        orderprice INTEGER NOT NULL,
        tax ANY NOT NULL,
        totalamt INTEGER NOT NULL,
        deleted INTEGER NOT NULL DEFAULT 0,
        added_later INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX order_item_by_order ON order_item (orderid, orderitemid);
    `);
  },
  (db) => {
    // Sign-in and the phone checks match on the national number, whatever form the phone was saved in.
    db.exec('ALTER TABLE public_user ADD COLUMN phone_national TEXT');
    db.prepare('UPDATE public_user SET phone_national = national_phone(publicuserphone)').run();
    db.exec('CREATE INDEX public_user_by_national_phone ON public_user (phone_national)');
  },
  (db) => {
    // Console sessions outlive a restart of the server. Only a digest of the cookie's token is kept, so the
    // file does not hand out sessions to whoever reads it.
    db.exec(`
      CREATE TABLE console_session (
        token_hash TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL,
        baseline_order INTEGER NOT NULL,
        baseline_item INTEGER NOT NULL
      );
      CREATE INDEX console_session_by_expiry ON console_session (expires_at);
      CREATE TABLE console_opened (
        token_hash TEXT NOT NULL REFERENCES console_session ON DELETE CASCADE,
        orderid INTEGER NOT NULL,
        last_item INTEGER NOT NULL,
        PRIMARY KEY (token_hash, orderid)
      ) WITHOUT ROWID;
    `);
  },
  (db) => {
    // The console's board reads its open, closed and upcoming orders through indexes: a filter that the
    // index cannot answer walks every order ever taken. A pre-order is one placed for more than a quarter
    // of an hour after it arrived; "Order Now" sends the moment of the press, a little before that. Only a
    // text that starts with a date is read as a time: julianday('now') would fail the insert.
    db.exec(`
      ALTER TABLE orders ADD COLUMN closed INTEGER
        GENERATED ALWAYS AS (rejected = 1 OR statustext = 'Delivered') VIRTUAL;
      ALTER TABLE orders ADD COLUMN preorder_day REAL
        GENERATED ALWAYS AS (CASE
          WHEN orderdatetime GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'
            AND julianday(orderdatetime) > julianday(created_at) + 15.0 / 1440
          THEN julianday(orderdatetime) END) VIRTUAL;
      CREATE INDEX orders_by_state ON orders (closed, orderid);
      CREATE INDEX orders_by_restaurant ON orders (restaurantid, orderid);
      CREATE INDEX orders_by_restaurant_state ON orders (restaurantid, closed, orderid);
      CREATE INDEX orders_upcoming ON orders (closed, preorder_day, orderid) WHERE preorder_day IS NOT NULL;
    `);
  },
  (db) => {
    // Finds an order sent twice: the same customer and order time.
    db.exec('CREATE INDEX orders_by_customer_time ON orders (customerid, orderdatetime)');
  },
  (db) => {
    // A digest of the whole order request: only a request equal in every field is taken as sent again.
    db.exec('ALTER TABLE orders ADD COLUMN request_digest TEXT');
  },
  (db) => {
    // "Delivered" closes an order however the restaurant wrote it: in any case, with blanks around it.
    db.exec(`
      DROP INDEX orders_by_state;
      DROP INDEX orders_by_restaurant_state;
      DROP INDEX orders_upcoming;
      ALTER TABLE orders DROP COLUMN closed;
      ALTER TABLE orders ADD COLUMN closed INTEGER GENERATED ALWAYS AS
        (rejected = 1 OR lower(trim(statustext, ' ' || char(9, 10, 11, 12, 13, 160))) = 'delivered') VIRTUAL;
      CREATE INDEX orders_by_state ON orders (closed, orderid);
      CREATE INDEX orders_by_restaurant_state ON orders (restaurantid, closed, orderid);
      CREATE INDEX orders_upcoming ON orders (closed, preorder_day, orderid) WHERE preorder_day IS NOT NULL;
    `);
  },
  (db) => {
    // Orders changed by the restaurant, in the order of the changes: a server reads here what another
    // connection to the file changed.
    db.exec('CREATE TABLE order_news (seq INTEGER PRIMARY KEY AUTOINCREMENT, orderid INTEGER NOT NULL)');
  },
  (db) => {
    // Keys the server made for itself (the console's device cookies are signed with one): kept with the data,
    // so that a restart keeps them valid.
    db.exec('CREATE TABLE server_secret (name TEXT PRIMARY KEY, value BLOB NOT NULL)');
  },
];

export const SCHEMA_VERSION = MIGRATIONS.length;

function currentVersion(db: DB): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  if (!row) {
    db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
    return 0;
  }
  return row.version;
}

/** A damaged file fails here, before anything reads or writes it. */
function checkIntact(db: DB, dbPath: string): void {
  const result = db.pragma('quick_check') as { quick_check: string }[];
  const problems = result.map((r) => r.quick_check).filter((r) => r !== 'ok');
  if (problems.length > 0) {
    throw new Error(`The database file ${dbPath} is damaged: ${problems.slice(0, 3).join('; ')}`);
  }
}

/** Why the file or its folder cannot be written, when the system says so. */
function unwritable(file: string): string | undefined {
  for (const target of [file, path.dirname(file)]) {
    try {
      fs.accessSync(target, fs.constants.W_OK);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'EROFS') return `${target} is on a read-only mount`;
      if (code === 'EACCES' || code === 'EPERM') return `${target} is read-only for this user`;
    }
  }
  return undefined;
}

/** SQLite's failure to open or write the file, in words that name the file and what to do about it. */
function databaseFailure(err: Error & { code?: unknown }, file: string): Error {
  const code = typeof err.code === 'string' ? err.code : '';
  const folder = path.dirname(file);
  let text: string;
  if (code.startsWith('SQLITE_READONLY') || (code === 'SQLITE_CANTOPEN' && unwritable(file))) {
    const why = unwritable(file) ?? 'the file or its folder is read-only';
    const name = path.basename(file);
    text =
      `The database file ${file} cannot be written: ${why}. The server writes it, and ${name}-wal and ` +
      `${name}-shm beside it, in ${folder}: make these writable, or set DB_PATH to a writable place.`;
  } else if (code === 'SQLITE_FULL') {
    text = `The disk holding the database file ${file} is full: free some space on it, then start again.`;
  } else if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) {
    text =
      `The database file ${file} is damaged or not a database. Move it aside (keep it: its orders may be ` +
      `recoverable) and start again for a new one.`;
  } else if (code === 'SQLITE_CANTOPEN') {
    text = `The database file ${file} cannot be opened`;
  } else {
    text = `The database file ${file} cannot be used`;
  }
  return new Error(`${text} (${err.message})`, { cause: err });
}

const isSqliteFailure = (err: unknown): err is Error & { code: string } =>
  err instanceof Error && String((err as { code?: unknown }).code).startsWith('SQLITE_');

export interface OpenOptions {
  /** Called when the database was new and has been filled with the demo data. */
  onCreated?: () => void;
}

/**
 * Opens the database, checks that it is intact, brings its schema up to date and fills a new one with the
 * demo data. `:memory:` gives a private, freshly seeded database.
 */
export function openDatabase(dbPath: string, opts: OpenOptions = {}): DB {
  const shown = dbPath === ':memory:' ? dbPath : path.resolve(dbPath);
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(shown), { recursive: true });
  let db: DB;
  try {
    db = new Database(dbPath);
  } catch (err) {
    throw isSqliteFailure(err) ? databaseFailure(err, shown) : err;
  }
  let created = false;
  try {
    checkIntact(db, shown);
    if (dbPath !== ':memory:') {
      db.pragma('journal_mode = WAL');
      // An acknowledged order must survive a power loss, not only a crash: in WAL mode SQLite's NORMAL
      // (this build's default there) leaves the last commits to the operating system's cache.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // SQLite's own lower() only folds ASCII; searches must fold every script the same way.
    db.function('ulower', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? text.toLowerCase() : null,
    );
    db.function('national_phone', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' || typeof text === 'number' ? nationalPhone(String(text)) : null,
    );
    db.transaction(() => {
      const from = currentVersion(db);
      if (from > SCHEMA_VERSION) throw new Error(`database schema ${from} is newer than this server`);
      for (let v = from; v < SCHEMA_VERSION; v++) MIGRATIONS[v](db);
      // Written at every start: a file that cannot be written stops the start here, named, and not at the
      // first order.
      db.prepare('UPDATE schema_version SET version = ?').run(SCHEMA_VERSION);
      if (from === 0) {
        seedDemoData(db);
        created = true;
      }
    }).immediate();
  } catch (err) {
    db.close();
    throw isSqliteFailure(err) ? databaseFailure(err, shown) : err;
  }
  if (created) opts.onCreated?.();
  return db;
}
