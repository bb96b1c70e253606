import { accountPhone, isDecimalNumber, isNumericText } from './accountPhone';

describe('accountPhone', () => {
  it.each([
    ['Myanmar, 11 characters from "09"', '95', '09123456789', '959123456789'],
    ['Myanmar, 9 characters from "09"', '95', '091234567', '9591234567'],
    ['Thailand, "08" and eight digits', '66', '0812345678', '66812345678'],
    ['blanks at either end', '95', ' 09123456789 ', '959123456789'],
    ['a leading plus', '95', '+09123', '959123'],
    ['all zeros', '95', '000', '950'],
    // Past 2^53 a JS number would round the last digits.
    ['a long number keeps every digit', '95', '0912345678901234567', '95912345678901234567'],
    ['the login form sends what is not a number as typed', '95', '09-123', '9509-123'],
    ['an empty login field', '95', '', '95'],
  ])('%s', (_name, code, typed, expected) => {
    expect(accountPhone(code, typed)).toBe(expected);
  });
});

describe('numeric texts', () => {
  it.each([
    ['09123456789', true, true],
    [' 0912 ', true, true],
    ['+0912', true, true],
    ['-12', true, true],
    ['1.5', true, true],
    ['1.2.3', false, false],
    ['09 123', false, false],
    ['09-123', false, false],
    ['1e5', false, false],
    ['', false, true],
    ['   ', false, true],
  ])('%j: decimal %s, registration-numeric %s', (text, decimal, numeric) => {
    expect(isDecimalNumber(text)).toBe(decimal);
    expect(isNumericText(text)).toBe(numeric);
  });
});
