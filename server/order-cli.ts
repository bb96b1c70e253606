import { type AdminResult, MAX_STATUS_LENGTH, openOrdersAdmin } from './orders-admin';
import { databasePath } from './settings';

// Plays the restaurant's side of an order: npm run order -- <command> ...

const USAGE = `usage: npm run order -- <command>
  set-status ORDERID "TEXT"   write the state text the customer sees
  reject ORDERID              refuse the order (it can no longer be changed)
  lock ORDERID                stop adding dishes to the order
  unlock ORDERID              allow adding dishes again
  delete-item ORDERID PRICEID mark the ordered dish as not available
  latest                      print the id of the newest order`;

function whole(text: string | undefined, what: string): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new UsageError(`${what} must be a number`);
  return Number(text);
}

class UsageError extends Error {}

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
        if (rest[1] === undefined || rest[1].trim() === '') throw new UsageError('TEXT is missing');
        if (rest[1].length > MAX_STATUS_LENGTH) throw new UsageError('TEXT is too long');
        return done(admin.setStatus(orderid, rest[1]));
      }
      case 'reject':
        return done(admin.reject(whole(rest[0], 'ORDERID')));
      case 'lock':
        return done(admin.lock(whole(rest[0], 'ORDERID')));
      case 'unlock':
        return done(admin.unlock(whole(rest[0], 'ORDERID')));
      case 'delete-item':
        return done(admin.deleteItem(whole(rest[0], 'ORDERID'), whole(rest[1], 'PRICEID')));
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
