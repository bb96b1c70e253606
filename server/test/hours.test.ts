import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { minutesOf, openAt, yangonMinute } from '../hours';

describe('opening hours', () => {
  it('reads the times restaurants write', () => {
    const CASES: [string, number | null][] = [
      ['7:00 AM', 7 * 60],
      ['12:00 AM', 0],
      ['12:30 PM', 12 * 60 + 30],
      ['9:30 pm', 21 * 60 + 30],
      [' 11 PM ', 23 * 60],
      ['13:00 PM', null],
      ['7:75 AM', null],
      ['noon', null],
      ['', null],
    ];
    for (const [text, minutes] of CASES) assert.equal(minutesOf(text), minutes, text);
  });

  it('holds a minute between opening and closing, past midnight too; the same time is round the clock', () => {
    const at = (h: number, m = 0) => h * 60 + m;
    const CASES: [string, string, number, boolean][] = [
      ['7:00 AM', '9:30 PM', at(6, 59), false],
      ['7:00 AM', '9:30 PM', at(7), true],
      ['7:00 AM', '9:30 PM', at(21, 29), true],
      ['7:00 AM', '9:30 PM', at(21, 30), false],
      ['6:00 PM', '2:00 AM', at(23), true],
      ['6:00 PM', '2:00 AM', at(1, 59), true],
      ['6:00 PM', '2:00 AM', at(2), false],
      ['6:00 PM', '2:00 AM', at(12), false],
      ['12:00 AM', '12:00 AM', at(3, 40), true],
      ['whenever', '9:00 PM', at(23), true],
    ];
    for (const [opening, closing, minute, open] of CASES) {
      assert.equal(openAt(opening, closing, minute), open, `${opening} - ${closing} at ${minute}`);
    }
  });

  it('takes the minute of the day on Myanmar time, UTC+6:30', () => {
    assert.equal(yangonMinute(Date.parse('2025-03-03T21:10:00Z')), 3 * 60 + 40);
    assert.equal(yangonMinute(Date.parse('2025-03-04T17:29:59Z')), 23 * 60 + 59);
    assert.equal(yangonMinute(Date.parse('2025-03-04T17:30:00Z')), 0);
  });
});
