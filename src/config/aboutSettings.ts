import Constants from 'expo-constants';

export interface AboutSettings {
  phones: string[];
  hours: string;
  /** Street, then township and city. */
  address: [string, string];
}

const fallback: AboutSettings = { phones: [], hours: 'Open : 7 AM to 9:30 PM', address: ['', ''] };

/** The service's contact details, from `extra.about` of the app's configuration. */
export const aboutSettings: AboutSettings = {
  ...fallback,
  ...(Constants.expoConfig?.extra?.about as Partial<AboutSettings> | undefined),
};
