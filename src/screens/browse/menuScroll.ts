// The menu strip's arrows and the dish list's jumps. The list's rows have fixed heights, so a section's
// place follows from the counts alone, without measuring anything.

export const SECTION_HEADER_HEIGHT = 40;
export const DISH_ROW_HEIGHT = 100;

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

export interface Layout {
  length: number;
  offset: number;
  index: number;
}

export interface DishListLayout {
  /** The layout of entry `index` of the flattened list, as getItemLayout wants it. */
  at(index: number): Layout;
  /** Where section i begins (its header), or null for a section the list does not have. */
  sectionOffset(i: number): number | null;
}

/**
 * A sectioned list flattens each section into its header, its rows and a footer (empty here), and its
 * indices count all three; `rowCounts` holds each section's number of rows.
 */
export function dishListLayout(rowCounts: readonly number[]): DishListLayout {
  const lengths: number[] = [];
  const offsets: number[] = [];
  const starts: number[] = [];
  let offset = 0;
  const push = (length: number) => {
    lengths.push(length);
    offsets.push(offset);
    offset += length;
  };
  for (const rows of rowCounts) {
    starts.push(offset);
    push(SECTION_HEADER_HEIGHT);
    for (let r = 0; r < rows; r++) push(DISH_ROW_HEIGHT);
    push(0);
  }
  return {
    at: (index) =>
      index < lengths.length
        ? { index, length: lengths[index], offset: offsets[index] }
        : { index, length: 0, offset },
    sectionOffset: (i) => (Number.isInteger(i) && i >= 0 && i < starts.length ? starts[i] : null),
  };
}
