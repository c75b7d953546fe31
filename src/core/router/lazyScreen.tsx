import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { deferredIfLoaded, loadDeferred, type DeferredModules } from '@/core/deferred';
import { navy, onNavy, pageBackground, textStyles } from '@/core/theme';

/** The screens exported by `src/deferred.ts`. */
export type ScreenName = Extract<keyof DeferredModules, `${string}Screen`>;

type Load =
  { state: 'loaded'; modules: DeferredModules } | { state: 'loading' } | { state: 'failed' };

function useDeferredModules(): [Load, () => void] {
  const [load, setLoad] = useState<Load>(() => {
    const modules = deferredIfLoaded();
    return modules ? { state: 'loaded', modules } : { state: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);
  const loadedNow = load.state === 'loaded';
  useEffect(() => {
    if (loadedNow) return;
    let live = true;
    loadDeferred().then(
      (modules) => live && setLoad({ state: 'loaded', modules }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [loadedNow, attempt]);
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return [load, retry];
}

/**
 * The component a route file renders for a screen of `src/deferred.ts`, loaded with the rest of
 * the app after the first frame. Once that code is in (the splash screen loads it), the screen
 * draws at once; before, a spinner stands in, and a failed load offers to try again.
 *
 *     const HomeScreen = lazyScreen('HomeScreen');
 *     export default function TabsHomeRoute() {
 *       return <HomeScreen />;
 *     }
 */
export function lazyScreen<N extends ScreenName>(name: N): DeferredModules[N] {
  function LazyScreen(props: object) {
    const [load, retry] = useDeferredModules();
    if (load.state === 'loaded') {
      const Screen = load.modules[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    return load.state === 'loading' ? <ScreenLoading /> : <ScreenLoadFailed onRetry={retry} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as DeferredModules[N];
}

function ScreenLoading() {
  return (
    <View style={styles.page}>
      <ActivityIndicator color={navy} accessibilityLabel="Loading" />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={[textStyles.bodyMedium, styles.centred]}>
        This page could not be loaded. Check your connection.
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={[textStyles.labelLarge, styles.retryLabel]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: pageBackground,
  },
  centred: { textAlign: 'center' },
  retry: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { color: onNavy },
});
