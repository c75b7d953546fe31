import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  deferredIfLoaded,
  loadDeferred,
  loadScreens,
  screensIfLoaded,
  type DeferredModules,
  type ScreenModules,
} from '@/core/deferred';
import { navy, onNavy, pageBackground, textStyles } from '@/core/theme';
// From its own file: the widgets' index would bring every screen's views into the first code.
import { QvDarkAppBar } from '@/shared/widgets/QvDarkAppBar';

type AllModules = DeferredModules & ScreenModules;

/** The screens exported by `src/deferred.ts` and `src/screens.ts`. */
export type ScreenName = Extract<keyof AllModules, `${string}Screen`>;

/** The screens that come with the data layer (`src/deferred.ts`); the others are in `src/screens.ts`. */
const START_SCREENS: ReadonlySet<ScreenName> = new Set<Extract<keyof DeferredModules, ScreenName>>([
  'HomeScreen',
]);

/** The roots of the tab shell: the bottom bar is the way between them, so no bar with a Back. */
const TAB_ROOTS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'HomeScreen',
  'CategoriesScreen',
  'CartScreen',
  'ProfileScreen',
]);

type Modules = Partial<AllModules>;
type Load = { state: 'loaded'; modules: Modules } | { state: 'loading' } | { state: 'failed' };

function useScreenModules(name: ScreenName): [Load, () => void] {
  const start = START_SCREENS.has(name);
  const [load, setLoad] = useState<Load>(() => {
    const modules = start ? deferredIfLoaded() : screensIfLoaded();
    return modules ? { state: 'loaded', modules } : { state: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);
  const loadedNow = load.state === 'loaded';
  useEffect(() => {
    if (loadedNow) return;
    let live = true;
    const loading: Promise<Modules> = start ? loadDeferred() : loadScreens();
    loading.then(
      (modules) => live && setLoad({ state: 'loaded', modules }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [start, loadedNow, attempt]);
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return [load, retry];
}

/**
 * The component a route file renders for a screen of `src/deferred.ts` or `src/screens.ts`,
 * loaded after the first frame. Once that code is in (the splash screen loads the first, home
 * the second), the screen draws at once; before, a spinner stands in, and a failed load offers
 * to try again; on a page laid over the tabs both stand under a bar with its back arrow.
 *
 *     const HomeScreen = lazyScreen('HomeScreen');
 *     export default function TabsHomeRoute() {
 *       return <HomeScreen />;
 *     }
 */
export function lazyScreen<N extends ScreenName>(name: N): AllModules[N] {
  function LazyScreen(props: object) {
    const [load, retry] = useScreenModules(name);
    if (load.state === 'loaded') {
      const Screen = load.modules[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    const body =
      load.state === 'loading' ? <ScreenLoading /> : <ScreenLoadFailed onRetry={retry} />;
    if (TAB_ROOTS.has(name)) return body;
    // A page laid over the tabs: its bar with the back arrow from the first frame, the way back
    // for a tap and the first stop for the keyboard while the page's code is on its way.
    return (
      <View style={styles.framed}>
        <QvDarkAppBar />
        {body}
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as AllModules[N];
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
  framed: { flex: 1, backgroundColor: pageBackground },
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
