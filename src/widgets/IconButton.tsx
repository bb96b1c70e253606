import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, type IconName } from './AppIcon';
import { colors } from '../theme';

/** A button that shows only an icon; `label` is what screen readers (and browser tests) find it by. */
export function IconButton({
  icon,
  size,
  color,
  label,
  onPress,
  style,
  hitSlop,
  testID,
  disabled = false,
}: {
  icon: IconName;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
  /** Drawn in the disabled grey; a press does nothing. */
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.target, style]}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      testID={testID}
    >
      <AppIcon name={icon} size={size} color={disabled ? colors.inactive : color} />
    </Pressable>
  );
}

/** A finger needs about 44 points whatever the icon's size. */
export const iconTarget = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} satisfies ViewStyle;

const styles = StyleSheet.create({ target: iconTarget });
