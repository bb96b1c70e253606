import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './appIconGlyphs.json';

/** An icon name the app's font has a glyph for; to add one, see scripts/iconFont.ts. */
export type IconName = keyof typeof glyphMap;

/**
 * Ionicons, cut down to the glyphs the app draws: the whole font is some 390 KB, and in the browser it would
 * download during start-up beside the first screen's requests.
 */
export const AppIcon = createIconSet(
  glyphMap,
  'app-icons',
  require('../../assets/fonts/AppIcons.ttf') as number,
);
