import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useBackWithinStack } from '@/core/router/screenHooks';
import { black, ink, surfaceWhite } from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import { touchTargetAround } from '@/shared/widgets';

import { WishlistHeart } from './tile/WishlistHeart';

/** The app bar's height over the unscrolled gallery, and once the gallery has scrolled away. */
export const PDP_EXPANDED_HEIGHT = 380;
export const PDP_COLLAPSED_HEIGHT = 56;
/** How far the page scrolls while the bar collapses. */
const COLLAPSE_RANGE = PDP_EXPANDED_HEIGHT - PDP_COLLAPSED_HEIGHT;
/** The last stretch of the collapse, over which the bar turns white. */
const WHITENING = 80;
const CIRCLE = 44;

export interface PdpAppBarProps {
  /**
   * The page's scroll offset: the bar is pinned at the top and as tall as the part of the gallery
   * still shown, from 380 down to 56, turning white over the last stretch. Without it the bar is
   * the collapsed white one (the loading and error views).
   */
  scrollY?: Animated.Value;
  /** The share button and the heart are shown only for a loaded product. */
  product?: Product;
  onShare?: () => void;
}

/**
 * The product page's app bar: the round back button, then the share button and the wishlist
 * heart. Render it before the page's scroll view, so that it comes first in reading and Tab order;
 * it is drawn over the page.
 */
export function PdpAppBar({ scrollY, product, onShare }: PdpAppBarProps) {
  const top = useSafeAreaInsets().top;
  const goBack = useBackWithinStack();
  const collapsed = useCollapsed(scrollY);
  // Made once for the page's scroll offset: a new interpolation on every draw would be rebuilt
  // and attached again each time.
  const shape = useMemo(
    () =>
      scrollY
        ? {
            height: scrollY.interpolate({
              inputRange: [0, COLLAPSE_RANGE],
              outputRange: [top + PDP_EXPANDED_HEIGHT, top + PDP_COLLAPSED_HEIGHT],
              extrapolate: 'clamp',
            }),
            whiteness: scrollY.interpolate({
              inputRange: [COLLAPSE_RANGE - WHITENING, COLLAPSE_RANGE],
              outputRange: [0, 1],
              extrapolate: 'clamp',
            }),
          }
        : null,
    [scrollY, top],
  );
  const row = (
    <View style={[styles.row, { marginTop: top }]} pointerEvents="box-none">
      <CircleButton icon="arrow-back" label="Back" onPress={goBack} />
      <View style={styles.grow} pointerEvents="none" />
      {product && onShare ? (
        <>
          <CircleButton icon="share" label="Share product" onPress={onShare} />
          <View style={styles.circle}>
            <WishlistHeart product={product} size={22} />
          </View>
        </>
      ) : null}
    </View>
  );

  if (!shape) {
    return (
      <View style={[styles.fill, { height: top + PDP_COLLAPSED_HEIGHT }]} testID="pdp-app-bar">
        {row}
      </View>
    );
  }
  const { height, whiteness } = shape;
  return (
    <Animated.View
      testID="pdp-app-bar"
      // Over the gallery the bar lets touches through to it (swipes, zoom, scrolling the page);
      // once white it takes them, so that nothing under it is pressed by mistake.
      pointerEvents={collapsed ? 'auto' : 'box-none'}
      style={[styles.pinned, { height }]}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.fill, { opacity: whiteness }]}
        pointerEvents="none"
      />
      {row}
    </Animated.View>
  );
}

/** True once the page has scrolled far enough for the bar to be fully collapsed. */
function useCollapsed(scrollY: Animated.Value | undefined): boolean {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    if (!scrollY) return;
    const id = scrollY.addListener(({ value }) => setCollapsed(value >= COLLAPSE_RANGE));
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  return collapsed;
}

function CircleButton({
  icon,
  label,
  onPress,
}: {
  icon: 'arrow-back' | 'share';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.circleTarget}
    >
      <View style={styles.circle}>
        <MaterialIcons name={icon} size={22} color={ink} aria-hidden />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pinned: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // Drawn over the scroll view that follows it in the tree.
    zIndex: 1,
    elevation: 4,
  },
  fill: {
    backgroundColor: surfaceWhite,
    shadowColor: black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    elevation: 2,
  },
  row: {
    height: PDP_COLLAPSED_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  grow: { flex: 1 },
  // The round buttons are drawn 44 across inside their 48 dp targets.
  circleTarget: touchTargetAround({ width: CIRCLE, height: CIRCLE }),
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: surfaceWhite,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
