import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';

// Shared by the two forms of the login screen.
export const formStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
    marginVertical: 6,
    minHeight: 46,
    paddingHorizontal: spacing.sm,
  },
  success: { borderColor: colors.okBorder },
  input: { flex: 1, fontSize: fontSize.body, paddingVertical: 10, color: colors.text },
  prefix: { fontSize: fontSize.body, color: colors.text, marginRight: 6 },
  button: {
    marginTop: 14,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.inverse, fontSize: fontSize.button, fontWeight: 'bold' },
  switchNote: { color: colors.inverse, fontSize: fontSize.row, textAlign: 'center', marginTop: 18 },
  link: {
    color: colors.inverse,
    fontSize: fontSize.body,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: spacing.xs,
    paddingVertical: 14,
  },
});
