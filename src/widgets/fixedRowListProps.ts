import type { ReactElement } from 'react';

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
