import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { focusForReader } from '../widgets/titleFocus';

/**
 * The drawer's panel in the browser: the closed panel stays in the page, slid out of view, so it is made inert
 * (out of the reading order and the tab order); an opened panel takes the focus on its first entry.
 */
export function usePanelAccess(
  panel: RefObject<HostInstance | null>,
  first: RefObject<HostInstance | null>,
  open: boolean,
): void {
  useEffect(() => {
    const el = panel.current as unknown as HTMLElement | null;
    if (!el || typeof el.toggleAttribute !== 'function') return;
    el.toggleAttribute('inert', !open);
    if (open) focusForReader(first.current);
  }, [first, open, panel]);
}
