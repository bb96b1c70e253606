// Every setting of the app, read once. Values are never printed, logged or shown.
// EXPO_PUBLIC_* variables are inlined at build time; the defaults suit the reference server.
// Kept free of React Native imports so the request builders also run in Node (the contract test).
import { DEV_AUTH_PASSWORD, DEV_AUTH_USER } from './devCredential';

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** The server named at build time, if one was. */
export const configuredBaseUrl: string = trimSlash(process.env.EXPO_PUBLIC_BASE_URL || '');

export const settings = {
  /** On the web, when unset, the page's own origin. */
  baseUrl: configuredBaseUrl || trimSlash(pageOrigin() || 'http://localhost:8080'),
  authUser: process.env.EXPO_PUBLIC_AUTH_USER ?? DEV_AUTH_USER,
  authPassword: process.env.EXPO_PUBLIC_AUTH_PASSWORD ?? DEV_AUTH_PASSWORD,
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
  // Tile address templates of the browser's delivery map ({z}, {x}, {y}), several separated by blanks and
  // drawn one over the other (hybrid: a picture, then roads and names); the phone uses its own map.
  mapTiles: process.env.EXPO_PUBLIC_MAP_TILES || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTilesHybrid:
    process.env.EXPO_PUBLIC_MAP_TILES_HYBRID ||
    'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x} ' +
      'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Transportation/MapServer/tile/{z}/{y}/{x} ' +
      'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}',
};
