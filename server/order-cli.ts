import { type AdminLine, type AdminResult, MAX_STATUS_LENGTH, openOrdersAdmin } from './orders-admin';
import { databasePath } from './settings';

// Plays the restaurant's side of an order: npm run order -- <command> ...

const USAGE = `usage: npm run order -- <command>
  set-status ORDERID "TEXT"     write the state text the customer sees
  reject ORDERID                refuse the order (it can no longer be changed)
  lock ORDERID                  stop adding dishes to the order
  unlock ORDERID                allow adding dishes again
  lines ORDERID                 list the order's dishes with their price ids
  delete-item ORDERID PRICEID   mark the ordered dish as not available
  restore-item ORDERID PRICEID  put a dish marked not available back
  latest                        print the id of the newest order`;

function whole(text: string | undefined, what: string): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new UsageError(`${what} must be a number`);
  return Number(text);
}

class UsageError extends Error {}

/** The order's lines as a table, one line each: the price id first, as delete-item and restore-item take it. */
function lineTable(voucherid: string, lines: AdminLine[]): string {
  const rows = [
    ['PRICEID', 'QTY', 'PRICE', 'AMOUNT', 'STATE', 'DISH'],
    ...lines.map((l) => [
      String(l.priceid),
      String(l.qty),
      String(l.price),
      String(l.total),
      [l.deleted ? 'not available' : 'available', l.addedLater ? 'added' : ''].filter(Boolean).join(', '),
      l.size ? `${l.dish} (${l.size})` : l.dish,
    ]),
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  const table = rows.map((r) =>
    r
      .map((cell, col) => (col === r.length - 1 ? cell : cell.padEnd(widths[col])))
      .join('  ')
      .trimEnd(),
  );
  return [`${voucherid}: ${lines.length} ${lines.length === 1 ? 'line' : 'lines'}`, ...table].join('\n');
}

export function runOrderCommand(args: string[], dbPath: string): string {
  const [command, ...rest] = args;
  const admin = openOrdersAdmin(dbPath, () =>
    console.error(`${dbPath}: a new database, created and filled with demo data`),
  );
  try {
    const done = (result: AdminResult) => {
      if (!result.ok) throw new Error(result.message);
      return 'ok';
    };
    switch (command) {
      case 'set-status': {
        const orderid = whole(rest[0], 'ORDERID');
        const statustext = rest[1]?.trim() ?? '';
        if (statustext === '') throw new UsageError('TEXT is missing');
        if (statustext.length > MAX_STATUS_LENGTH) throw new UsageError('TEXT is too long');
        return done(admin.setStatus(orderid, statustext));
      }
      case 'reject':
        return done(admin.reject(whole(rest[0], 'ORDERID')));
      case 'lock':
        return done(admin.lock(whole(rest[0], 'ORDERID')));
      case 'unlock':
        return done(admin.unlock(whole(rest[0], 'ORDERID')));
      case 'delete-item':
        return done(admin.deleteItem(whole(rest[0], 'ORDERID'), whole(rest[1], 'PRICEID')));
      case 'restore-item':
        return done(admin.restoreItem(whole(rest[0], 'ORDERID'), whole(rest[1], 'PRICEID')));
      case 'lines': {
        const order = admin.lines(whole(rest[0], 'ORDERID'));
        if (!order) throw new Error('no such order');
        return lineTable(order.voucherid, order.lines);
      }
      case 'latest': {
        const latest = admin.latest();
        return latest === null ? 'none' : String(latest);
      }
      default:
        throw new UsageError(command ? `unknown command "${command}"` : 'no command given');
    }
  } finally {
    admin.close();
  }
}

if (require.main === module) {
  try {
    console.log(runOrderCommand(process.argv.slice(2), databasePath(process.env.DB_PATH)));
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    if (err instanceof UsageError) console.error(USAGE);
    process.exitCode = 1;
  }
}
