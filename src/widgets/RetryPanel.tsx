import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../theme';
import { useTitleFocus } from './useTitleFocus';
import { ZawgyiText } from './ZawgyiText';

/** A whole-screen message with "Tap to retry": a start without a connection, a page whose code did not load. */
export function RetryPanel({
  icon,
  title,
  note,
  retry = 'Tap to retry',
  onRetry,
}: {
  icon?: ReactNode;
  /** Unicode texts: drawn in Zawgyi form, read in Unicode. */
  title: string;
  note: string;
  retry?: string;
  onRetry: () => void;
}) {
  const titleRef = useTitleFocus<Text>();
  return (
    <View style={styles.centre}>
      {icon}
      <ZawgyiText
        ref={titleRef}
        style={[styles.title, icon ? styles.belowIcon : null]}
        accessibilityRole="header"
        syllableBreaks
      >
        {title}
      </ZawgyiText>
      <ZawgyiText style={styles.note} syllableBreaks>
        {note}
      </ZawgyiText>
      <Pressable style={styles.button} accessibilityRole="button" onPress={onRetry}>
        <ZawgyiText style={styles.caption}>{retry}</ZawgyiText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  title: { fontSize: fontSize.title, fontWeight: 'bold', textAlign: 'center', color: colors.text },
  belowIcon: { marginTop: spacing.lg },
  note: { fontSize: fontSize.row, color: colors.caption, marginTop: spacing.sm, textAlign: 'center' },
  button: {
    marginTop: spacing.xl,
    backgroundColor: colors.brand,
    borderRadius: 6,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    minHeight: 44,
  },
  caption: { color: colors.inverse, fontSize: fontSize.label, fontWeight: '600' },
});
