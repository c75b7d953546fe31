import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { prepareScreens } from '@/core/deferred';
import { collectionPath } from '@/core/router/appPaths';
import { debugLog, describeError } from '@/core/log/debugLog';
import { whenIdle } from '@/core/platform/idle';
import { PushNotificationService } from '@/core/notifications/pushNotificationService';
import { readFuture, useWatch } from '@/core/state';
import { textStyles } from '@/core/theme';
import { dmSans } from '@/core/theme/fonts';
import { navy, pageBackground, slate } from '@/core/theme/palette';
import {
  bannersProvider,
  categoriesByKindProvider,
  kindsProvider,
} from '@/features/catalog/data/catalogProviders';
import type { KindMeta } from '@/features/catalog/data/models';
import { loadKindLists } from '@/features/home/data/homeLoads';
import {
  bestSellersProvider,
  featuredRandomProvider,
  giftProductsProvider,
} from '@/features/product/data/productProviders';
import { ProductGridRoom } from '@/features/product/presentation/tile/ProductTiles';
import { kindIcon } from '@/shared/kindIcon';
import { useAfterFirstFrame } from '@/shared/useAfterFirstFrame';
import { useSettledAfterMount } from '@/shared/useSettledAfterMount';
import { useReloadWhenFailed } from '@/shared/useReloadWhenFailed';

import { BannerCarousel, BannerPlaceholder } from './BannerCarousel';
import { GiftTab } from './HomeGiftTab';
import { HomeHeader, type TabDef } from './HomeHeader';
import {
  ALL,
  GIFT,
  PAGE_PADDING,
  TabScroll,
  useKeptOffsets,
  type KeptOffsets,
} from './homeTabScroll';
import {
  CategoryStrip,
  GiftableSection,
  GiftHero,
  ProductSection,
  SectionHeader,
} from './homeSections';

function homeTabs(kinds: readonly KindMeta[]): TabDef[] {
  return [
    { label: 'All', icon: 'auto_awesome_outlined', key: ALL },
    ...kinds.map((kind) => ({ label: kind.label, icon: kindIcon(kind.iconName), key: kind.slug })),
    { label: 'Gift', icon: 'card-giftcard', key: GIFT },
  ];
}

/** The first tab of the shell: kind tabs over the home feed ("/home"). */
export function HomeScreen() {
  const kinds = useWatch(kindsProvider);
  // The lists of "All" leave with the kinds, not after them.
  useWatch(bannersProvider);
  useWatch(featuredRandomProvider(null));
  useWatch(bestSellersProvider(null));
  useWatch(giftProductsProvider);
  useReloadWhenFailed(kindsProvider);
  useTokenSyncAfterFirstFrame();
  useOtherScreensAfterFirstTiles();

  if (kinds.state === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={navy} accessibilityLabel="Loading home" />
      </View>
    );
  }
  if (kinds.state === 'error') {
    return (
      <View style={styles.center}>
        <Text style={styles.grey}>{`Could not load home: ${String(kinds.error)}`}</Text>
      </View>
    );
  }
  return <HomeFeed kinds={kinds.data} />;
}

