import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';

export interface PhoneServer {
  url: string;
  /** GET of a path with the development credential, as JSON. */
  read<T>(pathName: string): Promise<T>;
  close(): Promise<void>;
}

const AUTH = { user: 'yarlo', password: 'yarlo-dev' };

/** The reference server on a free port with a fresh database, as the phone's development build meets it. */
export async function startPhoneServer(): Promise<PhoneServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-phone-db-'));
  const server = await buildServer({
    dbPath: path.join(dir, 'yarlo.db'),
    authUser: AUTH.user,
    authPassword: AUTH.password,
    logger: false,
    log: () => undefined,
    // Noon in Myanmar whenever it runs: the same restaurants are open every time.
    now: new Date('2025-03-04T12:00:00+06:30'),
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    url,
    async read<T>(pathName: string) {
      const res = await fetch(`${url}/${pathName}`, {
        headers: { Authorization: `Basic ${btoa(`${AUTH.user}:${AUTH.password}`)}` },
      });
      if (!res.ok) throw new Error(`GET ${pathName}: ${res.status}`);
      return (await res.json()) as T;
    },
    async close() {
      await server.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
