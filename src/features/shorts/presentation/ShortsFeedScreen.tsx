import {
  memo,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from 'expo-router';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { haptics } from '@/core/platform/haptics';
import {
  createVideoPlayer,
  useVideoPlayerState,
  VideoSurface,
  type VideoPlayer,
} from '@/core/platform/video';
import { useShownOnScreen } from '@/core/platform/videoVisibility';
import { goBackWithinStack, goPath, pushPath } from '@/core/router/navigation';
import { appStore, invalidate, raise, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { navy, offerOrange, successGreen } from '@/core/theme/palette';
import { useSignInGate } from '@/features/auth/requireSignIn';
import { cartRefreshProvider, cartVariantIdsProvider } from '@/features/cart/data/cartProviders';
import { cartRepoProvider } from '@/features/cart/data/cartRepo';
import { wishlistIdsProvider, wishlistProvider } from '@/features/wishlist/data/wishlistProviders';
import { wishlistRepoProvider } from '@/features/wishlist/data/wishlistRepo';
import { productPath } from '@/shared/appPaths';
import { formatRupees } from '@/shared/money';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { useKeptScrollOffset } from '@/shared/useKeptScrollOffset';
import { useReloadWhenFailed } from '@/shared/useReloadWhenFailed';
import { QvButton } from '@/shared/widgets/QvButton';

import type { ShortItem } from '../data/models';
import { shortsFeedProvider, shortsRepoProvider } from '../data/shortsRepo';
import { ShortsPlayers } from './shortsPlayers';
import { labelPart } from '@/shared/widgets/labelPart';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const SAVED_RED = '#FF5252';

/** The Explore feed: full-screen product videos, one a page, swiped vertically. */
export function ShortsFeedScreen() {
  const feed = useWatch(shortsFeedProvider);
  // A failed feed loads again when the feed is shown again; a loaded one stays for the run.
  useReloadWhenFailed(shortsFeedProvider);

  let body;
  if (feed.state === 'loading' || (feed.state === 'error' && feed.isRefreshing)) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator color="#FFFFFF" accessibilityLabel="Loading videos" />
      </View>
    );
  } else if (feed.state === 'error') {
    body = (
      <View style={styles.centered}>
        <Text style={styles.failure}>{`Failed to load: ${String(feed.error)}`}</Text>
      </View>
    );
  } else if (feed.data.length === 0) {
    body = <EmptyState />;
  } else {
    body = <FeedPages items={feed.data} />;
  }
  return <View style={styles.page}>{body}</View>;
}

function EmptyState() {
  return (
    <View style={styles.centered}>
      <MaterialIcons name="play-circle-outline" size={72} color="rgba(255,255,255,0.7)" />
      <Text style={styles.emptyTitle}>No videos yet</Text>
      <Text style={styles.emptyLine}>Product videos will show up here — check back soon.</Text>
      <QvButton
        label="Browse Products"
        variant="outline"
        color="#FFFFFF"
        onPress={() => goPath('/home')}
        style={styles.browse}
      />
    </View>
  );
}

