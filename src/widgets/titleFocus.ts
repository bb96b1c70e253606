import { AccessibilityInfo, type HostInstance } from 'react-native';

// A new screen's title takes the screen reader's focus once the screen has slid in; left alone, the focus stays
// on the control that opened it, on the screen below.
export const TITLE_FOCUS_DELAY_MS = 500;

/** Moves the screen reader's focus to a drawn element (a screen's title, the opened drawer). */
export function focusForReader(node: HostInstance | null | undefined): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}
