import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Every setting of the app, read once. Values are never printed, logged or shown.
// EXPO_PUBLIC_* variables are inlined at build time; the defaults suit the reference server.

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface AboutSettings {
  phones: string[];
  hours: string;
  address: [string, string];
}

const defaultAbout: AboutSettings = {
  phones: [],
  hours: 'Open : 7 AM to 9:30 PM',
  address: ['', ''],
};

export const settings = {
  baseUrl: trimSlash(process.env.EXPO_PUBLIC_BASE_URL || pageOrigin()),
  authUser: process.env.EXPO_PUBLIC_AUTH_USER ?? 'yarlo',
  authPassword: process.env.EXPO_PUBLIC_AUTH_PASSWORD ?? 'yarlo-dev',
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
  about: { ...defaultAbout, ...(Constants.expoConfig?.extra?.about as Partial<AboutSettings> | undefined) },
};