function FeedPages({ items }: { items: readonly ShortItem[] }) {
  const [players] = useState(
    () =>
      new ShortsPlayers({
        items,
        create: createVideoPlayer,
        trackView: (id) => void appStore.get(shortsRepoProvider).trackView(id),
      }),
  );
  const navigation = useNavigation();
  const [height, setHeight] = useState(0);
  const top = useSafeAreaInsets().top;
  const shown = useShownOnScreen();
  // Rebuilt when a player is made, dropped or ready, or the sound changes.
  const version = useSyncExternalStore(
    useCallback((listener) => players.subscribe(listener), [players]),
    () => players.revision,
  );

  useEffect(() => {
    players.start();
    return () => players.close();
  }, [players]);
  useEffect(() => players.setShown(shown), [players, shown]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (height <= 0) return;
    const y = e.nativeEvent.contentOffset.y;
    const page = Math.round(y / height);
    // A swipe has settled when the list rests on a page boundary.
    if (Math.abs(y - page * height) < 1) players.pageChanged(page);
  };
  // Back from a page pushed over the feed (the product, the sign-in), the current video stays.
  const { listRef, onScroll: onKeptScroll } =
    useKeptScrollOffset<FlashListRef<ShortItem>>(onScroll);

  return (
    <View
      style={styles.fill}
      testID="shorts-feed-root"
      onLayout={(e: LayoutChangeEvent) => {
        // A screen hidden under another one lays out at 0: the pages stay as they were.
        const next = Math.round(e.nativeEvent.layout.height);
        if (next > 0) setHeight(next);
      }}
    >
      {/* First in the keyboard's order, drawn above the pages. */}
      <Pressable
        onPress={() => goBackWithinStack(navigation)}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[styles.close, { top: top + 8 }]}
      >
        <MaterialIcons name="close" size={22} color="#FFFFFF" />
      </Pressable>
      {height > 0 ? (
        <FlashList
          ref={listRef}
          data={items as ShortItem[]}
          keyExtractor={(item) => item.id}
          extraData={version}
          pagingEnabled
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onKeptScroll}
          renderItem={({ item, index }) => (
            <View style={[{ height }, SNAP_PAGE]}>
              <ShortPage
                key={item.id}
                item={item}
                player={players.playerOf(index)}
                muted={players.muted}
                onToggleMute={() => {
                  haptics.selection();
                  players.toggleMute();
                }}
              />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

/** Browsers snap the paging list to each page only when the page asks to be a snap point. */
const SNAP_PAGE = { scrollSnapAlign: 'start' } as unknown as ViewStyle;

const ShortPage = memo(function ShortPage({
  item,
  player,
  muted,
  onToggleMute,
}: {
  item: ShortItem;
  player: VideoPlayer | null;
  muted: boolean;
  onToggleMute: () => void;
}) {
  const { ready } = useVideoPlayerState(player);
  const bottom = useSafeAreaInsets().bottom;
  const { product } = item;
  const inCart = useAtomValue(cartVariantIdsProvider).has(product.defaultVariantId ?? '');
  const saved = useAtomValue(wishlistIdsProvider).has(product.id);
  const gate = useSignInGate();
  const isMounted = useIsMounted();
  const cart = useBusyAction();
  const save = useBusyAction();

  const openProduct = () => pushPath(productPath(product.slug));

  const addToCart = () =>
    cart.run(async () => {
      try {
        if (!(await gate())) return;
        if (product.defaultVariantId === null) {
          openProduct();
          return;
        }
        haptics.selection();
        await appStore.get(cartRepoProvider).addItem(product.defaultVariantId, 1);
        raise(cartRefreshProvider);
      } catch {
        // A refusal or a failure leads to the product page, where another variant can be picked.
        if (isMounted()) openProduct();
      }
    });

  const toggleSave = () =>
    save.run(async () => {
      const wasSaved = saved;
      try {
        if (!(await gate())) return;
        haptics.selection();
        const repo = appStore.get(wishlistRepoProvider);
        if (wasSaved) await repo.remove(product.id);
        else await repo.add(product.id);
        invalidate(wishlistProvider);
      } catch {
        // Saving from the feed fails quietly.
      }
    });

  return (
    <View style={styles.fill} testID={`short-page-${item.id}`}>
      <Pressable
        onPress={onToggleMute}
        style={StyleSheet.absoluteFill}
        accessible={false}
        testID={`short-${item.id}`}
      >
        {player && ready ? (
          <VideoSurface player={player} contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.waiting]}>
            {item.thumbnailUrl ? (
              <Image
                source={{ uri: item.thumbnailUrl }}
                contentFit="cover"
                recyclingKey={item.id}
                style={StyleSheet.absoluteFill}
                accessible={false}
                accessibilityLabel=""
              />
            ) : null}
            <ActivityIndicator color="#FFFFFF" accessibilityLabel="Loading video" />
          </View>
        )}
      </Pressable>
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.87)']}
        style={styles.gradient}
        pointerEvents="none"
      />
      <View style={[styles.rail, { bottom: bottom + 110 }]}>
        <RailAction
          icon={muted ? 'volume-off' : 'volume-up'}
          caption={muted ? 'Muted' : 'Sound'}
          onPress={onToggleMute}
        />
        {inCart ? (
          <RailAction
            icon="shopping-cart"
            caption="Go to Cart"
            accent={successGreen}
            onPress={() => goPath('/cart')}
          />
        ) : (
          <RailAction
            icon="add-shopping-cart"
            caption="Add to Cart"
            busy={cart.busy}
            onPress={() => void addToCart()}
          />
        )}
        <RailAction
          icon={saved ? 'favorite' : 'favorite-border'}
          caption={saved ? 'Saved' : 'Save'}
          accent={saved ? SAVED_RED : undefined}
          busy={save.busy}
          onPress={() => void toggleSave()}
        />
      </View>
      <ProductPill item={item} bottom={bottom + 16} onPress={openProduct} />
    </View>
  );
});

function RailAction({
  icon,
  caption,
  onPress,
  accent,
  busy = false,
}: {
  icon: IconName;
  caption: string;
  onPress: () => void;
  accent?: string;
  busy?: boolean;
}) {
  const colour = accent ?? '#FFFFFF';
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      aria-busy={busy}
      style={styles.action}
    >
      <View
        style={[
          styles.actionDisc,
          { borderColor: accent ? `${accent}80` : 'rgba(255,255,255,0.24)' },
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colour} accessibilityLabel="Working" />
        ) : (
          <MaterialIcons name={icon} size={24} color={colour} />
        )}
      </View>
      <Text style={[styles.actionCaption, { color: colour }]}>{caption}</Text>
    </Pressable>
  );
}

