import type { HostInstance } from 'react-native';

// The browser draws the new screen at once; the focus moves on the next task, when it is in the page.
export const TITLE_FOCUS_DELAY_MS = 0;

/**
 * Moves the focus to a drawn element (a screen's title, the opened drawer): readers follow the focus, and the
 * next Tab starts there, not on the screen below or in the closed drawer.
 */
export function focusForReader(node: HostInstance | null | undefined): void {
  const el = node as unknown as HTMLElement | null | undefined;
  if (!el || typeof el.focus !== 'function' || !el.isConnected) return;
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}
