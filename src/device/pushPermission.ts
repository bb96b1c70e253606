import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { settings } from '../config/config';

// Android 13 (API 33) made notifications a permission the app asks for; before it they are allowed at install.
// The push library asks, rather than React Native's PermissionsAndroid: it starts the phone's push
// subscription as soon as the customer allows, and it knows when Android would show no prompt any more.
const ASKED_FROM_API = 33;

/** Whether asking now would show the phone's notification prompt: a build with push, Android 13 or newer, not yet allowed and not refused for good. */
export async function pushPermissionAskable(): Promise<boolean> {
  if (!settings.oneSignalAppId || Platform.OS !== 'android' || Number(Platform.Version) < ASKED_FROM_API) {
    return false;
  }
  try {
    if (await OneSignal.Notifications.getPermissionAsync()) return false;
    return await OneSignal.Notifications.canRequestPermission();
  } catch {
    return false;
  }
}

/** Shows the phone's notification prompt; resolves to whether notifications are allowed, and never rejects. */
export async function askPushPermission(): Promise<boolean> {
  try {
    // No detour to the settings after a refusal: the customer said no.
    return await OneSignal.Notifications.requestPermission(false);
  } catch {
    return false;
  }
}
