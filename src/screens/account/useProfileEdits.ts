import { t, waitText } from '../../i18n/translations';
import { changePassword, checkPhoneTaken, saveProfile } from '../../net/catalogue';
import { type Answer, waitAsked } from '../../net/http';
import type { User } from '../../net/records';
import { useOneWrite, type WriteEnd } from '../../net/useOneWrite';
import { getLang } from '../../state/language';
import { showAlert } from '../../widgets/dialogs';
import { md5hex } from './digest';
import { currentPasswordOk, isOwnPhone, nameAndPhoneOk, newPasswordOk } from './profileChecks';
import type { EditFields } from './ProfileEditDialog';

// The server limits failed digests and phone checks for a while; the typed fields stay for the next try.
const tooManyTries = (answer: Answer<unknown>) => answer.kind === 'status' && answer.status === 429;

/**
 * The profile dialog's two saves: name and phone (the phone checked as free first), and the password. Each is
 * checked on the phone, then sent, one save at a time; `_afterChanges` takes the changed record the server
 * answered.
 */
export function useProfileEdits(
  user: User | null,
  fields: EditFields,
  _myToast: (text: string) => void,
  _afterChanges: (record: User, group: (keyof EditFields)[]) => void,
) {
  const { busy, run } = useOneWrite();
  /** true: the number is held by an account; false: free; undefined: no usable answer. */
  const isphone = async (phone: string): Promise<boolean | undefined> => {
    const answer = await checkPhoneTaken(phone);
    if (answer.kind === 'network' || answer.kind === 'timeout') {
      showAlert(answer.kind === 'network' ? answer.error.message : t('trouble', getLang(), 'timedout'));
      return undefined;
    }
    if (tooManyTries(answer)) {
      _myToast(waitText(getLang(), waitAsked(answer)));
      return undefined;
    }
    return answer.kind === 'ok' ? answer.value === true : undefined;
  };

  const saveChanges = async (): Promise<WriteEnd> => {
    const { changename, changephonenumber, validpassword } = fields;
    if (!user) return 'ready';
    if (!nameAndPhoneOk(changename, changephonenumber)) {
      _myToast('please input data correctly');
      return 'ready';
    }
    if (!isOwnPhone(changephonenumber, user)) {
      const taken = await isphone(changephonenumber);
      if (taken === undefined) return 'ready';
      if (taken) {
        _myToast('the phone number has been already registered');
        return 'ready';
      }
    }
    if (!currentPasswordOk(validpassword, user)) {
      _myToast('password is not valid');
      return 'ready';
    }
    const answer = await saveProfile({
      publicuserid: user.publicuserid,
      publicusername: changename,
      publicuserphone: changephonenumber,
      publicuserpassword: md5hex(validpassword),
    });
    if (answer.kind === 'ok') {
      _afterChanges(answer.value, ['changename', 'changephonenumber', 'validpassword']);
    } else if (tooManyTries(answer)) {
      _myToast(waitText(getLang(), waitAsked(answer)));
    } else {
      // Refused or unreadable: said so, and the typed fields stay for another try.
      _myToast('something went wrong');
    }
    return 'ready';
  };

  const changeOwnPassword = async (): Promise<WriteEnd> => {
    const { changepassword, changenewpassword, changecomfirmpassword } = fields;
    if (!user) return 'ready';
    if (
      !currentPasswordOk(changepassword, user) ||
      !newPasswordOk(changenewpassword, changecomfirmpassword)
    ) {
      _myToast('please fill input correctly');
      return 'ready';
    }
    const answer = await changePassword(
      { publicuserid: user.publicuserid, publicuserpassword: md5hex(changenewpassword) },
      md5hex(changepassword),
    );
    if (answer.kind === 'ok') {
      _afterChanges(answer.value, ['changepassword', 'changenewpassword', 'changecomfirmpassword']);
    } else if (tooManyTries(answer)) {
      _myToast(waitText(getLang(), waitAsked(answer)));
    } else {
      _myToast('something went wrong');
    }
    return 'ready';
  };

  return {
    busy,
    _saveChanges: () => run(saveChanges),
    _changePassword: () => run(changeOwnPassword),
  };
}
