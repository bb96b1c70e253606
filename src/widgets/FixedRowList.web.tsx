import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { FixedRowListProps } from './fixedRowListProps';
import { pageStylesheet } from './pageStylesheet';

// In the browser the rows sit in a plain scrolling element, each placed at its index. React Native Web's
// FlatList does a round of its own bookkeeping on every scroll event and renders its batches in one go; here a
// scroll renders only when it nears the end of the rows drawn, a block of rows at a time, and the render can
// be spread over several frames because the next block is drawn a whole block ahead of the view. The scroller
// is opaque and marked as scrolling so that the browser moves it as one layer: without that, a page on a small
// screen repaints the rows on every frame of a scroll.
const CSS = `
.frl-scroller { flex: 1 1 0%; min-height: 0; overflow-x: hidden; overflow-y: auto; position: relative;
  overscroll-behavior: contain; will-change: scroll-position; background-color: #f2f2f2; }
.frl-body { position: relative; width: 100%; }
.frl-row { position: absolute; left: 0; width: 100%; display: flex; flex-direction: column; contain: strict; }
`;

const addStylesheet = pageStylesheet(CSS);

// Rows per block: rows are drawn and dropped a block at a time, with one block kept beyond either edge.
const BLOCK = 8;

interface Span {
  first: number;
  end: number;
}

function spanAt(scrollTop: number, viewHeight: number, rowHeight: number, count: number): Span {
  const block = BLOCK * rowHeight;
  // A list that has just become shorter may still report where the longer one was scrolled to.
  const top = Math.max(0, Math.min(scrollTop, count * rowHeight - viewHeight));
  const first = Math.max(0, (Math.floor(top / block) - 1) * BLOCK);
  const end = Math.min(count, (Math.ceil((top + viewHeight) / block) + 1) * BLOCK);
  return { first, end: Math.max(first, end) };
}

/** A long list of rows of one height. */
export function FixedRowList<T>({ data, rowHeight, keyOf, renderRow, empty, testID }: FixedRowListProps<T>) {
  addStylesheet();
  const scroller = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState(() => spanAt(0, window.innerHeight, rowHeight, data.length));
  // The span last asked for: most scroll events stay within it and cost no more than this comparison.
  const wanted = useRef(span);

  const follow = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = spanAt(el.scrollTop, el.clientHeight || window.innerHeight, rowHeight, data.length);
    if (next.first === wanted.current.first && next.end === wanted.current.end) return;
    wanted.current = next;
    startTransition(() => setSpan(next));
  }, [rowHeight, data.length]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    follow();
    el.addEventListener('scroll', follow, { passive: true });
    return () => el.removeEventListener('scroll', follow);
  }, [follow]);

  const rows = [];
  for (let i = span.first; i < Math.min(span.end, data.length); i++) {
    rows.push(
      <div key={keyOf(data[i], i)} className="frl-row" style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(data[i], i)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className="frl-scroller" data-testid={testID}>
      {data.length === 0 ? (
        empty
      ) : (
        <div className="frl-body" style={{ height: data.length * rowHeight }}>
          {rows}
        </div>
      )}
    </div>
  );
}
