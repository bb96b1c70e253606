import type { ReactElement } from 'react';

// The phone's list mounts its rows in batches; the browser's draws them in blocks (src/web/PlacedRows).
// A fast fling mounts rows all the time. Three a batch keep each batch a short task, so the JavaScript thread
// still answers touches between them; a batch this often still mounts 30 rows a second, a fast fling's pace
// over rows of about 100 points, and pays the list's own work per batch half as often as every 50 ms would.
export const ROWS_PER_BATCH = 3;
export const ROW_BATCH_MS = 100;

export interface FixedRowListProps<T> {
  data: readonly T[];
  /** Every row's height: rows are placed by index, never measured. */
  rowHeight: number;
  keyOf(item: T, index: number): string;
  renderRow(item: T, index: number): ReactElement;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement | null;
  testID?: string;
}
