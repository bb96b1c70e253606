// connection.ts turns off NetInfo's reachability probe, which would call an outside host.
import '../../device/connection';

import NetInfo from '@react-native-community/netinfo';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `ask` while the screen is shown whenever the app comes back from the background or the network comes
 * back, so what the screen shows of the server does not sit stale.
 */
export function useAskAgain(ask: () => void): void {
  const ref = useRef(ask);
  useLayoutEffect(() => {
    ref.current = ask;
  });
  useFocusEffect(
    useCallback(() => {
      const appState = AppState.addEventListener('change', (state) => {
        if (state === 'active') ref.current();
      });
      // The listener hears the present state first; only a change from offline to online counts.
      let connected: boolean | null | undefined;
      const unsubscribe = NetInfo.addEventListener((state) => {
        const was = connected;
        connected = state.isConnected;
        if (was === false && connected === true) ref.current();
      });
      return () => {
        appState.remove();
        unsubscribe();
      };
    }, []),
  );
}
