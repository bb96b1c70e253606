import { parseClock } from '../../i18n/clockText';
import { atLocalTime, inDeliveryWindow, utcMidnight } from './orderTime';

// Jest runs with TZ=Asia/Yangon (UTC+06:30).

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

  it.each([
    ['the afternoon', '2031-03-09', 12, 15, '2031-03-09T05:45:00.000Z'],
    ['the first minute of the window', '2031-03-09', 7, 0, '2031-03-09T00:30:00.000Z'],
    ['the last minute of the window', '2031-12-31', 21, 30, '2031-12-31T15:00:00.000Z'],
  ])('a time chosen for %s is that local time on the chosen date', (_name, date, hours, minutes, iso) => {
    expect(atLocalTime(date, { hours, minutes })!.toISOString()).toBe(iso);
  });
});
