/*
 * Draws the wishlist page from one watched value, the list held by `wishlistProvider`. The screen
 * derives the count for the app bar from it and hands the same value to the body, which picks a
 * skeleton, an error text, an empty state or the product grid. Nothing here changes the list: a
 * change made elsewhere through the provider redraws the count and the body together. One refresh
 * control is built at the top and passed down, so each of the four states can be pulled to load
 * again.
 */
import type { ComponentProps, ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { goPath } from '@/core/router/navigation';
import { useWatch, type AsyncValue } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  heartRed,
  ink,
  navy,
  pageBackground,
  slate,
  surfaceWhite,
  white,
} from '@/core/theme/palette';
import { ProductGrid, ProductGridSkeleton } from '@/features/product/presentation/tile/ProductGrid';
import type { WishlistEntry } from '@/features/wishlist/data/models';
import { wishlistProvider } from '@/features/wishlist/data/wishlistProviders';
import { usePullToRefresh } from '@/shared/usePullToRefresh';
import { QvButton, QvDarkAppBar } from '@/shared/widgets';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const TILE_ASPECT = 0.62;

/** The signed-in customer's saved products ("/wishlist"). */
export function WishlistScreen() {
  const list = useWatch(wishlistProvider);
  const { refreshing, refresh } = usePullToRefresh(wishlistProvider);
  // Built once here and placed by whichever branch is drawn. `refreshing` comes from the
  // pull-to-refresh hook, not from the list's own state.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[navy]} tintColor={navy} />
  );
  // Loading and failure both count as 0, so the pill shows "0 saved" until a list is there; the
  // error text in the body is what tells a failed load from an empty wishlist.
  const count = list.state === 'data' ? list.data.length : 0;

  return (
    <View style={styles.page}>
      <QvDarkAppBar title="Wishlist" trailing={<SavedPill count={count} />} />
      <Body list={list} refreshControl={refreshControl} />
    </View>
  );
}

function SavedPill({ count }: { count: number }) {
  // Icon and text form a single accessible element, so a screen reader announces "3 saved" once
  // instead of stopping at each part.
  return (
    <View style={styles.pill} accessible accessibilityLabel={`${count} saved`}>
      <MaterialIcons name="favorite-border" size={14} color={white} aria-hidden />
      <Text style={styles.pillText}>{`${count} saved`}</Text>
    </View>
  );
}

function Body({
  list,
  refreshControl,
}: {
  list: AsyncValue<readonly WishlistEntry[]>;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // The order of the checks matters to the types as well: `list.data` can be read further down
  // because loading and error have already returned. The skeleton sits in a ScrollView since a
  // refresh control needs a scrolling parent to be pulled.
  if (list.state === 'loading') {
    return (
      <ScrollView contentContainerStyle={styles.padded} refreshControl={refreshControl}>
        <ProductGridSkeleton count={4} />
      </ScrollView>
    );
  }
  if (list.state === 'error') {
    // The error is shown as its own string, for example "ApiFailure(403): Forbidden". The content
    // grows to the full height, which centres the text and leaves the whole area open to the pull.
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        <Text style={styles.errorTitle}>Failed to load wishlist</Text>
        <Text style={styles.grey}>{String(list.error)}</Text>
      </ScrollView>
    );
  }
  // An empty list is a successful load, so it gets its own page rather than a grid without tiles.
  if (list.data.length === 0) return <EmptyWishlist refreshControl={refreshControl} />;
  return (
    <ProductGrid
      products={list.data.map((entry: WishlistEntry) => entry.product)}
      aspectRatio={TILE_ASPECT}
      refreshControl={refreshControl}
    />
  );
}

/**
 * The icon name doubles as the React key in the strip, so no two entries may share an icon. Each
 * caption holds exactly one line break, which the strip's label relies on.
 */
const FEATURES: { icon: IconName; caption: string }[] = [
  { icon: 'favorite-border', caption: 'Save your\nfavourites' },
  { icon: 'notifications-none', caption: 'Get price drop\nalerts' },
  { icon: 'shopping-cart', caption: 'Buy them\nlater' },
  { icon: 'verified-user', caption: '100% Safe\n& Secure' },
];

/**
 * The upper part scrolls and carries the refresh control, while the strip stays outside it and so
 * remains at the bottom of the page. The drawing is decoration and is kept from screen readers. In
 * the strip, `replace` with a plain string changes the first line break only: "Save
 * your\nfavourites" is read as "Save your favourites".
 */
function EmptyWishlist({ refreshControl }: { refreshControl: ReactElement<RefreshControlProps> }) {
  return (
    <View style={styles.emptyPage}>
      <ScrollView contentContainerStyle={styles.emptyUpper} refreshControl={refreshControl}>
        <View style={styles.art} accessible={false} importantForAccessibility="no-hide-descendants">
          <View style={styles.artCard}>
            <MaterialIcons name="favorite-border" size={56} color={navy} aria-hidden />
          </View>
          <View style={styles.artBag}>
            <MaterialIcons name="shopping-bag" size={26} color={white} aria-hidden />
            <Text style={styles.artBrand}>Quorvel</Text>
          </View>
          <View style={styles.artHeart}>
            <MaterialIcons name="favorite" size={16} color={heartRed} aria-hidden />
          </View>
        </View>
        <Text style={styles.emptyTitle} accessibilityRole="header">
          Nothing saved yet
        </Text>
        <Text style={styles.emptyText}>{'Tap ♡ on any product to save it\nhere'}</Text>
        <QvButton label="Explore Products" icon="shopping-bag" onPress={() => goPath('/home')} />
      </ScrollView>
      <View style={styles.strip}>
        {FEATURES.map((feature) => (
          <View
            key={feature.icon}
            style={styles.feature}
            accessible
            accessibilityLabel={feature.caption.replace('\n', ' ')}
          >
            <MaterialIcons name={feature.icon} size={22} color={navy} aria-hidden />
            <Text style={styles.featureText}>{feature.caption}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The drawing is placed by absolute offsets inside a box of 200 by 150, so its parts must be
 * changed together. The card spans 10 to 130 from the left and the bag 94 to 190, so they overlap
 * by 36, with the bag on top because it is rendered later. The heart's radius of 16 is half its
 * size of 32, which makes it a circle; it ends at 32 from the top, clear of the bag, which starts
 * at 54.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  padded: { padding: 16 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  errorTitle: { ...dmSans(600), color: ink, fontSize: 16 },
  grey: { ...dmSans(400), color: slate, fontSize: 13, textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { ...dmSans(600), color: white, fontSize: 12 },
  emptyPage: { flex: 1 },
  emptyUpper: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  art: { width: 200, height: 150, marginBottom: 8 },
  artCard: {
    position: 'absolute',
    left: 10,
    top: 10,
    width: 120,
    height: 120,
    borderRadius: 20,
    backgroundColor: surfaceWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  artBag: {
    position: 'absolute',
    right: 10,
    bottom: 0,
    width: 96,
    height: 96,
    borderRadius: 18,
    backgroundColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  artBrand: { ...dmSans(700), color: white, fontSize: 12 },
  artHeart: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: surfaceWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...dmSans(700), color: ink, fontSize: 20 },
  emptyText: { ...dmSans(400), color: slate, fontSize: 14, textAlign: 'center', marginBottom: 8 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: surfaceWhite,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 16,
  },
  feature: { alignItems: 'center', gap: 4, flex: 1 },
  featureText: { ...dmSans(500), color: slate, fontSize: 11, textAlign: 'center' },
});
