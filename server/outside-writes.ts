import type { DB } from './db';
import type { OrderFeed } from './order-feed';

/** How often the database is asked whether another connection wrote to it: a cheap read of one number. */
const LOOK_EVERY_MS = 250;
/** News rows kept for the readers that are behind; older ones are removed as new ones are written. */
const NEWS_KEPT = 1000;

/** Writes, in the transaction of a change, that the order changed: other connections read it from there. */
export function newsWriter(db: DB): (orderid: number) => void {
  const insert = db.prepare('INSERT INTO order_news (orderid) VALUES (?)');
  const prune = db.prepare('DELETE FROM order_news WHERE seq <= ?');
  return (orderid) => {
    const seq = Number(insert.run(orderid).lastInsertRowid);
    if (seq % 100 === 0) prune.run(seq - NEWS_KEPT);
  };
}

/**
 * Tells the feed about orders that other connections changed (the restaurant's command line tool works on
 * the file beside the server). SQLite's data_version moves only when another connection has committed.
 */
export function watchOtherWriters(db: DB, feed: OrderFeed, everyMs = LOOK_EVERY_MS): () => void {
  const version = () => db.pragma('data_version', { simple: true }) as number;
  const newest = db.prepare('SELECT COALESCE(MAX(seq), 0) FROM order_news').pluck();
  const since = db.prepare('SELECT seq, orderid FROM order_news WHERE seq > ? ORDER BY seq');
  let seen = version();
  let last = newest.get() as number;
  const timer = setInterval(() => {
    const now = version();
    if (now === seen) return;
    seen = now;
    const rows = since.all(last) as { seq: number; orderid: number }[];
    if (rows.length === 0) return;
    last = rows[rows.length - 1].seq;
    for (const orderid of new Set(rows.map((r) => r.orderid))) feed.tell({ kind: 'changed', orderid });
  }, everyMs).unref();
  return () => clearInterval(timer);
}
