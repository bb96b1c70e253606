import { startTransition, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The rows drawn: indices first to end (exclusive). */
export interface Span {
  first: number;
  end: number;
}

export interface Rows {
  count: number;
  /** Where row i begins; rising with i. */
  topOf(i: number): number;
  /** The height of all rows. */
  total: number;
}

/** The first row for which `before(row)` is false, `before` holding for a leading run of rows. */
function firstNot(rows: Rows, before: (i: number) => boolean): number {
  let lo = 0;
  let hi = rows.count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (before(mid)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const bottomOf = (rows: Rows, i: number) => (i + 1 < rows.count ? rows.topOf(i + 1) : rows.total);

/**
 * The rows to draw for a view at `scrollTop`: those within the blocks of `blockPx` the view touches, and one
 * block more either side. The span changes only when the view crosses into another block.
 */
function spanAt(rows: Rows, scrollTop: number, viewHeight: number, blockPx: number): Span {
  // A list that has just become shorter may still report where the longer one was scrolled to.
  const top = Math.max(0, Math.min(scrollTop, rows.total - viewHeight));
  const from = (Math.floor(top / blockPx) - 1) * blockPx;
  const to = (Math.ceil((top + viewHeight) / blockPx) + 1) * blockPx;
  // From the row reaching past `from` to the last row beginning before `to`.
  const first = firstNot(rows, (i) => bottomOf(rows, i) <= from);
  return {
    first,
    end: Math.max(
      first,
      firstNot(rows, (i) => rows.topOf(i) < to),
    ),
  };
}

/**
 * The span of rows to draw in a scrolling element, following its scroll. A scroll that stays within the span
 * costs a comparison; a new span renders in a transition, which a fast scroll can spread over frames because
 * a whole block beyond the view is drawn already. New rows (a menu coming in) are spanned in the render that
 * brings them, from where the view last was, so that they draw in that render's frame, not a transition later.
 */
export function useScrollSpan(scroller: RefObject<HTMLElement | null>, rows: Rows, blockPx: number): Span {
  // The view as last read (the first span needs no reading of the scroller, and reading it while the list
  // mounts would have the browser lay out the new screen ahead of its frame), and the span drawn for it.
  const [spanned, setSpanned] = useState(() => {
    const view = { top: 0, height: window.innerHeight };
    return { rows, view, span: spanAt(rows, view.top, view.height, blockPx) };
  });
  let current = spanned;
  if (spanned.rows !== rows) {
    current = {
      rows,
      view: spanned.view,
      span: spanAt(rows, spanned.view.top, spanned.view.height, blockPx),
    };
    setSpanned(current);
  }
  const wanted = useRef(current.span);
  // The rows the layout effect last saw: new ones are checked against the scroller as it is laid out now.
  const spanRows = useRef(rows);

  useLayoutEffect(() => {
    wanted.current = current.span;
  }, [current.span]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const follow = () => {
      const view = { top: el.scrollTop, height: el.clientHeight || window.innerHeight };
      const next = spanAt(rows, view.top, view.height, blockPx);
      if (next.first === wanted.current.first && next.end === wanted.current.end) return;
      wanted.current = next;
      startTransition(() => setSpanned({ rows, view, span: next }));
    };
    if (spanRows.current !== rows) {
      spanRows.current = rows;
      follow();
    }
    el.addEventListener('scroll', follow, { passive: true });
    return () => el.removeEventListener('scroll', follow);
  }, [scroller, rows, blockPx]);

  return current.span;
}
