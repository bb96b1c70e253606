import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner } from '../shell/OfflineBanner';
import { DialogHost } from '../widgets/dialogs';
import { ToastHost } from '../widgets/toast';
import { AppDrawer } from './AppDrawer';
import { AuthLoading } from './AuthLoading';
import { installBrowserBack } from '../device/backKey';
import { startPush } from '../device/push';
import { followPushClicks } from '../device/pushClicks';
import { NoConnection } from './NoConnection';
import type { DrawerParamList, SwitchRoute } from './routes';
import { UpdateScreen } from './UpdateScreen';
import { useAppFonts } from './useAppFonts';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const navigationRef = createNavigationContainerRef<DrawerParamList>();

function goBack(): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

/** The root view: the four-route switch, with the toast and dialog hosts over everything. */
export default function App() {
  const fontReady = useAppFonts();
  const [route, setRoute] = useState<SwitchRoute>({ name: 'AuthLoading' });
  const switchTo = useCallback((next: SwitchRoute) => setRoute(next), []);

  useEffect(() => installBrowserBack(goBack), []);
  // Once per process (the layer guards against strict mode's second mount).
  useEffect(() => startPush(), []);

  // A tapped notification opens the current order, once the drawer can show it.
  const [navReady, setNavReady] = useState(false);
  const inApp = route.name === 'App';
  useEffect(() => {
    if (!inApp || !navReady) return undefined;
    return followPushClicks(() => navigationRef.navigate('CurrentOrder', { screen: 'CurrentOrder' }));
  }, [inApp, navReady]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.root}>
          {/* The start-up check shows no Myanmar text: it runs while the font loads. */}
          {route.name === 'AuthLoading' ? (
            <AuthLoading switchTo={switchTo} />
          ) : !fontReady ? null : route.name === 'Check' ? (
            <NoConnection switchTo={switchTo} />
          ) : route.name === 'Update' ? (
            <UpdateScreen data={route.data} />
          ) : (
            <>
              <NavigationContainer ref={navigationRef} onReady={() => setNavReady(true)}>
                <AppDrawer />
              </NavigationContainer>
              <OfflineBanner />
            </>
          )}
        </View>
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
