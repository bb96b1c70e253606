// connection.ts turns off NetInfo's reachability probe, which would call an outside host.
import '../../device/connection';

import NetInfo from '@react-native-community/netinfo';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

export type AskReason = 'came-back' | 'timer';

/**
 * Runs `ask` while the screen is shown whenever the app comes back from the background or the network comes
 * back, so what the screen shows of the server does not sit stale; with `everyMs`, also on a timer that runs
 * only while the screen is shown, the app is in the foreground and the phone is online.
 */
export function useAskAgain(ask: (why: AskReason) => void, everyMs?: number): void {
  const ref = useRef(ask);
  useLayoutEffect(() => {
    ref.current = ask;
  });
  useFocusEffect(
    useCallback(() => {
      let foreground = AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
      // Unknown until NetInfo says; only a known offline state stops the timer.
      let connected: boolean | null | undefined;
      let timer: ReturnType<typeof setInterval> | undefined;
      const follow = () => {
        const run = everyMs !== undefined && foreground && connected !== false;
        if (run && timer === undefined) timer = setInterval(() => ref.current('timer'), everyMs);
        if (!run && timer !== undefined) {
          clearInterval(timer);
          timer = undefined;
        }
      };
      const appState = AppState.addEventListener('change', (state) => {
        const was = foreground;
        foreground = state === 'active';
        follow();
        if (!was && foreground) ref.current('came-back');
      });
      // The listener hears the present state first; only a change from offline to online counts.
      const unsubscribe = NetInfo.addEventListener((state) => {
        const was = connected;
        connected = state.isConnected;
        follow();
        if (was === false && connected === true) ref.current('came-back');
      });
      follow();
      return () => {
        appState.remove();
        unsubscribe();
        if (timer !== undefined) clearInterval(timer);
        timer = undefined;
      };
    }, [everyMs]),
  );
}
