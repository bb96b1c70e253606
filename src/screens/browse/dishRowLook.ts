import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { listRow } from '../../widgets/listStyles';
import { DISH_ROW_HEIGHT, SECTION_HEADER_HEIGHT } from './menuListLayout';

/** The size of the add button's icon; the button itself is at least 44 square. */
export const ADD_ICON_SIZE = 32;

/**
 * The dish row's look, in plain values: the phone's stylesheet and the browser's row classes are both built
 * from it, so the two rows cannot drift apart.
 */
export const dishRowLook = {
  row: { ...listRow, height: DISH_ROW_HEIGHT, paddingHorizontal: spacing.md },
  middle: { flex: 1, marginHorizontal: spacing.md },
  name: { fontSize: fontSize.row, color: colors.text },
  small: { fontSize: fontSize.small, color: colors.caption, marginTop: spacing.hair },
  price: { fontSize: fontSize.detail, color: colors.brand, marginTop: spacing.xs },
  addIcon: { fontSize: ADD_ICON_SIZE, color: colors.brand },
} satisfies Record<string, ViewStyle | TextStyle>;

/** The look of a menu section's header over its dishes. */
export const sectionHeaderLook = {
  header: {
    height: SECTION_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSize.body, color: colors.textSoft },
} satisfies Record<string, ViewStyle | TextStyle>;
