import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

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
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}
