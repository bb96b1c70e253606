import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { RetryPanel } from './RetryPanel';

export type LazyComponent<P> = FunctionComponent<P> & {
  /** Starts loading the code now, if it is not loaded or on its way; never rejects. */
  preload(): Promise<void>;
};

/**
 * A component whose code comes in its own chunk of the web build, fetched on first use (or by `preload`). While
 * it loads a spinner shows; when the fetch fails (offline, a slow link giving up) a message and a retry, so the
 * customer is never left before a blank screen. A failed load is tried afresh, never cached.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    ));

  function Lazy(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return undefined;
      let alive = true;
      start().then(
        () => alive && setReady(true),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [attempt]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID="chunk-loading" />
      </View>
    );
  }
  Lazy.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryPanel
      title="This page could not be loaded."
      note="Please check the Internet Connection and try again."
      onRetry={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
