import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { whenIdle } from '@/kit/services/utils/whenIdle';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the screen's code now; resolves once it can draw without waiting. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is fetched when it is first opened, or earlier through `preload`: its
 * libraries then stay out of what the first screen waits for.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed prefetch (no network yet) must not keep the screen from trying again when opened.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Screen = lazy(() => fetchCode().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    // Fixed at mount: one instance never swaps its tree (that would drop the screen's state).
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchCode().then(() => undefined);
  return LazyScreen;
}

/**
 * Fetches these screens' code once the page is idle, so that opening one later draws it at once.
 * A failure is left for the screen's own opening to meet again.
 */
export function preloadWhenIdle(screens: readonly { preload(): Promise<void> }[]): void {
  const run = () => {
    for (const screen of screens) screen.preload().catch(() => undefined);
  };
  whenIdle(run);
}

function Loading() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
