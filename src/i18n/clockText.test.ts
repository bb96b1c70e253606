import { clockFrom24h, clockText, clockTo24h, dateText } from './clockText';

describe('clock texts', () => {
  it('formats the local date and time', () => {
    const d = new Date(2031, 0, 5, 0, 7);
    expect(dateText(d)).toBe('2031-01-05');
    expect(clockText(d)).toBe('12:07 am');
    expect(clockText(new Date(2031, 0, 5, 12, 0))).toBe('12:00 pm');
    expect(clockText(new Date(2031, 0, 5, 21, 30))).toBe('9:30 pm');
  });

  it.each([
    ['00:15', '12:15 am'],
    ['12:15', '12:15 pm'],
    ['21:30', '9:30 pm'],
  ])('the browser field %s is %s and back', (field, clock) => {
    expect(clockFrom24h(field)).toBe(clock);
    expect(clockTo24h(clock)).toBe(field);
  });
});
