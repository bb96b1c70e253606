import { PixelRatio } from 'react-native';

/**
 * How much larger than its set size the phone draws text (Android's font size, up to 2). Fixed heights that
 * hold text grow by it; a smaller setting keeps them as they are, since pictures do not shrink.
 */
export function textScale(): number {
  const scale = PixelRatio.getFontScale();
  return Number.isFinite(scale) && scale > 1 ? scale : 1;
}

/** A height in points that holds text, grown with the text. */
export const scaled = (height: number): number => Math.round(height * textScale());
