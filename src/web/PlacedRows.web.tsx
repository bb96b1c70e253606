import { useEffect, type ReactElement, type RefObject } from 'react';

import { pageStylesheet } from './pageStylesheet.web';
import { colors } from '../theme';
import { useScrollSpan, type Rows } from './scrollSpan.web';

// The browser's long lists: rows of the page's own elements in a plain scroller, each placed at a known top and
// never measured, drawn a block at a time (see scrollSpan). React Native Web's lists do a round of their own
// bookkeeping on every scroll event and render their batches in one go. The scroller is opaque and marked as
// scrolling so that the browser moves it as one layer: without that, a page on a small screen repaints the
// rows on every frame of a scroll. The rows' body is contained in size and layout, so that the rows a scroll
// brings or drops are laid out from the body down, not from the top of the page through the screen's stack
// of flex boxes (the scroller itself cannot be such a root, being a flex item).
// While the list scrolls, a shield stuck over its view takes the pointer. Under a still mouse every frame of a
// scroll moves another row under it: the browser hit-tests the rows each frame and sends them pointer and mouse
// out and over events. The shield, on top, ends each hit test at once, and leaves the rows' own style alone
// when it comes and goes. A tap that stops a scroll does not press a row either, as in a native list.
const CSS = `
.pr-scroller { flex: 1 1 0%; min-height: 0; overflow-x: hidden; overflow-y: auto; position: relative;
  overscroll-behavior: contain; will-change: scroll-position; background-color: ${colors.background}; }
.pr-body { position: relative; width: 100%; contain: strict; }
.pr-rows { position: relative; height: 100%; }
.pr-shield { position: sticky; top: 0; height: 0; z-index: 1; pointer-events: none; }
.pr-shield::before { content: ""; position: absolute; left: 0; right: 0; top: 0; height: 100vh; }
.pr-scrolling > .pr-shield { pointer-events: auto; }
.pr-row { position: absolute; left: 0; width: 100%; display: flex; flex-direction: column; contain: strict; }
`;

pageStylesheet(CSS);

// How long after its last scroll event a list takes the pointer again.
const SCROLL_REST_MS = 150;

function useScrollingMark(scroller: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    // A scroll event only notes its time: the one timer, when it fires early, waits out the rest.
    let rest: ReturnType<typeof setTimeout> | undefined;
    let lastScroll = 0;
    const settle = () => {
      const still = performance.now() - lastScroll;
      if (still < SCROLL_REST_MS) {
        rest = setTimeout(settle, SCROLL_REST_MS - still);
        return;
      }
      rest = undefined;
      el.classList.remove('pr-scrolling');
    };
    const onScroll = () => {
      lastScroll = performance.now();
      if (rest !== undefined) return;
      el.classList.add('pr-scrolling');
      rest = setTimeout(settle, SCROLL_REST_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(rest);
    };
  }, [scroller]);
}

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
  const span = useScrollSpan(scroller, rows, blockPx);
  useScrollingMark(scroller);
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
        <>
          <div className="pr-shield" aria-hidden />
          <div className="pr-body" style={{ height: rows.total }}>
            <div className="pr-rows">{drawn}</div>
          </div>
        </>
      )}
    </div>
  );
}
