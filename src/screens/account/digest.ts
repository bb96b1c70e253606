import { md5 } from 'js-md5';

/** The password digest of every password screen: MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function md5hex(text: string): string {
  return md5(text);
}
