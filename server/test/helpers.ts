import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type ServerOptions, type YarloServer } from '../app';
import { md5 } from '../seed';

export const USER = 'test-user';
export const PASSWORD = 'test-pass&:word';
export const AUTH = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`;

// The two seeded customers (see demo-data.ts).
export const DEMO = { id: 1, phone: '959123456789', password: 'secret1', digest: md5('secret1') };
export const DEMO_NUMBER = { id: 2, phone: '959987654321', password: 'secret2', digest: md5('secret2') };
/** Noon in Myanmar: which restaurants are open does not depend on when the tests run. */
export const NOON_IN_YANGON = new Date('2025-03-04T12:00:00+06:30');

export interface TestServer extends YarloServer {
  base: string;
  lines: string[];
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  /** A form POST as the app sends it: urlencoded fields, with the credential unless told otherwise. */
  form(path: string, fields: Record<string, string>, auth?: boolean): Promise<Response>;
  /** A multipart POST without credential, as the profile calls are sent. */
  multipart(path: string, fields: Record<string, string>): Promise<Response>;
  json(path: string): Promise<unknown>;
}

export async function startServer(extra: Partial<ServerOptions> = {}): Promise<TestServer> {
  const lines: string[] = [];
  const server = await buildServer({
    dbPath: ':memory:',
    authUser: USER,
    authPassword: PASSWORD,
    appVersion: '1.0.0',
    log: (line) => lines.push(line),
    now: NOON_IN_YANGON,
    ...extra,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;
  const get = (p: string, headers: Record<string, string> = { authorization: AUTH }) =>
    fetch(base + p, { headers });
  return {
    ...server,
    base,
    lines,
    get,
    form: (p, fields, auth = true) =>
      fetch(base + p, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(auth ? { authorization: AUTH } : {}),
        },
        body: new URLSearchParams(fields).toString(),
      }),
    multipart: (p, fields) => {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
      return fetch(base + p, { method: 'POST', body });
    },
    json: async (p) => {
      const res = await get(p);
      if (res.status !== 200) throw new Error(`${p} answered ${res.status}`);
      return res.json();
    },
  };
}

const madeDirs: string[] = [];
process.on('exit', () => {
  for (const dir of madeDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A fresh folder, removed when the test process ends. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarlo-test-'));
  madeDirs.push(dir);
  return dir;
}

/** Every row of some tables, to prove that a refused call changed nothing. */
export function snapshot(server: YarloServer, tables = ['public_user', 'orders', 'order_item']): string {
  return JSON.stringify(tables.map((t) => server.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all()));
}
