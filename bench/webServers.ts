import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type YarloServer } from '../server/app';

export interface Served {
  url: string;
  server: YarloServer;
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-bench-web-'));
let count = 0;

/** The reference server on a free port with a fresh database, serving `webRoot` through its static layer. */
export async function serve(webRoot: string, seed?: (server: YarloServer) => void): Promise<Served> {
  const server = await buildServer({
    dbPath: path.join(scratch, `bench-${count++}.db`),
    authUser: 'yarlo',
    authPassword: 'yarlo-dev',
    webRoot,
    picturesDir: path.join(scratch, 'pictures'),
    log: () => undefined,
    // Noon in Myanmar: the same restaurants are open, and drawn so, whenever a benchmark runs.
    now: new Date('2025-03-04T12:00:00+06:30'),
  });
  seed?.(server);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  return { url: `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`, server };
}

export function removeScratch(): void {
  fs.rmSync(scratch, { recursive: true, force: true });
}

/** Adds restaurants until there are `total`. */
export function seedRestaurants(total: number) {
  return ({ db }: YarloServer) => {
    const type = (
      db.prepare('SELECT restauranttypeid FROM restaurant LIMIT 1').get() as { restauranttypeid: number }
    ).restauranttypeid;
    const have = (db.prepare('SELECT COUNT(*) AS n FROM restaurant').get() as { n: number }).n;
    const add = db.prepare(
      `INSERT INTO restaurant (restauranttypeid, restaurantname, name_en, name_my, name_zh, restimg, openingtime,
         closingtime, cond) VALUES (?, ?, ?, ?, ?, 'bench.png', '7:00 AM', '9:00 PM', 1)`,
    );
    db.transaction(() => {
      for (let i = have; i < total; i++) {
        const name = `Bench Restaurant ${i}`;
        add.run(type, name, name, name, name);
      }
    })();
  };
}
