/** The pages of an endless carousel: the slides, then a copy of the first to turn onto after the last. */
export function loopPages<T>(slides: T[]): T[] {
  return slides.length > 1 ? [...slides, slides[0]] : slides;
}

export interface Settled {
  /** Index into the pages. */
  page: number;
  /** Index of the slide shown. */
  slide: number;
  /** The original's page, when the page settled on is the copy. */
  jumpTo?: number;
}

// A scroll position this close to a page boundary counts as settled there.
const SNAP_PX = 1;

/** Where a carousel of `count` slides has come to rest at scroll offset `x`, or null while it moves. */
export function settledPage(x: number, width: number, count: number): Settled | null {
  if (width <= 0 || count === 0) return null;
  const page = Math.round(x / width);
  if (Math.abs(x - page * width) > SNAP_PX) return null;
  if (page >= count) return { page, slide: 0, jumpTo: 0 };
  return { page, slide: page };
}
