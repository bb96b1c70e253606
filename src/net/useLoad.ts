import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { useOnReconnect } from '../device/connectivity';
import { inNextFrame } from './inNextFrame';

export interface Load<T> {
  /** The last value read; kept through later failures. */
  value: T | undefined;
  /** The last try gave no usable value. */
  failed: boolean;
  retry: () => void;
}

/**
 * One load of a screen: `load` resolves to the value, or undefined when the call gave none. A failed load is
 * tried again by `retry` and by itself when the connection comes back. Nothing starts while `enabled` is false.
 * `ready` may hand over a value already in at mount (read ahead): then the first load is skipped.
 */
export function useLoad<T>(
  load: () => Promise<T | undefined>,
  deps: DependencyList,
  enabled = true,
  ready?: () => T | undefined,
): Load<T> {
  const [state, setState] = useState<{ value: T | undefined; failed: boolean }>(() => ({
    value: ready?.(),
    failed: false,
  }));
  const skipFirst = useRef(state.value !== undefined);
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    if (skipFirst.current) {
      skipFirst.current = false;
      return;
    }
    let alive = true;
    load().then(
      (value) =>
        inNextFrame(() => {
          if (!alive) return;
          setState((s) => (value === undefined ? { ...s, failed: true } : { value, failed: false }));
        }),
      () => inNextFrame(() => alive && setState((s) => ({ ...s, failed: true }))),
    );
    return () => {
      alive = false;
    };
    // `load` is new on every draw; `deps` say when it asks for something else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, round, enabled]);
  const retry = useCallback(() => {
    setState((s) => (s.failed ? { ...s, failed: false } : s));
    setRound((r) => r + 1);
  }, []);
  useOnReconnect(state.failed, retry);
  return { ...state, retry };
}
