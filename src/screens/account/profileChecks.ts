import type { User } from '../../net/records';
import { isNumericText } from './accountPhone';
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

/**
 * Whether the phone field still holds the account's own number. The server reports that number as taken
 * (by this very account), so asking about it would make a change of the name alone impossible.
 */
export function isOwnPhone(field: string, user: Pick<User, 'publicuserphone'> | null): boolean {
  const own = phoneText(user?.publicuserphone).trim();
  return own !== '' && field.trim() === own;
}

/** An answer to a profile change that the app takes as the new record. */
export function isChangedRecord(value: unknown): value is User {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    record.publicuserid != null &&
    record.publicuserid !== 0 &&
    record.publicuserid !== '0' &&
    record.publicuserpassword != null
  );
}

/** A new password of 6 or more characters, confirmed exactly. */
export function newPasswordOk(password: string, confirmation: string): boolean {
  return chars(password) >= 6 && confirmation === password;
}
