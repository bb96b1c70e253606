import { useMemo, useRef } from 'react';

import type { FixedRowListProps } from './fixedRowListProps';
import { pageStylesheet } from './pageStylesheet';
import { useScrollSpan } from './scrollSpan.web';

// In the browser the rows sit in a plain scrolling element, each placed at its index. React Native Web's
// FlatList does a round of its own bookkeeping on every scroll event and renders its batches in one go; here a
// scroll renders only when it nears the end of the rows drawn, a block of rows at a time (see scrollSpan).
// The scroller is opaque and marked as scrolling so that the browser moves it as one layer: without that, a
// page on a small screen repaints the rows on every frame of a scroll.
const CSS = `
.frl-scroller { flex: 1 1 0%; min-height: 0; overflow-x: hidden; overflow-y: auto; position: relative;
  overscroll-behavior: contain; will-change: scroll-position; background-color: #f2f2f2; }
.frl-body { position: relative; width: 100%; }
.frl-row { position: absolute; left: 0; width: 100%; display: flex; flex-direction: column; contain: strict; }
`;

const addStylesheet = pageStylesheet(CSS);

// Rows per block: rows are drawn and dropped a block at a time, with one block kept beyond either edge.
const BLOCK = 8;

/** A long list of rows of one height. */
export function FixedRowList<T>({ data, rowHeight, keyOf, renderRow, empty, testID }: FixedRowListProps<T>) {
  addStylesheet();
  const scroller = useRef<HTMLDivElement>(null);
  const count = data.length;
  const rows = useMemo(
    () => ({ count, topOf: (i: number) => i * rowHeight, total: count * rowHeight }),
    [count, rowHeight],
  );
  const span = useScrollSpan(scroller, rows, BLOCK * rowHeight);

  const drawn = [];
  for (let i = span.first; i < Math.min(span.end, count); i++) {
    drawn.push(
      <div key={keyOf(data[i], i)} className="frl-row" style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(data[i], i)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className="frl-scroller" data-testid={testID}>
      {count === 0 ? (
        empty
      ) : (
        <div className="frl-body" style={{ height: rows.total }}>
          {drawn}
        </div>
      )}
    </div>
  );
}
