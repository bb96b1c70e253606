import type { ReactElement, RefObject } from 'react';

import { pageStylesheet } from './pageStylesheet';
import { useScrollSpan, type Rows } from './scrollSpan.web';

// The browser's long lists: rows of the page's own elements in a plain scroller, each placed at a known top and
// never measured, drawn a block at a time (see scrollSpan). React Native Web's lists do a round of their own
// bookkeeping on every scroll event and render their batches in one go. The scroller is opaque and marked as
// scrolling so that the browser moves it as one layer: without that, a page on a small screen repaints the
// rows on every frame of a scroll.
const CSS = `
.pr-scroller { flex: 1 1 0%; min-height: 0; overflow-x: hidden; overflow-y: auto; position: relative;
  overscroll-behavior: contain; will-change: scroll-position; background-color: #f2f2f2; }
.pr-body { position: relative; width: 100%; }
.pr-row { position: absolute; left: 0; width: 100%; display: flex; flex-direction: column; contain: strict; }
`;

const addStylesheet = pageStylesheet(CSS);

export interface PlacedRowsProps {
  /** The scrolling element, for callers that scroll it themselves. */
  scroller: RefObject<HTMLDivElement | null>;
  rows: Rows;
  heightOf(i: number): number;
  keyOf(i: number): string;
  draw(i: number): ReactElement;
  /** Rows are drawn and dropped in blocks of this many pixels, with one block kept beyond either edge. */
  blockPx: number;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement | null;
  testID?: string;
}

/** A scroller drawing the rows near its view, each at its place. */
export function PlacedRows({
  scroller,
  rows,
  heightOf,
  keyOf,
  draw,
  blockPx,
  empty,
  testID,
}: PlacedRowsProps) {
  addStylesheet();
  const span = useScrollSpan(scroller, rows, blockPx);
  const drawn = [];
  for (let i = span.first; i < Math.min(span.end, rows.count); i++) {
    drawn.push(
      <div key={keyOf(i)} className="pr-row" style={{ top: rows.topOf(i), height: heightOf(i) }}>
        {draw(i)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className="pr-scroller" data-testid={testID}>
      {rows.count === 0 ? (
        empty
      ) : (
        <div className="pr-body" style={{ height: rows.total }}>
          {drawn}
        </div>
      )}
    </div>
  );
}
