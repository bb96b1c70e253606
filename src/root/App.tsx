import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useIsRestoring } from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  persistQueryClientSave,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { OfflineBanner } from '../shell/OfflineBanner';
import { followDevice, queryClient } from '../state/queryClient';
import { answeredBeforeSaving, cachePersistOptions, trackShown } from '../state/queryPersist';
import { DialogHost } from '../widgets/dialogs';
import { ToastHost } from '../widgets/toast';
import { AppDrawer } from './AppDrawer';
import { AuthLoading } from './AuthLoading';
import { takeSettledStartupCheck } from './earlyStartupCheck';
import { installBrowserBack } from '../device/backKey';
import { startPush } from '../device/push';
import { followPushClicks } from '../device/pushClicks';
import { NoConnection } from './NoConnection';
import type { DrawerParamList, SwitchRoute } from '../routes';
import { UpdateScreen } from './UpdateScreen';
import { useAppFonts } from './useAppFonts';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const navigationRef = createNavigationContainerRef<DrawerParamList>();

// Without metrics to start from, the provider draws nothing until it has measured the page, and the app's first
// render is an empty one. The phone knows its insets at start; the browser starts from none (as React
// Navigation does) and the provider corrects them once measured.
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
const START_METRICS = startMetrics();

function goBack(): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

/**
 * The provider saves the cache on changes after its own restore; the start's reads are often answered before
 * that, and are saved here once, in the commit in which the provider begins to save (its effect runs after
 * this one, so nothing can come in between).
 */
function KeepEarlyAnswers({ options }: { options: Omit<PersistQueryClientOptions, 'queryClient'> }) {
  const restoring = useIsRestoring();
  useEffect(() => {
    if (!restoring && answeredBeforeSaving())
      persistQueryClientSave({ ...options, queryClient }).catch(() => undefined);
  }, [restoring, options]);
  return null;
}

/** The root view: the four-route switch, with the toast and dialog hosts over everything. */
export default function App() {
  const fontReady = useAppFonts();
  // In the browser the start-up check usually has its answer before the first render (index.ts waits a moment
  // for it): the app then opens where the start-up screen would have sent it, one render and commit sooner.
  const [route, setRoute] = useState<SwitchRoute>(() => takeSettledStartupCheck() ?? { name: 'AuthLoading' });
  const [skippedStartScreen] = useState(route.name !== 'AuthLoading');
  const switchTo = useCallback((next: SwitchRoute) => setRoute(next), []);

  useEffect(() => installBrowserBack(goBack), []);
  // The start-up screen hides the splash screen; without it the root does.
  useEffect(() => {
    if (skippedStartScreen) SplashScreen.hideAsync().catch(() => undefined);
  }, [skippedStartScreen]);
  // Once per process (the layer guards against strict mode's second mount).
  useEffect(() => startPush(), []);
  const [persistOptions] = useState(cachePersistOptions);
  useEffect(() => {
    const stopFollowing = followDevice();
    const stopTracking = trackShown(queryClient);
    return () => {
      stopFollowing();
      stopTracking();
    };
  }, []);

  // A tapped notification opens the current order, once the drawer can show it.
  const [navReady, setNavReady] = useState(false);
  const inApp = route.name === 'App';
  useEffect(() => {
    if (!inApp || !navReady) return undefined;
    return followPushClicks(() => navigationRef.navigate('CurrentOrder', { screen: 'CurrentOrder' }));
  }, [inApp, navReady]);

  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      <KeepEarlyAnswers options={persistOptions} />
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider initialMetrics={START_METRICS}>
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
    </PersistQueryClientProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
