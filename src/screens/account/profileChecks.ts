import type { User } from '../../net/records';
import { isNumericText } from './accountPhone';
import { COUNTRIES } from './countries';
import { md5hex } from './digest';

// The profile's tests, made on the phone before anything is sent.

const chars = (text: string) => Array.from(text).length;

/** Name of 6 or more characters; numeric phone text of 7 to 13 characters, blanks included. */
export function nameAndPhoneOk(name: string, phone: string): boolean {
  const length = chars(phone);
  return chars(name) > 5 && isNumericText(phone) && length > 6 && length < 14;
}

/** Six or more characters whose digest is the stored one. */
export function currentPasswordOk(typed: string, user: Pick<User, 'publicuserpassword'> | null): boolean {
  const stored = user?.publicuserpassword;
  if (typeof stored !== 'string' || chars(typed) < 6) return false;
  return md5hex(typed) === stored.toLowerCase();
}

/** The phone as the screen handles it: a stored JSON number is taken in its decimal text form. */
export function phoneText(phone: unknown): string {
  return phone == null ? '' : String(phone);
}

const CALLING_CODES = new Set(COUNTRIES.map((c) => c.callingCode));

/** The digits of a phone text without blanks, a leading "+" and leading zeros. */
const digitsOf = (text: string) => text.replace(/\s+/g, '').replace(/^\+/, '').replace(/^0+/, '');

/**
 * Whether the phone field still holds the account's own number, in any of its forms: "09…" typed where
 * "959…" is kept reads the same national digits. The server reports that number as taken (by this very
 * account), so asking about it would make a change of the name alone impossible.
 */
export function isOwnPhone(field: string, user: Pick<User, 'publicuserphone'> | null): boolean {
  const own = digitsOf(phoneText(user?.publicuserphone));
  const typed = digitsOf(field);
  if (own === '' || typed === '') return false;
  if (own === typed) return true;
  // One of them in national form, the other behind a calling code.
  const [long, short] = own.length > typed.length ? [own, typed] : [typed, own];
  return long.endsWith(short) && CALLING_CODES.has(long.slice(0, long.length - short.length));
}

/** A new password of 6 or more characters, confirmed exactly. */
export function newPasswordOk(password: string, confirmation: string): boolean {
  return chars(password) >= 6 && confirmation === password;
}
