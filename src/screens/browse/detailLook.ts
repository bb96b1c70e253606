import type { TextStyle } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';

/**
 * The menu screen's texts over its list, in plain values: its stylesheet is built from them, and the browser
 * opens their faces ahead of the first tap (menuFaces) without loading the screen's code.
 */
export const detailLook = {
  cardName: { fontSize: fontSize.label, color: colors.text },
  small: { fontSize: fontSize.small, color: colors.caption, marginTop: spacing.hair },
  tabText: { fontSize: fontSize.row },
} satisfies Record<string, TextStyle>;
