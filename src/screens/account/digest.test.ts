import { md5hex } from './digest';

describe('md5hex', () => {
  it.each([
    ['the empty text', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['ASCII', 'secret1', 'e52d98c459819a11775936d8dfbb7929'],
    // UTF-8 bytes, not UTF-16 code units.
    ['Myanmar letters', 'မင်္ဂလာ', '9e5255e808f2256d6f91a12df6d6e2f1'],
  ])('%s', (_name, text, digest) => {
    expect(md5hex(text)).toBe(digest);
  });
});
