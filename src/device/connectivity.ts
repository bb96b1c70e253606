// connection.ts turns off NetInfo's reachability probe, which would call an outside host.
import './connection';

import NetInfo from '@react-native-community/netinfo';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

// One NetInfo listener for the whole app, held while anything listens.
let connected: boolean | null = null;
let stop: (() => void) | null = null;
const changed = new Set<() => void>();
const cameBack = new Set<() => void>();

function report(now: boolean | null) {
  const back = connected === false && now === true;
  connected = now;
  for (const fn of changed) fn();
  if (back) for (const fn of [...cameBack]) fn();
}

function hold(set: Set<() => void>, fn: () => void): () => void {
  set.add(fn);
  if (!stop) {
    stop = NetInfo.addEventListener((state) => report(state.isConnected ?? null)) ?? (() => undefined);
  }
  return () => {
    set.delete(fn);
    if (changed.size === 0 && cameBack.size === 0 && stop) {
      stop();
      stop = null;
    }
  };
}

const subscribe = (fn: () => void) => hold(changed, fn);
const snapshot = () => connected;

/** Calls `fn` with every state the device reports (false: no connection); returns the stop. */
export function followConnection(fn: (connected: boolean | null) => void): () => void {
  return hold(changed, () => fn(connected));
}

/** false while the device reports no connection; null while it has not said. */
export function useConnected(): boolean | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Runs `fn` each time the connection comes back after the device reported none, while `active`. */
export function useOnReconnect(active: boolean, fn: () => void): void {
  const ref = useRef(fn);
  useLayoutEffect(() => {
    ref.current = fn;
  });
  useEffect(() => (active ? hold(cameBack, () => ref.current()) : undefined), [active]);
}
