import { useState } from 'react';

import { t, waitText, type Lang } from '../../i18n/translations';
import { waitAsked } from '../../net/http';
import { registerUser } from '../../net/catalogue';
import type { LoginAnswer, User } from '../../net/records';
import { showAlert } from '../../widgets/dialogs';
import { showToast, type ToastKind } from '../../widgets/toast';
import { accountPhone } from './accountPhone';
import { md5hex } from './digest';
import { checkRegistration } from './registrationChecks';

/** The account an answer signs in: only a yes with a user record. */
export function signedIn(answer: LoginAnswer): User | null {
  return answer.status === true ? answer.user : null;
}

const toast = (text: string, buttonText: string, kind: ToastKind) =>
  showToast({ text, button: buttonText, kind, position: 'top' });

const error = (title: string, message: string) => showAlert(message, title);

interface RegistrationArgs {
  lang: Lang;
  callingCode: string;
  /** False once the screen is closed: a late answer leads nowhere then. */
  isAlive: () => boolean;
  onRegistered: (user: User) => void;
}

/** The registration form's fields and its sending: checked on the phone first, then sent. */
export function useRegistration({ lang, callingCode, isAlive, onRegistered }: RegistrationArgs) {
  const [rusername, setRusername] = useState('');
  const [rphonenumber, setRphonenumber] = useState('');
  const [rpassword, setRpassword] = useState('');
  const [rcomfirmpassword, setRcomfirmpassword] = useState('');

  const registerFailed = () => {
    toast('Registeration Fail,please try again', 'okay', 'danger');
    // The confirmation keeps its text.
    setRusername('');
    setRphonenumber('');
    setRpassword('');
  };

  const doRegister = async () => {
    const answer = await registerUser({
      publicusername: rusername,
      publicuserphone: accountPhone(callingCode, rphonenumber),
      publicuserpassword: md5hex(rpassword),
    });
    if (!isAlive()) return;
    // Too many tries: say how to go on, keep what was typed.
    if (answer.kind === 'status' && answer.status === 429) {
      toast(waitText(lang, waitAsked(answer)), 'okay', 'warning');
      return;
    }
    // A refusal by status (a name of blanks gets a 400) is told as any other refusal.
    if (answer.kind !== 'ok' || answer.value.status !== true) {
      registerFailed();
      return;
    }
    if (answer.value.already === true) {
      error(t('registerpage', lang, 'failregister'), t('registerpage', lang, 'alreadyphone'));
      toast('Phone number is already used!', 'okay', 'warning');
      return;
    }
    // A success without a record would sign nobody in.
    const user = signedIn(answer.value);
    if (user) onRegistered(user);
    else registerFailed();
  };

  const checkForinValid = () => {
    const problem = checkRegistration({ rusername, rphonenumber, rpassword, rcomfirmpassword });
    if (problem) error(t('registerpage', lang, problem.title), t('registerpage', lang, problem.message));
    else doRegister();
  };

  return {
    rusername,
    rphonenumber,
    rpassword,
    rcomfirmpassword,
    setters: {
      name: setRusername,
      phone: setRphonenumber,
      password: setRpassword,
      confirm: setRcomfirmpassword,
    },
    checkForinValid,
  };
}
