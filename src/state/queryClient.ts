import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { followConnection } from '../device/connectivity';
import { PERSISTED_KINDS, PERSIST_MAX_AGE_MS, retryCatalogueRead } from '../net/queries';

/** A cache of server answers with the app's defaults; the app has one (below), a test a new one per start. */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      // A read sent offline fails at once, as the screens' retry rows expect; the library reads again when the
      // connection comes back.
      // (With networkMode 'always' the library would not read again on reconnect unless told.)
      queries: {
        retry: retryCatalogueRead,
        retryDelay: 1000,
        networkMode: 'always',
        refetchOnReconnect: true,
      },
      // Writes go once: an order must never be sent again by the library, nor wait for a connection.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // A persisted answer restored but not looked at yet must not be dropped from memory (and so from the next
  // save) after the library's default five minutes.
  for (const kind of PERSISTED_KINDS) client.setQueryDefaults([kind], { gcTime: PERSIST_MAX_AGE_MS });
  return client;
}

/** The app's one cache of server answers. */
export const queryClient = createQueryClient();

/**
 * Lets the library follow the device: online as the one connectivity listener says (an unknown state counts as
 * online), in focus while the app is in front (react-native-web reports the page's visibility as the app state).
 * Returns the stop.
 */
export function followDevice(): () => void {
  onlineManager.setEventListener((setOnline) =>
    followConnection((connected) => setOnline(connected !== false)),
  );
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
