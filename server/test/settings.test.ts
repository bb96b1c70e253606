/*
 * Reads settings from made-up environments and checks what comes out: parsed values, defaults, and
 * errors that name the variable at fault. Each case passes through one helper that lays its
 * variables over a minimal test environment. The last test hands the settings so read to
 * publicPasswordsInUse.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { publicPasswordsInUse, readSettings } from '../settings';
import { tempDir } from './helpers';

/**
 * The case's variables are spread last, so they win over these two.
 */
const read = (env: Record<string, string>) =>
  readSettings({ NODE_ENV: 'test', DB_PATH: path.join(tempDir(), 'x.db'), ...env }, false);

describe('server settings', () => {
  it('reads NOW and CONNECTIONS_PER_ADDRESS, and refuses values that are not such', () => {
    // 03:40 at six and a half hours ahead of UTC is 21:10 on the day before.
    const s = read({ NOW: '2025-03-04T03:40+06:30', CONNECTIONS_PER_ADDRESS: '64' });
    assert.equal(s.now?.toISOString(), '2025-03-03T21:10:00.000Z');
    assert.equal(s.connectionsPerAddress, 64);
    assert.equal(read({}).now, undefined);
    assert.equal(read({}).connectionsPerAddress, 256);
    assert.equal(read({ LOG_FILE_MAX_MB: '5' }).logFileMaxBytes, 5 * 1024 * 1024);
    assert.equal(read({}).logFile, undefined);
    const WRONG: [string, string][] = [
      ['NOW', '03:40'],
      ['NOW', '2025-03-04T03:40'],
      ['NOW', 'tomorrow'],
      ['CONNECTIONS_PER_ADDRESS', '0'],
      ['CONNECTIONS_PER_ADDRESS', 'many'],
      ['LOG_FILE_MAX_MB', '0'],
      ['LOG_FILE_MAX_MB', '1.5'],
    ];
    // The pattern is anchored, so the message must open with the variable's own name.
    for (const [name, value] of WRONG) {
      assert.throws(() => read({ [name]: value }), new RegExp(`^Error: ${name} must`), `${name}=${value}`);
    }
  });

  it('names the public development passwords in use when listening beyond this machine', () => {
    // Any password other than the default passes here, even a single letter; without HOST nothing
    // is named.
    const CASES: [Record<string, string>, string[]][] = [
      [{}, []],
      [{ HOST: '0.0.0.0' }, ['AUTH_PASSWORD', 'CONSOLE_PASSWORD']],
      [{ HOST: '0.0.0.0', CONSOLE_PASSWORD: 'long and secret' }, ['AUTH_PASSWORD']],
      [{ HOST: '192.168.1.5', AUTH_PASSWORD: 'a', CONSOLE_PASSWORD: 'b' }, []],
    ];
    for (const [env, names] of CASES)
      assert.deepEqual(publicPasswordsInUse(read(env)), names, JSON.stringify(env));
  });
});
