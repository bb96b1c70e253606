// The menu strip's arrows.

/** The selected tab; null before any was chosen. */
export type TabIndex = number | null;

export const hasArrows = (menuCount: number): boolean => menuCount > 3;

/** Right arrow: the next tab, wrapping from the last to the first; no selection counts as the first. */
export function nextTab(current: TabIndex, menuCount: number): number {
  const p = current ?? 0;
  return p >= menuCount - 1 ? 0 : p + 1;
}

/** Left arrow: the previous tab, or null at the first tab and with no selection (it does not wrap). */
export function prevTab(current: TabIndex): number | null {
  const p = current ?? 0;
  return p > 0 ? p - 1 : null;
}
