import { isDecimalNumber } from '../account/accountPhone';
import type { DeliveryArea } from '../../net/records';

/** The contact phone passes "Next": at least 7 characters and a decimal number. */
export function validatePhone(phone: string): boolean {
  return phone.length >= 7 && isDecimalNumber(phone);
}

/** The phone field's error mark, stricter than the test (9 characters): 7 or 8 digits pass while marked. */
export function phoneFieldInvalid(phone: string): boolean {
  return phone.length < 9 || !isDecimalNumber(phone);
}

export function addressFieldInvalid(address: string): boolean {
  return address.length < 5;
}

/** The alert of `_checkAddress`, or null when the customer may go on to the map. */
export function addressProblem(area: DeliveryArea | undefined, address: string): string | null {
  if (!area) return 'please select area to deliver';
  if (address.length <= 4) return 'Invalid address to deliver,\nplease enter address correctly';
  return null;
}
