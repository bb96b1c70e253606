import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

/** A round indicator of size 30 with how much of a download has arrived, when that is known. */
export function LoadProgress({ fraction }: { fraction: number | null }) {
  return (
    <View style={styles.box} pointerEvents="none" testID="picture-progress">
      <ActivityIndicator accessibilityLabel="loading" size={30} color={colors.inverse} />
      {fraction !== null ? <Text style={styles.text}>{`${Math.round(fraction * 100)}%`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.inverse, fontSize: fontSize.small, marginTop: spacing.xs },
});
