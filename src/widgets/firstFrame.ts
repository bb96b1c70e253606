import { useEffect, useReducer } from 'react';

// A second start draws its first screen from kept answers, everything at once. The parts beyond the screen's
// edge (list rows below it, tiles and pages to its right) can wait one frame: the first frame comes sooner, and
// they follow in one more render, all parts together.
let shown = false;
let scheduled = false;
const waiting = new Set<() => void>();

function afterFirstFrame(): void {
  if (scheduled) return;
  scheduled = true;
  // A timer set in the frame's callback runs once that frame is painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      shown = true;
      const redraws = [...waiting];
      waiting.clear();
      for (const redraw of redraws) redraw();
    }, 0),
  );
}

/**
 * Whether a part may draw whole: false only while the app's first frame is not on screen yet and the part has
 * more than the screen shows (`more`). Such a part draws what is on screen, and is drawn again, whole, once the
 * frame is painted. Once any frame is painted, every part draws whole.
 */
export function useWholeAfterFirstFrame(more: boolean): boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cut = more && !shown;
  useEffect(() => {
    if (shown) return undefined;
    // Watched from the first part drawn, cut or not: lists that come in after that frame are drawn whole.
    afterFirstFrame();
    if (!cut) return undefined;
    waiting.add(redraw);
    return () => {
      waiting.delete(redraw);
    };
  }, [cut]);
  return !cut;
}

/** For tests: whether a first frame counts as painted already. */
export function setFirstFrameShown(value: boolean): void {
  shown = value;
  scheduled = value;
}
