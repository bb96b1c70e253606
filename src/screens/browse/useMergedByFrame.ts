import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * State of several parts that arrive one by one (a screen's answers): each part is set as soon as it is in,
 * but parts that arrive before the next frame is drawn go into that frame together, in one render and one
 * commit, instead of one each. No part waits for another.
 */
export function useMergedByFrame<T extends object>(initial: T): [T, (part: Partial<T>) => void] {
  const [state, setState] = useState(initial);
  const pending = useRef<Partial<T> | null>(null);
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      pending.current = null;
    },
    [],
  );

  const merge = useCallback((part: Partial<T>) => {
    pending.current = { ...pending.current, ...part };
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const parts = pending.current;
      pending.current = null;
      if (parts) setState((s) => ({ ...s, ...parts }));
    });
  }, []);

  return [state, merge];
}
