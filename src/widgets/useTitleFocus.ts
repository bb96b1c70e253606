import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { TITLE_FOCUS_DELAY_MS, focusForReader } from './titleFocus';

/**
 * A ref for a screen's title: the screen reader's focus goes there when the screen opens, and again when the
 * customer comes back to it (from the sign-in on the way to the checkout, say). Outside a navigator (the update
 * screen) only when it opens.
 */
export function useTitleFocus<T extends HostInstance = HostInstance>() {
  const ref = useRef<T>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const focus = () => {
      clearTimeout(later);
      later = setTimeout(() => focusForReader(ref.current), TITLE_FOCUS_DELAY_MS);
    };
    focus();
    const off = navigation?.addListener('focus', focus);
    return () => {
      clearTimeout(later);
      off?.();
    };
  }, [navigation]);
  return ref;
}
