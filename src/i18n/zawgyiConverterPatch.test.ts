import fs from 'node:fs';
import path from 'node:path';

import { ZawgyiConverter } from 'myanmar-tools';

// patches/ speeds up the converter (its rules are built once, and a position no rule matches is skipped in one
// test); its results must stay those of the library's own reference texts, line by line.
const resources = path.join(path.dirname(require.resolve('myanmar-tools/package.json')), 'resources');
const lines = (file: string) => fs.readFileSync(path.join(resources, file), 'utf8').split('\n');

describe('the patched Zawgyi converter', () => {
  const converter = new ZawgyiConverter();

  it('turns the reference Zawgyi text into its Unicode form', () => {
    const expected = lines('mmgov_unicode_out.txt');
    expect(lines('mmgov_zawgyi_src.txt').map((line) => converter.zawgyiToUnicode(line))).toEqual(expected);
  });

  it('turns the reference Unicode text into its Zawgyi form', () => {
    const norm = (s: string) => converter.normalizeZawgyi(s);
    const expected = lines('udhr_mya_zawgyi_out.txt').map(norm);
    expect(lines('udhr_mya_unicode_src.txt').map((line) => norm(converter.unicodeToZawgyi(line)))).toEqual(
      expected,
    );
  });

  // Some rules hold only at the start of a text (a Zawgyi zero or four read as a letter, a leading zero-width
  // space); the library's own results.
  it.each([
    ['\u1040\u102D', '\u101D\u102D'],
    ['\u1000\u1040\u102D', '\u1000\u1040\u102D'],
    ['\u1044\u1004\u1039', '\u104E\u1004\u103A'],
    ['\u1000 \u1044\u1004\u1039', '\u1000 \u1044\u1004\u103A'],
    ['\u200B\u1000', '\u1000'],
    ['\u1000\u200B\u1000', '\u1000\u200B\u1000'],
  ])('applies a rule of the start at the start only (%#)', (zawgyi, unicode) => {
    expect(converter.zawgyiToUnicode(zawgyi)).toBe(unicode);
    // and gives the same on a second conversion, when the rules are built already
    expect(converter.zawgyiToUnicode(zawgyi)).toBe(unicode);
  });
});
