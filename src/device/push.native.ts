import { OneSignal } from 'react-native-onesignal';

import { settings } from '../root/config';

// OneSignal must be initialised once per process; the checkout can be created many times.
let initialised = false;

// The app uses none of the push events; the listeners only keep the phone registered as the service expects.
const onForeground = () => undefined;
const onClick = () => undefined;
const onSubscription = () => undefined;

/** Sets up the push client for the checkout's life; returns its tear-down, safe to call more than once. */
export function openPush(): () => void {
  if (!settings.oneSignalAppId) return () => undefined;
  if (!initialised) {
    OneSignal.initialize(settings.oneSignalAppId);
    initialised = true;
  }
  OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground);
  OneSignal.Notifications.addEventListener('click', onClick);
  OneSignal.User.pushSubscription.addEventListener('change', onSubscription);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    OneSignal.Notifications.removeEventListener('foregroundWillDisplay', onForeground);
    OneSignal.Notifications.removeEventListener('click', onClick);
    OneSignal.User.pushSubscription.removeEventListener('change', onSubscription);
  };
}
