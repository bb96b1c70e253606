import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A whole-screen message with "Tap to retry": a start without a connection, a page whose code did not load. */
export function RetryPanel({
  icon,
  title,
  note,
  onRetry,
}: {
  icon?: ReactNode;
  title: string;
  note: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.centre}>
      {icon}
      <Text style={[styles.title, icon ? styles.belowIcon : null]}>{title}</Text>
      <Text style={styles.note}>{note}</Text>
      <Pressable style={styles.button} accessibilityRole="button" onPress={onRetry}>
        <Text style={styles.caption}>Tap to retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#222' },
  belowIcon: { marginTop: 16 },
  note: { fontSize: 14, color: '#666', marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    backgroundColor: '#c43e00',
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minHeight: 44,
  },
  caption: { color: 'white', fontSize: 16, fontWeight: '600' },
});
