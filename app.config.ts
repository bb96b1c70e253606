import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidVersionCode } from './src/config/androidVersion';
import { refuseUnsafeRelease } from './src/config/releaseSettings';

// Settings come from the environment at build time; see README "Settings".
export default ({ config }: ConfigContext): ExpoConfig => {
  refuseUnsafeRelease(process.env);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Yarlo',
  slug: 'yarlo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.yarlo.customer',
    // EAS builds take it from EAS's own count (eas.json); local builds from ANDROID_VERSION_CODE.
    ...androidVersionCode(process.env),
    // A restored store file would meet a missing encryption key.
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#e65100' },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // The template's and the libraries' permissions the app never uses; the merge of the libraries' manifests
    // drops them too. POST_NOTIFICATIONS (the push library's) stays: the app asks for it.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Never committed: given at build time.
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
  },
  web: {
    output: 'single',
    favicon: './assets/favicon.png',
    bundler: 'metro',
  },
  plugins: [
    ['expo-font', { fonts: ['./assets/fonts/ZawgyiOne.ttf'] }],
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#ffffff', image: './assets/icon.png', imageWidth: 160 }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Yarlo uses your location to find the place to deliver your order.' },
    ],
    [
      'onesignal-expo-plugin',
      {
        mode: process.env.NODE_ENV === 'production' ? 'production' : 'development',
        smallIcons: ['./assets/notification-icon.png'],
      },
    ],
    './plugins/withMainComponentName',
    './plugins/withOneShotWrites',
    './plugins/withoutLocationService',
    './plugins/withReleaseSigning',
    './plugins/withMapsKeyState',
  ],
  extra: {
    ...easProject(process.env),
    // Only whether a key was given: the app draws no phone map without one.
    googleMaps: !!process.env.GOOGLE_MAPS_API_KEY,
    about: {
      phones: ['09 250 123 456', '09 450 987 654', '01 2345 678'],
      hours: 'Open : 7 AM to 9:30 PM',
      address: ['No. 12, 35th Street', 'Chan Aye Thar Zan Township, Mandalay'],
    },
  },
});

// The EAS project this app builds under is the builder's, not the code's: it comes from EAS_PROJECT_ID on a
// machine running EAS CLI, and from the variable EAS itself sets on its build workers. See README "EAS Build".
function easProject(env: NodeJS.ProcessEnv): { eas?: { projectId: string } } {
  const projectId = (env.EAS_PROJECT_ID || env.EAS_BUILD_PROJECT_ID)?.trim();
  return projectId ? { eas: { projectId } } : {};
}
