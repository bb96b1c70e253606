import { md5 } from 'js-md5';

import { currentPasswordOk, isOwnPhone, nameAndPhoneOk, newPasswordOk, phoneText } from './profileChecks';

describe('name and phone test', () => {
  it.each`
    name          | phone               | ok
    ${'Aung K'}   | ${'0912345'}        | ${true}
    ${'Aung '}    | ${'0912345'}        | ${false}
    ${'Aung K'}   | ${'091234'}         | ${false}
    ${'Aung K'}   | ${'0912345678901'}  | ${true}
    ${'Aung K'}   | ${'09123456789012'} | ${false}
    ${'Aung K'}   | ${'0912 345678'}    | ${false}
    ${'Aung K'}   | ${'09-1234567'}     | ${false}
    ${'Aung K'}   | ${''}               | ${false}
    ${'Aung K'}   | ${' 0912345'}       | ${true}
    ${'Aung K'}   | ${'+959123456'}     | ${true}
    ${'မောင်မောင်'} | ${'0912345'}        | ${true}
  `('"$name" with "$phone" → $ok', ({ name, phone, ok }) => {
    expect(nameAndPhoneOk(name, phone)).toBe(ok);
  });
});

describe('current-password test', () => {
  const user = { publicuserpassword: md5('secret1') };

  it.each`
    typed        | stored                                                  | ok
    ${'secret1'} | ${user}                                                 | ${true}
    ${'secret2'} | ${user}                                                 | ${false}
    ${'Secret1'} | ${user}                                                 | ${false}
    ${'secre'}   | ${{ publicuserpassword: md5('secre') }}                 | ${false}
    ${'secret1'} | ${{ publicuserpassword: md5('secret1').toUpperCase() }} | ${true}
    ${'secret1'} | ${null}                                                 | ${false}
    ${'ပါစ်ဝေါ့'}  | ${{ publicuserpassword: md5('ပါစ်ဝေါ့') }}                | ${true}
  `('"$typed" → $ok', ({ typed, stored, ok }) => {
    expect(currentPasswordOk(typed, stored)).toBe(ok);
  });

  it.each([
    ['abcdef', 'abcdef', true],
    ['abcde', 'abcde', false],
    ['abcdef', 'abcdeF', false],
    ['abcdef', 'abcdef ', false],
  ])('new "%s" confirmed by "%s" → %s', (password, confirmation, ok) => {
    expect(newPasswordOk(password, confirmation)).toBe(ok);
  });
});

describe('own phone', () => {
  it.each`
    field               | stored            | own
    ${'959123456789'}   | ${959123456789}   | ${true}
    ${'959123456789'}   | ${'959123456789'} | ${true}
    ${' 959123456789 '} | ${959123456789}   | ${true}
    ${'09123456789'}    | ${959123456789}   | ${true}
    ${'+959123456789'}  | ${959123456789}   | ${true}
    ${'9123456789'}     | ${'959123456789'} | ${true}
    ${'959123456789'}   | ${'09123456789'}  | ${true}
    ${'0812345678'}     | ${'66812345678'}  | ${true}
    ${'0912345678'}     | ${959123456789}   | ${false}
    ${'123456789'}      | ${959123456789}   | ${false}
    ${'09123456789'}    | ${'999123456789'} | ${false}
    ${'959123456788'}   | ${'959123456789'} | ${false}
    ${''}               | ${undefined}      | ${false}
  `('"$field" against $stored → $own', ({ field, stored, own }) => {
    expect(isOwnPhone(field, { publicuserphone: stored })).toBe(own);
  });

  it('takes a JSON number in its decimal text form', () => {
    expect(phoneText(959987654321)).toBe('959987654321');
  });
});
