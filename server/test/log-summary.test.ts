import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LogSummary } from '../log-summary';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('log summary', () => {
  const setUp = (intervalMs: number) => {
    const out: string[] = [];
    const summary = new LogSummary((count) => out.push(`others +${count}`), intervalMs);
    const note = (key: string) =>
      summary.note(
        key,
        () => out.push(key),
        (count, seconds) => out.push(`${key} +${count} in ${seconds} s`),
      );
    return { out, summary, note };
  };

  it('writes the first of each kind, counts the rest until the interval ends, then starts afresh', async () => {
    const { out, note } = setUp(60);
    for (const key of ['disk full', 'disk full', 'busy', 'disk full']) note(key);
    assert.deepEqual(out, ['disk full', 'busy']);
    await sleep(100);
    assert.deepEqual(out, ['disk full', 'busy', 'disk full +2 in 0 s']);
    note('disk full');
    assert.equal(out.at(-1), 'disk full', 'a new interval writes it in full again');
  });

  it('sums up kinds beyond the hundred it keeps apart together', () => {
    const { out, summary, note } = setUp(60_000);
    for (let i = 0; i < 105; i++) note(`error ${i}`);
    note('error 3');
    summary.flush();
    assert.equal(out.length, 102);
    assert.deepEqual(out.slice(-2), ['error 3 +1 in 60 s', 'others +5']);
  });
});
