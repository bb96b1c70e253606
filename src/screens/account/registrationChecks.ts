import type { KeyOf } from '../../i18n/translations';
import { isNumericText } from './accountPhone';

export interface RegistrationFields {
  rusername: string;
  rphonenumber: string;
  rpassword: string;
  rcomfirmpassword: string;
}

/** The alert of a failed check: title and message keys of the `registerpage` section. */
export interface RegistrationProblem {
  title: KeyOf<'registerpage'>;
  message: KeyOf<'registerpage'>;
}

/** The phone test behind the registration field's check mark (steps 2 and 3). */
export function registrationPhoneOk(phone: string): boolean {
  return isNumericText(phone) && (phone.length === 9 || phone.length === 11);
}

/** The first failing check, in order; null when all five pass. Lengths count characters as typed. */
export function checkRegistration(f: RegistrationFields): RegistrationProblem | null {
  if (f.rusername.length < 3) return { title: 'invalidusername', message: 'entermorethan' };
  if (!isNumericText(f.rphonenumber)) return { title: 'invalidphonenumver', message: 'enteronlynum' };
  if (f.rphonenumber.length !== 9 && f.rphonenumber.length !== 11) {
    return { title: 'invalidphonenumver', message: 'enterformat' };
  }
  if (f.rpassword.length < 6) return { title: 'invalidpassword', message: 'enter6char' };
  if (f.rcomfirmpassword !== f.rpassword)
    return { title: 'invalidcomfirmpassword', message: 'entersamepassword' };
  return null;
}
