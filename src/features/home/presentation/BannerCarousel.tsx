/*
 * Shows the home banners as full-width pages in a horizontal scroll view. An invisible shape of
 * the page's proportions gives the carousel its height from the first layout, and the pages are
 * drawn over it once the width is measured. Scrolling sets the current page, which only the dots
 * use. The placeholder is built from the same shape and spacing, so swapping it for the carousel
 * keeps the height.
 */
import { memo, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { border, lightSlate, muted, white } from '@/core/theme/palette';
import type { HomeBanner } from '@/features/catalog/data/models';
import { navigateBannerLink } from '@/shared/bannerLink';
import { PageDot } from '@/shared/widgets/PageDot';
import { QvSkeleton } from '@/shared/widgets/QvSkeleton';

/** Width to height of a banner page. */
const PAGE_ASPECT = 32 / 15;
/**
 * Space on each side of a banner, inside its page.
 */
const PAGE_GAP = 16;
/**
 * Only reserves room in the placeholder: with `DOTS_GAP` it makes 16. It has to agree with the
 * height at which `PageDot` draws.
 */
const DOT_HEIGHT = 6;
const DOTS_GAP = 10;

/** As high as a banner page at the carousel's width, before that width is measured. */
function PageRoom({ children }: { children?: ReactNode }) {
  // The height comes from `aspectRatio`, so no measured width is needed: in a row 360 wide the
  // shape is 328 by 153.75, just what `BannerPage` computes later.
  return (
    <View style={styles.room} pointerEvents="none">
      <View style={styles.roomShape}>{children}</View>
    </View>
  );
}

/**
 * What stands for the carousel while the banners load: a 160-point placeholder block in the
 * room the carousel takes (a page and its dots), so that nothing below moves when it arrives.
 */
export function BannerPlaceholder() {
  return (
    <View>
      <PageRoom>
        <QvSkeleton height={160} radius={16} accessibilityLabel="Loading offers" />
      </PageRoom>
      <View style={styles.dotsRoom} />
    </View>
  );
}

/** The home banners, one a page, swiped by hand; dots below when there are several. */
export const BannerCarousel = memo(function BannerCarousel({
  banners,
}: {
  banners: readonly HomeBanner[];
}) {
  // Zero until the first layout; no pages are drawn before that.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // Stays below the hooks, which must run in the same order on every render, with or without
  // banners.
  if (banners.length === 0) return null;
  const pageWidth = Math.max(0, width - 2 * PAGE_GAP);
  // The list can shrink while a later page is current: page 4 of what are now three banners lights
  // the last dot, index 2.
  const shown = Math.min(page, banners.length - 1);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // The nearest page wins, so the dot changes halfway through a swipe: at width 360, an offset
    // of 170 gives 0 and 200 gives 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to -1 or to the banner count; neither is a page. Setting
    // the page only on a change spares a render for each scroll event.
    if (next !== page && next >= 0 && next < banners.length) setPage(next);
  };

  // `PageRoom` alone sets the height, as the scroll view fills it absolutely. Each page is as wide
  // as the scroll view, its side gaps included, because `pagingEnabled` stops at multiples of that
  // width.
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <View>
        <PageRoom />
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          accessibilityLabel="Offers"
          style={StyleSheet.absoluteFill}
        >
          {width > 0
            ? banners.map((banner, index) => (
                <View key={banner.id} style={{ width, paddingHorizontal: PAGE_GAP }}>
                  <BannerPage
                    banner={banner}
                    label={banner.title || `Banner ${index + 1} of ${banners.length}`}
                    width={pageWidth}
                    first={index === 0}
                  />
                </View>
              ))
            : null}
        </ScrollView>
      </View>
      {banners.length > 1 ? (
        <View
          style={styles.dots}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          {banners.map((banner, index) => (
            <PageDot
              key={banner.id}
              current={index === shown}
              duration={200}
              idleColor={lightSlate}
              testID={index === shown ? 'banner-dot-current' : 'banner-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * One banner: its picture, or an icon if that fails, with the title over a darkening band.
 */
const BannerPage = memo(function BannerPage({
  banner,
  label,
  width,
  first,
}: {
  banner: HomeBanner;
  label: string;
  /**
   * The drawn width, without the page's side gaps.
   */
  width: number;
  /** The banner home opens on: what the shopper waits for, so it loads at once, ahead of others. */
  first: boolean;
}) {
  // Set by the picture's error; the icon then takes its place while the title and the link stay.
  const [failed, setFailed] = useState(false);
  // Shared by both returns below, so a banner looks the same with or without a link.
  const content = (
    <View style={[styles.page, { width, height: width / PAGE_ASPECT }]}>
      {failed ? (
        <View style={styles.broken}>
          <MaterialIcons name="broken-image" size={32} color={muted} aria-hidden />
        </View>
      ) : (
        <Image
          source={{ uri: banner.imageUrl }}
          contentFit="cover"
          recyclingKey={banner.id}
          priority={first ? 'high' : 'normal'}
          loading={first ? 'eager' : 'lazy'}
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
          onError={() => setFailed(true)}
        />
      )}
      {banner.title ? (
        <LinearGradient
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.65)']}
          style={styles.titleBand}
          pointerEvents="none"
        >
          <Text style={styles.title} numberOfLines={2}>
            {banner.title}
          </Text>
        </LinearGradient>
      ) : null}
    </View>
  );
  // Without a link the banner is announced as an image and cannot be pressed; with one it is a
  // button. Either way the outer view carries the label, and the picture inside is hidden from
  // screen readers.
  if (banner.linkUrl === null) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => navigateBannerLink(banner.linkUrl)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {content}
    </Pressable>
  );
});

/**
 * `overflow` clips the picture and the title band to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { borderRadius: 16, overflow: 'hidden', backgroundColor: border },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 28,
    paddingBottom: 12,
  },
  title: { ...dmSans(700), color: white, fontSize: 17 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: DOTS_GAP },
  dotsRoom: { height: DOTS_GAP + DOT_HEIGHT },
  room: { paddingHorizontal: PAGE_GAP },
  roomShape: { aspectRatio: PAGE_ASPECT },
});
