import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getConnection } from '../device/connection';
import type { SwitchRoute } from './routes';

/** Shown when the app starts offline; a retry with a connection opens the app without a version check. */
export function NoConnection({ switchTo }: { switchTo: (route: SwitchRoute) => void }) {
  const retry = async () => {
    if (await getConnection()) switchTo({ name: 'App' });
  };
  return (
    <View style={styles.centre}>
      <Ionicons name="alert-circle-outline" size={64} color="#c62828" />
      <Text style={styles.title}>There is no Internet Connection :(</Text>
      <Text style={styles.note}>Please check the Internet Connection and try again.</Text>
      <Pressable style={styles.button} accessibilityRole="button" onPress={retry}>
        <Text style={styles.caption}>Tap to retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 16, textAlign: 'center', color: '#222' },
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
