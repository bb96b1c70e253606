/*
 * Runs inSeries over a table of hand-timed requests, from none answered to a chain of three.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { inSeries } from './series';

/**
 * Leaving out answeredAt means the request is still open.
 */
const req = (url: string, sentAt: number, answeredAt?: number) => ({
  method: 'GET',
  url,
  sentAt,
  answeredAt,
});

it('counts the requests in series before a moment', () => {
  // Label, requests, moment, expected depth. In the chain of three, b is sent at 150, just as a is
  // answered; equal times count as after, giving depths 1, 2, 3.
  const cases: [string, ReturnType<typeof req>[], number, number][] = [
    ['nothing answered yet', [req('version', 0)], 100, 0],
    ['one request', [req('version', 0, 150)], 200, 1],
    [
      'the version, then four reads at once',
      [req('version', 0, 150), ...['a', 'b', 'c', 'd'].map((u) => req(u, 151, 300))],
      310,
      2,
    ],
    ['all five at once', ['version', 'a', 'b', 'c', 'd'].map((u) => req(u, 0, 150)), 160, 1],
    [
      'a read sent before the version answer is not behind it',
      [req('version', 0, 150), req('a', 100, 250)],
      260,
      1,
    ],
    ['an answer after the moment does not count', [req('version', 0, 150), req('a', 151, 300)], 200, 1],
    ['a chain of three', [req('a', 0, 150), req('b', 150, 300), req('c', 300, 450)], 450, 3],
  ];
  for (const [what, requests, at, expected] of cases) assert.equal(inSeries(requests, at), expected, what);
});
