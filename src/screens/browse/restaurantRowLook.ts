import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { listRow } from '../../widgets/listStyles';
import { RESTAURANT_ROW_HEIGHT } from './restaurantListProps';

/**
 * The restaurant row's look, in plain values: the phone's stylesheet and the browser's row classes are both
 * built from it, so the two rows cannot drift apart.
 */
export const restaurantRowLook = {
  row: {
    ...listRow,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    minHeight: RESTAURANT_ROW_HEIGHT,
  },
  picture: { width: 70, height: 70, overflow: 'hidden' },
  middle: { flex: 1, marginHorizontal: spacing.md },
  name: { fontSize: fontSize.row, color: colors.text },
  small: { fontSize: fontSize.tiny, color: colors.caption, marginTop: spacing.hair },
  mark: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: spacing.hair },
  markText: { fontSize: fontSize.small },
  openMark: { borderColor: colors.success },
  openText: { color: colors.success },
  closedMark: { borderColor: colors.danger },
  closedText: { color: colors.danger },
} satisfies Record<string, ViewStyle | TextStyle>;
