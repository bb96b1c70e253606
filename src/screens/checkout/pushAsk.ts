import { useEffect } from 'react';

import { askPushPermission, pushPermissionAskable } from '../../device/pushPermission';
import { t, type Lang } from '../../i18n/translations';
import { getLang } from '../../state/language';
import { readPushAsked, writePushAsked } from '../../state/persisted';
import { showDialog } from '../../widgets/dialogs';

/**
 * Once on this phone, where the phone would show its notification prompt: says why notifications help, then
 * lets the phone ask. Whatever the customer answers, nothing else changes. A store that cannot say or keep
 * whether they were asked asks nothing, so that nobody is asked after every order.
 */
export async function askForPushOnce(lang: Lang): Promise<void> {
  const asked = await readPushAsked().catch(() => true);
  if (asked || !(await pushPermissionAskable())) return;
  const kept = await writePushAsked().then(
    () => true,
    () => false,
  );
  if (!kept) return;
  showDialog({
    message: t('push', lang, 'why'),
    buttons: [{ caption: 'OK', onPress: () => void askPushPermission() }],
  });
}

/** The confirmation's ask: an order has just been taken. */
export function useAskForPushOnce(): void {
  useEffect(() => {
    void askForPushOnce(getLang());
  }, []);
}