function useTokenSyncAfterFirstFrame(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      PushNotificationService.instance.syncToken().catch((error: unknown) => {
        debugLog(`[PushNotificationService] sync from home failed: ${describeError(error)}`);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/**
 * What a shopper opens from home with one tap (a tile, a banner or section, the header, the tab
 * bar, the sign-in a signed-out tap leads to), the likeliest first: their code runs ahead of need.
 * The others (the administrator's, those a few taps in) run theirs when first opened.
 */
const SCREENS_FROM_HOME = [
  'PdpScreen',
  'CollectionScreen',
  'CategoryProductsScreen',
  'CartScreen',
  'CategoriesScreen',
  'SearchScreen',
  'ProfileScreen',
  'WishlistScreen',
  'NotificationsScreen',
  'ShortsFeedScreen',
  'SignInScreen',
] as const;

/**
 * The other screens' code is fetched once home's first tiles (or their failure) are drawn and the
 * thread is idle, so that it does not hold them up, and runs once the page has settled: the code
 * of those a shopper opens from home has run, a screen to an idle moment, by the time the shopper
 * taps on.
 */
function useOtherScreensAfterFirstTiles(): void {
  useEffect(() => {
    let live = true;
    let frame = 0;
    const load = () => {
      prepareScreens(SCREENS_FROM_HOME).catch((error: unknown) => {
        // A screen opened later loads it again (and offers to try again).
        debugLog(`[Home] screens load failed: ${describeError(error)}`);
      });
    };
    const settled = () => undefined;
    let cancelIdle = () => undefined as void;
    void readFuture(featuredRandomProvider(null))
      .then(settled, settled)
      .then(() => {
        // Two frames (the one with the tiles, then the next), then an idle moment.
        if (live) {
          frame = requestAnimationFrame(
            () => (frame = requestAnimationFrame(() => (cancelIdle = whenIdle(load)))),
          );
        }
      });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      cancelIdle();
    };
  }, []);
}

function HomeFeed({ kinds }: { kinds: readonly KindMeta[] }) {
  const tabs = useMemo(() => homeTabs(kinds), [kinds]);
  const [selected, setSelected] = useState(0);
  // "All" is drawn from the start and kept; another tab's body is drawn while it is shown and
  // stops drawing when the shopper leaves it (its scroll position is kept for its return), and
  // while not drawn it only watches its lists, so that they load all the same. A tap shows the
  // tab chosen at once; its body is drawn once that frame is on screen.
  const [drawnKey, setDrawnKey] = useState(ALL);
  const offsets = useKeptOffsets();
  const shown = Math.min(Math.max(selected, 0), tabs.length - 1);
  const shownKey = tabs[shown].key;

  useEffect(() => {
    if (shownKey === drawnKey) return;
    const frame = requestAnimationFrame(() => setDrawnKey(shownKey));
    return () => cancelAnimationFrame(frame);
  }, [shownKey, drawnKey]);

  const select = useCallback((index: number) => setSelected(index), []);
  const selectGift = useCallback(() => select(tabs.length - 1), [select, tabs.length]);
  // The kinds' lists, which the first screen does not show, leave once the page has settled (a
  // kind's tab opened before then loads its own); the "Gift" tab, not shown either, watches its
  // lists from then on.
  const settled = useSettledAfterMount(false);
  useEffect(() => (settled ? loadKindLists(kinds) : undefined), [settled, kinds]);
  const kindBySlug = useMemo(() => {
    const bySlug = new Map<string, KindMeta>();
    for (const kind of kinds) if (!bySlug.has(kind.slug)) bySlug.set(kind.slug, kind);
    return bySlug;
  }, [kinds]);

  return (
    <View style={styles.page}>
      <HomeHeader tabs={tabs} shown={shown} onSelect={select} />
      <View style={styles.bodies}>
        {tabs.map((tab) => {
          const isShown = tab.key === shownKey;
          const drawn = tab.key === ALL || (isShown && tab.key === drawnKey);
          const kind = kindBySlug.get(tab.key);
          // A kind's body is there only while it is drawn.
          if (kind && !drawn) return null;
          return (
            <View
              key={tab.key}
              style={[StyleSheet.absoluteFill, isShown ? styles.shown : styles.hidden]}
              pointerEvents={isShown ? 'auto' : 'none'}
              aria-hidden={!isShown}
              importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
            >
              {!drawn && !settled ? null : tab.key === ALL ? (
                <AllTab drawn={drawn} onGift={selectGift} />
              ) : tab.key === GIFT ? (
                <GiftTab drawn={drawn} offsets={offsets} />
              ) : kind ? (
                <KindTab kind={kind} offsets={offsets} />
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

// Home's parts are memoised (the header and the sections too): a list that answers draws its own
// section again, not the header, the carousel or the sections around it.
const Banners = memo(function Banners() {
  const banners = useWatch(bannersProvider);
  if (banners.state === 'error') return null;
  // The carousel spans the screen, its pages keeping their own 16 at each side: a banner then
  // lines up with the titles and tiles below it, and the next one slides in from the edge.
  return (
    <View style={styles.bleed}>
      {banners.state === 'loading' ? (
        <BannerPlaceholder />
      ) : (
        <BannerCarousel banners={banners.data} />
      )}
    </View>
  );
});

const AllTab = memo(function AllTab({ drawn, onGift }: { drawn: boolean; onGift: () => void }) {
  const featured = useWatch(featuredRandomProvider(null));
  const bestSellers = useWatch(bestSellersProvider(null));
  const gifts = useWatch(giftProductsProvider);
  // The lists below the fold are drawn in the room they take once the page has settled, or as
  // soon as the shopper scrolls towards them.
  const [scrolled, setScrolled] = useState(false);
  const below = useSettledAfterMount(scrolled);
  const onScroll = useCallback(() => startTransition(() => setScrolled(true)), []);
  if (!drawn) return null;
  return (
    <TabScroll tabKey={ALL} onScroll={below ? undefined : onScroll}>
      <Banners />
      <SectionHeader title="Trending Now" link="/collection/featured" />
      <ProductSection list={featured} empty="No products yet" />
      <SectionHeader title="Best Sellers" link="/collection/bestsellers" />
      {below ? (
        <ProductSection list={bestSellers} empty="No sales data yet" />
      ) : (
        <ProductGridRoom count={4} />
      )}
      <GiftHero onPress={onGift} />
      <SectionHeader title="Gift Ideas" link="/collection/gifts" />
      {below ? <GiftableSection list={gifts} max={4} /> : <ProductGridRoom count={4} />}
    </TabScroll>
  );
});

/** A kind's body: its best sellers, below the fold, are drawn once the rest is on screen. */
const KindTab = memo(function KindTab({ kind, offsets }: { kind: KindMeta; offsets: KeptOffsets }) {
  const categories = useWatch(categoriesByKindProvider(kind.slug));
  const featured = useWatch(featuredRandomProvider(kind.slug));
  const bestSellers = useWatch(bestSellersProvider(kind.slug));
  useWatch(bannersProvider);
  const below = useAfterFirstFrame();
  return (
    <TabScroll tabKey={kind.slug} offsets={offsets}>
      <Banners />
      <Text style={[textStyles.titleLarge, styles.stripTitle]} accessibilityRole="header">
        Shop by Category
      </Text>
      <CategoryStrip kind={kind} list={categories} />
      <SectionHeader title={`Featured ${kind.label}`} link={collectionPath('featured', kind)} />
      <ProductSection list={featured} empty={`No ${kind.label} products yet`} />
      <SectionHeader
        title={`${kind.label} Best Sellers`}
        link={collectionPath('bestsellers', kind)}
      />
      {below ? (
        <ProductSection list={bestSellers} empty="No sales data yet" />
      ) : (
        <ProductGridRoom count={4} />
      )}
    </TabScroll>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: pageBackground,
  },
  grey: { ...dmSans(400), color: slate, fontSize: 14, textAlign: 'center' },
  bodies: { flex: 1 },
  shown: { zIndex: 1, opacity: 1 },
  hidden: { zIndex: 0, opacity: 0 },
  bleed: { marginHorizontal: -PAGE_PADDING },
  stripTitle: { paddingTop: 20, paddingBottom: 10 },
});
