// The browser's font scale is always 1; Chrome's own text scaling (Android's text size, or
// `-webkit-text-size-adjust`) draws text larger all the same. The scale is measured once from a drawn line: the
// size a 100px text comes out at.
const PROBE_PX = 100;
let measured: number | undefined;

function measure(): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font-size:${PROBE_PX}px`;
  probe.textContent = 'Ag';
  document.body.appendChild(probe);
  const drawn = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(drawn) && drawn > PROBE_PX ? drawn / PROBE_PX : 1;
}

export function textScale(): number {
  // Nothing to draw a line in before the page has a body: measured on a later call.
  if (measured === undefined && typeof document !== 'undefined' && document.body) measured = measure();
  return measured ?? 1;
}

/** A height in CSS pixels that holds text, grown with the text. */
export const scaled = (height: number): number => height * textScale();
