import { groupThousands } from './money';

describe('groupThousands', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1500, '1,500'],
    [12000, '12,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [-2500, '-2,500'],
    [Number.NaN, '0'],
  ])('%d is %s', (amount, shown) => {
    expect(groupThousands(amount)).toBe(shown);
  });
});
