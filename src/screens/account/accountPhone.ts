// The account phone number of both login forms: calling code first, then the typed number without its
// leading zeros ("09 123…" with Myanmar chosen goes out as "959123…"). No "+" is ever part of it.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal number, blanks at either end ignored: digits, at most one point, an optional sign. */
export function isDecimalNumber(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** The registration's "numeric" test, under which the empty text counts as numeric. */
export function isNumericText(text: string): boolean {
  return text.trim() === '' || isDecimalNumber(text);
}

/**
 * The number's shortest decimal form, worked on the digits themselves: reading it as a JS number would
 * round a long number.
 */
function shortestDecimal(text: string): string {
  const t = text.trim();
  const sign = t.startsWith('-') ? '-' : '';
  const unsigned = t.replace(/^[+-]/, '');
  const [whole, fraction = ''] = unsigned.split('.');
  const intPart = whole.replace(/^0+/, '') || '0';
  const fracPart = fraction.replace(/0+$/, '');
  const body = fracPart ? `${intPart}.${fracPart}` : intPart;
  return body === '0' ? '0' : sign + body;
}

/** Calling code followed by the typed number; text that is not a number goes as typed (the login form's case). */
export function accountPhone(callingCode: string, typed: string): string {
  if (!isDecimalNumber(typed)) return callingCode + typed.trim();
  return callingCode + shortestDecimal(typed);
}