function ProductPill({
  item,
  bottom,
  onPress,
}: {
  item: ShortItem;
  bottom: number;
  onPress: () => void;
}) {
  const { product, caption } = item;
  const price = formatRupees(product.basePrice);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[product.name, caption, price, 'Shop'].filter(Boolean).join(', ')}
      style={[styles.pill, { bottom }]}
    >
      <View style={styles.pillImage}>
        {product.primaryImage ? (
          <Image
            source={{ uri: product.primaryImage }}
            contentFit="cover"
            recyclingKey={product.id}
            style={StyleSheet.absoluteFill}
            accessible={false}
            accessibilityLabel=""
          />
        ) : (
          <MaterialIcons name="image" size={20} color="rgba(255,255,255,0.7)" />
        )}
      </View>
      <View style={styles.pillTexts}>
        <Text style={styles.pillName} numberOfLines={1}>
          {labelPart(product.name)}
        </Text>
        {caption ? (
          <Text style={styles.pillCaption} numberOfLines={1}>
            {labelPart(caption)}
          </Text>
        ) : null}
        <Text style={styles.pillPrice}>{labelPart(price)}</Text>
      </View>
      <View style={styles.shop}>
        <Text style={styles.shopText}>Shop</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  failure: { ...dmSans(500), fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
  emptyTitle: { ...dmSans(700), fontSize: 20, color: '#FFFFFF' },
  emptyLine: { ...dmSans(400), fontSize: 14, color: 'rgba(255,255,255,0.75)', textAlign: 'center' },
  browse: { marginTop: 8, borderColor: '#FFFFFF' },
  close: {
    position: 'absolute',
    zIndex: 1,
    left: 10,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 220 },
  rail: { position: 'absolute', right: 10, gap: 14, alignItems: 'center' },
  action: { alignItems: 'center', minWidth: 64, minHeight: 48 },
  actionDisc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionCaption: { ...dmSans(600), fontSize: 11, marginTop: 4 },
  pill: {
    position: 'absolute',
    left: 12,
    right: 90,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  pillImage: {
    width: 44,
    height: 44,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillTexts: { flex: 1, gap: 1 },
  pillName: { ...dmSans(700), fontSize: 14, color: '#FFFFFF' },
  pillCaption: { ...dmSans(400), fontSize: 12, color: 'rgba(255,255,255,0.7)' },
  pillPrice: { ...dmSans(700), fontSize: 13, color: offerOrange },
  shop: { backgroundColor: navy, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  shopText: { ...dmSans(700), fontSize: 12, color: '#FFFFFF' },
});
