import { StyleSheet } from 'react-native';

import { colors } from '../theme';

/** A white row of a list, its parts side by side, with a hairline under it. */
export const listRow = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.surface,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colors.border,
} as const;
