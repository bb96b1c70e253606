import Constants from 'expo-constants';

// Apart from config.ts, which stays free of React Native imports for the Node contract test.

/**
 * Whether the phone build carries a Google Maps key: `extra.googleMaps` of the app's configuration holds only
 * this yes or no, never the key. Without a key the native map library stops the app when a map is drawn.
 */
export function phoneMapBuiltIn(): boolean {
  return Constants.expoConfig?.extra?.googleMaps === true;
}
