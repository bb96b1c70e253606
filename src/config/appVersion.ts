import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed package's version name; the browser build has no package and uses the configured one. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
