import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from './AppIcon';
import { colors, fontSize, spacing } from '../theme';

/** The field a picker shows: its value, or the grey placeholder; a tap opens the picker. */
export function PickerField({
  text,
  placeholder,
  icon,
  onPress,
  testID,
}: {
  text: string;
  placeholder: string;
  icon: 'calendar' | 'time';
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.field}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text || placeholder}
      testID={testID}
    >
      <AppIcon name={icon} size={18} color={colors.brand} />
      <Text style={[styles.text, !text && styles.placeholder]}>{text || placeholder}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: spacing.sm,
    minWidth: 130,
    minHeight: 44,
  },
  text: { marginLeft: spacing.sm, fontSize: fontSize.body, color: colors.text },
  placeholder: { color: colors.muted },
});
