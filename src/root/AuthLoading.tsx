import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SwitchRoute } from '../routes';
import { colors } from '../theme';
import { takeStartupCheck } from './earlyStartupCheck';

export function AuthLoading({ switchTo }: { switchTo: (route: SwitchRoute) => void }) {
  useEffect(() => {
    let alive = true;
    takeStartupCheck().then((route) => alive && switchTo(route));
    return () => {
      alive = false;
    };
  }, [switchTo]);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="loading" size="large" testID="startup-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
