import { OneSignal } from 'react-native-onesignal';

import { settings } from '../config/config';
import { pushClicked } from './pushClicks';

// OneSignal must be initialised once per process; the app starts it, and each checkout asks again.
let initialised = false;

// The checkout's listeners only keep the phone registered as the service expects.
const onForeground = () => undefined;
const onClick = () => undefined;
const onSubscription = () => undefined;

/** Starts the push client once for the process; a tapped notification then opens the current order. */
export function startPush(): void {
  if (initialised || !settings.oneSignalAppId) return;
  OneSignal.initialize(settings.oneSignalAppId);
  OneSignal.Notifications.addEventListener('click', pushClicked);
  initialised = true;
}

/** Sets up the push client for the checkout's life; returns its tear-down, safe to call more than once. */
export function openPush(): () => void {
  if (!settings.oneSignalAppId) return () => undefined;
  startPush();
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
