// connection.ts turns off NetInfo's reachability probe, which would call an outside host.
import './connection';

import NetInfo from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

// One NetInfo listener for the whole app, held while anything listens.
let connected: boolean | null = null;
let stop: (() => void) | null = null;
const changed = new Set<() => void>();

function report(now: boolean | null) {
  connected = now;
  for (const fn of changed) fn();
}

function hold(fn: () => void): () => void {
  changed.add(fn);
  if (!stop) {
    stop = NetInfo.addEventListener((state) => report(state.isConnected ?? null)) ?? (() => undefined);
  }
  return () => {
    changed.delete(fn);
    if (changed.size === 0 && stop) {
      stop();
      stop = null;
    }
  };
}

const snapshot = () => connected;

/** Calls `fn` with every state the device reports (false: no connection); returns the stop. */
export function followConnection(fn: (connected: boolean | null) => void): () => void {
  return hold(() => fn(connected));
}

/** false while the device reports no connection; null while it has not said. */
export function useConnected(): boolean | null {
  return useSyncExternalStore(hold, snapshot, snapshot);
}
