import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { TITLE_FOCUS_DELAY_MS, focusForReader } from '../widgets/titleFocus';

/**
 * The drawer's panel and screen readers: an opened panel takes the reader's focus on its first entry. The
 * phone's drawer hides the closed panel from readers itself.
 */
export function usePanelAccess(
  _panel: RefObject<HostInstance | null>,
  first: RefObject<HostInstance | null>,
  open: boolean,
): void {
  useEffect(() => {
    if (!open) return undefined;
    const later = setTimeout(() => focusForReader(first.current), TITLE_FOCUS_DELAY_MS);
    return () => clearTimeout(later);
  }, [first, open]);
}
