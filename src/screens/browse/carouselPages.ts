/**
 * The pages of an endless carousel: with more than one slide, a copy of the last before the first (to swipe back
 * onto) and a copy of the first after the last (to turn onto).
 */
export function loopPages<T>(slides: T[]): T[] {
  return slides.length > 1 ? [slides[slides.length - 1], ...slides, slides[0]] : slides;
}

/** The page that shows slide `slide` itself, not a copy. */
export function pageOf(slide: number, count: number): number {
  return count > 1 ? slide + 1 : slide;
}

export interface Settled {
  /** Index into the pages. */
  page: number;
  /** Index of the slide shown. */
  slide: number;
  /** The original's page, when the page settled on is a copy. */
  jumpTo?: number;
}

// A scroll position this close to a page boundary counts as settled there.
const SNAP_PX = 1;

/** Where a carousel of `count` slides has come to rest at scroll offset `x`, or null while it moves. */
export function settledPage(x: number, width: number, count: number): Settled | null {
  if (width <= 0 || count === 0) return null;
  const page = Math.round(x / width);
  if (Math.abs(x - page * width) > SNAP_PX) return null;
  if (count === 1) return { page, slide: 0 };
  if (page <= 0) return { page, slide: count - 1, jumpTo: pageOf(count - 1, count) };
  if (page > count) return { page, slide: 0, jumpTo: pageOf(0, count) };
  return { page, slide: page - 1 };
}
