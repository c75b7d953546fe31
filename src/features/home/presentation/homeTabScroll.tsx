import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { invalidate, readFuture, type FutureProvider } from '@/core/state';
import { navy } from '@/core/theme/palette';
import {
  bannersProvider,
  categoriesByKindProvider,
  kindsProvider,
} from '@/features/catalog/data/catalogProviders';
import {
  bestSellersProvider,
  featuredRandomProvider,
  giftProductsProvider,
} from '@/features/product/data/productProviders';

/** The keys of home's first and last tabs; a kind's tab is keyed by its slug. */
export const ALL = '__all';
export const GIFT = '__gift';
/** The tabs' padding at each side of their content. */
export const PAGE_PADDING = 16;

interface Reload {
  start(): void;
  wait(): Promise<unknown>;
}

function reload<T>(provider: FutureProvider<T>): Reload {
  return { start: () => invalidate(provider), wait: () => readFuture(provider) };
}

/** What a tab's pull-to-refresh loads again. */
function refreshSet(key: string): Reload[] {
  if (key === ALL) {
    return [
      reload(kindsProvider),
      reload(bannersProvider),
      reload(featuredRandomProvider(null)),
      reload(bestSellersProvider(null)),
      reload(giftProductsProvider),
    ];
  }
  if (key === GIFT) return [reload(kindsProvider), reload(giftProductsProvider)];
  return [
    reload(kindsProvider),
    reload(bannersProvider),
    reload(categoriesByKindProvider(key)),
    reload(featuredRandomProvider(key)),
    reload(bestSellersProvider(key)),
  ];
}

/** Where each tab that stops drawing was scrolled to, by tab key, for its return. */
export type KeptOffsets = Map<string, number>;

export function useKeptOffsets(): KeptOffsets {
  const [offsets] = useState<KeptOffsets>(() => new Map());
  return offsets;
}

/**
 * A body drawn again goes back to where the shopper left it, once its content reaches that far
 * (its lists come from the cache, drawn a frame at a time).
 */
function useKeptOffset(tabKey: string, offsets: KeptOffsets | undefined) {
  const ref = useRef<ScrollView>(null);
  const pending = useRef(offsets?.get(tabKey) ?? 0);
  const viewport = useRef(0);
  const content = useRef(0);
  const putBack = useCallback(() => {
    const y = pending.current;
    const room = content.current - viewport.current;
    if (y <= 0 || viewport.current <= 0 || room <= 0) return;
    ref.current?.scrollTo({ y: Math.min(y, room), animated: false });
    if (room >= y) pending.current = 0;
  }, []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pending.current === 0) offsets?.set(tabKey, e.nativeEvent.contentOffset.y);
    },
    [offsets, tabKey],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      putBack();
    },
    [putBack],
  );
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      content.current = height;
      putBack();
    },
    [putBack],
  );
  return offsets ? { ref, onScroll, onLayout, onContentSizeChange } : null;
}

/** A tab's body: a pull-to-refresh scroll view. */
export function TabScroll({
  tabKey,
  onScroll,
  offsets,
  children,
}: {
  tabKey: string;
  onScroll?: () => void;
  offsets?: KeptOffsets;
  children: ReactNode;
}) {
  const kept = useKeptOffset(tabKey, offsets);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    const reloads = refreshSet(tabKey);
    for (const one of reloads) one.start();
    await Promise.allSettled(reloads.map((one) => one.wait()));
    setRefreshing(false);
  }, [tabKey]);
  return (
    <ScrollView
      ref={kept?.ref}
      contentContainerStyle={styles.scroll}
      onScroll={kept?.onScroll ?? onScroll}
      onLayout={kept?.onLayout}
      onContentSizeChange={kept?.onContentSizeChange}
      scrollEventThrottle={onScroll || kept ? 100 : undefined}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[navy]}
          tintColor={navy}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: PAGE_PADDING, paddingBottom: 32, flexGrow: 1 },
});
