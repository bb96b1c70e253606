import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { parseClock } from '../../i18n/clockText';
import { atLocalTime, inDeliveryWindow, orderTimeProblem, utcMidnight } from './orderTime';

// Jest runs with TZ=Asia/Yangon (UTC+06:30); the order time's date is also checked west of UTC, where 00:00
// UTC of a date is the evening before.
const WEST = 'America/Los_Angeles';

describe('the delivery window', () => {
  it.each([
    ['12:15 pm', 12, 15, true],
    ['12:15 am', 0, 15, false],
    ['7:00 am', 7, 0, true],
    ['9:30 pm', 21, 30, true],
    ['6:59 am', 6, 59, false],
    ['9:31 pm', 21, 31, false],
    ['12:00 pm', 12, 0, true],
    ['11:59 PM', 23, 59, false],
    ['8:05 AM', 8, 5, true],
    // Only "am" means morning; any other word is afternoon.
    ['8:05 p.m.', 20, 5, true],
  ])('%s is hour %i:%i, in the window: %s', (text, hours, minutes, inside) => {
    const clock = parseClock(text);
    expect(clock).toEqual({ hours, minutes });
    expect(inDeliveryWindow(clock!)).toBe(inside);
  });

  it.each(['', '7:00', '13:00 pm', '0:30 am', '7:60 am', 'seven am'])('%j is no time', (text) => {
    expect(parseClock(text)).toBeNull();
  });
});

describe('dates', () => {
  it('a date choice is 00:00 UTC, 06:30 in Myanmar', () => {
    const d = utcMidnight('2031-03-09')!;
    expect(d.toISOString()).toBe('2031-03-09T00:00:00.000Z');
    expect(d.getHours()).toBe(6);
    expect(d.getMinutes()).toBe(30);
  });

  it.each(['2031-02-30', '2031-3-9', '09-03-2031', ''])('%j is no date', (text) => {
    expect(utcMidnight(text)).toBeNull();
  });

  // [case, date, hours, minutes, in Myanmar, in Los Angeles]
  const chosen: [string, string, number, number, string, string][] = [
    ['the afternoon', '2031-03-09', 12, 15, '2031-03-09T05:45:00.000Z', '2031-03-09T19:15:00.000Z'],
    [
      'the first minute of the window',
      '2031-03-09',
      7,
      0,
      '2031-03-09T00:30:00.000Z',
      '2031-03-09T14:00:00.000Z',
    ],
    [
      'the last minute of the window',
      '2031-12-31',
      21,
      30,
      '2031-12-31T15:00:00.000Z',
      '2032-01-01T05:30:00.000Z',
    ],
  ];

  it.each(chosen)(
    'a time chosen for %s is that local time on the chosen date',
    (_name, date, hours, minutes, iso) => {
      expect(atLocalTime(date, { hours, minutes })!.toISOString()).toBe(iso);
    },
  );

  it(`is the chosen date and time in ${WEST} too`, () => {
    // A process of its own: a time zone cannot change inside a running one.
    const child = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `const { atLocalTime } = require(process.env.ORDER_TIME);
        const cases = JSON.parse(process.env.CASES);
        console.log(JSON.stringify({
          offset: new Date(2031, 0, 1).getTimezoneOffset(),
          times: cases.map(([, date, hours, minutes]) => atLocalTime(date, { hours, minutes }).toISOString()),
        }));`,
      ],
      {
        cwd: path.resolve(__dirname, '../../..'),
        env: {
          ...process.env,
          TZ: WEST,
          ORDER_TIME: require.resolve('./orderTime'),
          CASES: JSON.stringify(chosen),
        },
        encoding: 'utf8',
      },
    );
    expect(child.stderr).toBe('');
    const { offset, times } = JSON.parse(child.stdout);
    expect(offset).toBe(8 * 60);
    expect(times).toEqual(chosen.map((c) => c[5]));
  });
});

describe('a time the customer can have', () => {
  // 10:20:35 am in Myanmar
  const now = new Date('2031-03-09T03:50:35.000Z');
  it.each([
    ['this minute', '2031-03-09', 10, 20, null],
    ['the minute before', '2031-03-09', 10, 19, 'past'],
    ['a morning hour of today', '2031-03-09', 8, 0, 'past'],
    ['the same hour tomorrow', '2031-03-10', 8, 0, null],
    ['tonight past the window', '2031-03-09', 21, 31, 'window'],
  ])('%s', (_name, date, hours, minutes, problem) => {
    expect(orderTimeProblem(atLocalTime(date, { hours, minutes })!, now)).toBe(problem);
  });
});
