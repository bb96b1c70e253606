import { useEffect, useLayoutEffect, useRef } from 'react';

import { addBackListener } from './backKey';
import type { BackListener } from './backKeyProps';

/** Takes the back key while `active`, e.g. to close a dialog before its screen. */
export function useBackKey(listener: BackListener, active = true): void {
  const ref = useRef(listener);
  useLayoutEffect(() => {
    ref.current = listener;
  });
  useEffect(() => {
    if (!active) return undefined;
    return addBackListener(() => ref.current());
  }, [active]);
}
