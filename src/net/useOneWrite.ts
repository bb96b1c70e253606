import { useCallback, useRef, useState } from 'react';

/** How a write left its screen: 'ready' for another, or 'final' (made, and the screen is leaving). */
export type WriteEnd = 'ready' | 'final';

/**
 * One write at a time: a press while a write is on its way sends nothing, and nothing more goes after a
 * 'final' one. A ref as well as state: a second press can come before the screen has drawn the first.
 * Nothing is retried here; what a lost answer means is `writeOutcome`'s to say.
 */
export function useOneWrite(): { busy: boolean; run: (write: () => Promise<WriteEnd>) => void } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((write: () => Promise<WriteEnd>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let end: WriteEnd = 'ready';
    // A write that threw may be tried again; its error still surfaces.
    void (async () => {
      try {
        end = await write();
      } finally {
        if (end !== 'final') {
          running.current = false;
          setBusy(false);
        }
      }
    })();
  }, []);
  return { busy, run };
}
