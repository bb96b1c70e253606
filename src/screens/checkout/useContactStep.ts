import { useEffect, useRef, useState } from 'react';

import type { HomeScreenProps } from '../../routes';
import type { User } from '../../net/records';
import { readDelivery, readUser, type RememberedDelivery } from '../../state/persisted';
import { showAlert, showDialog } from '../../widgets/dialogs';
import { validatePhone } from './checkoutRules';

export type CheckoutNavigation = Pick<HomeScreenProps<'Checkout'>['navigation'], 'navigate'>;

export interface ContactStep {
  /** The stored user record; null while none is stored. */
  user: User | null;
  isthere: boolean;
  typedName: string;
  setTypedName: (text: string) => void;
  /** The record's phone as stored (number or text) until the customer edits the field. */
  contactphone: number | string;
  /** The same, as the field shows it. */
  phoneText: string;
  setContactphone: (text: string) => void;
  note: string;
  setNote: (text: string) => void;
  /** "Next": the phone test. */
  onContactNext: () => void;
  openLogin: () => void;
}

/**
 * Step 1 of the checkout: who is ordering. Reads the stored user when first shown and again on the return from
 * Login; `onUser` hands a stored record, with the details remembered from this customer's last order, to the
 * later steps. `onNext` runs once the phone passes.
 */
export function useContactStep(
  navigation: CheckoutNavigation,
  onUser: (stored: User, remembered: RememberedDelivery | null) => void,
  onNext: () => void,
): ContactStep {
  const [user, setUser] = useState<User | null>(null);
  const [isthere, setIsthere] = useState(false);
  const [typedName, setTypedName] = useState('');
  const [contactphone, setContactphone] = useState<number | string>('');
  const [note, setNote] = useState('');

  const alive = useRef(false);
  const loginDialog = useRef<(() => void) | null>(null);

  function openLogin() {
    if (alive.current) navigation.navigate('Login', { onGoBack: update });
  }

  async function getUser() {
    const stored = await readUser().catch(() => null);
    const remembered = stored ? await readDelivery(stored.publicuserid) : null;
    showUser(stored, remembered);
  }

  function showUser(stored: User | null, remembered: RememberedDelivery | null) {
    if (!alive.current) return;
    loginDialog.current?.();
    loginDialog.current = null;
    if (stored) {
      setIsthere(true);
      setUser(stored);
      setTypedName(stored.publicusername ?? '');
      setContactphone(remembered ? remembered.contactphone : stored.publicuserphone);
      onUser(stored, remembered);
      return;
    }
    setIsthere(false);
    setUser(null);
    loginDialog.current = showDialog({
      message: 'Please login first !',
      buttons: [{ caption: 'OK', onPress: openLogin }],
    });
  }

  // The return from Login reads the stored user again.
  function update() {
    getUser();
  }

  useEffect(() => {
    alive.current = true;
    getUser();
    return () => {
      alive.current = false;
      loginDialog.current?.();
      loginDialog.current = null;
    };
    // Work of the first display; getUser only sets state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const phoneText = String(contactphone ?? '');

  const onContactNext = () => {
    if (validatePhone(phoneText)) onNext();
    else showAlert('Invalid phone number!');
  };

  return {
    user,
    isthere,
    typedName,
    setTypedName,
    contactphone,
    phoneText,
    setContactphone,
    note,
    setNote,
    onContactNext,
    openLogin,
  };
}
