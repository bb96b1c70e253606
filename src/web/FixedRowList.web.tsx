import { useMemo, useRef } from 'react';

import type { FixedRowListProps } from '../widgets/fixedRowListProps';
import { PlacedRows } from './PlacedRows.web';

// Rows per block: rows are drawn and dropped a block at a time, with one block kept beyond either edge.
const BLOCK = 8;

/** A long list of rows of one height. */
export function FixedRowList<T>({ data, rowHeight, keyOf, renderRow, empty, testID }: FixedRowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = data.length;
  const rows = useMemo(
    () => ({ count, topOf: (i: number) => i * rowHeight, total: count * rowHeight }),
    [count, rowHeight],
  );
  return (
    <PlacedRows
      scroller={scroller}
      rows={rows}
      heightOf={() => rowHeight}
      keyOf={(i) => keyOf(data[i], i)}
      draw={(i) => renderRow(data[i], i)}
      blockPx={BLOCK * rowHeight}
      empty={empty}
      testID={testID}
    />
  );
}
