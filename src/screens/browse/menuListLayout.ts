// The dish list's places. Its rows have fixed heights, so a section's place follows from the counts alone,
// without measuring anything; the phone's list and the browser's both place their rows by it.

import { scaled } from '../../widgets/textScale';

// The heights at the set text size; both grow with the text (Android's font size, Chrome's text scaling).
export const SECTION_HEADER_HEIGHT = 40;
export const DISH_ROW_HEIGHT = 100;

export interface MenuRowHeights {
  header: number;
  row: number;
}

/** The heights the list's rows are drawn and placed at, for the current text size. */
export function menuRowHeights(): MenuRowHeights {
  return { header: scaled(SECTION_HEADER_HEIGHT), row: scaled(DISH_ROW_HEIGHT) };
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
export function dishListLayout(
  rowCounts: readonly number[],
  heights: MenuRowHeights = menuRowHeights(),
): DishListLayout {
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
    push(heights.header);
    for (let r = 0; r < rows; r++) push(heights.row);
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
