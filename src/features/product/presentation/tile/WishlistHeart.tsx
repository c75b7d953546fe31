import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { haptics } from '@/core/platform/haptics';
import { useWatch } from '@/core/state';
import { heartRed, slate } from '@/core/theme/palette';
import { useSignInGate } from '@/features/auth/requireSignIn';
import type { Product } from '@/features/product/data/models';
import { WishlistNotifier, wishlistIdsProvider } from '@/features/wishlist/data/wishlistProviders';
import { useBusyAction } from '@/shared/useBusyAction';
import { showSnack } from '@/shared/widgets/snackbar';
import { touchTarget, touchTargetAround } from '@/shared/widgets/touchTarget';

export interface WishlistHeartProps {
  product: Product;
  /** The icon size: 18 on a tile, 22 on the product page. */
  size: number;
  /** The disc drawn behind the heart (its fill, shadow); the disc is `size` + 8 across. */
  discStyle?: StyleProp<ViewStyle>;
  /**
   * The 48 dp touch target's own place (a position inside a clipped tile). Without it the target
   * is centred on the disc and takes only the disc's place in the layout.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Saves or unsaves one product. The heart turns at once (the wishlist's optimistic change) and
 * back when the server refuses; a signed-out user is asked to sign in first.
 */
export function WishlistHeart({ product, size, discStyle, style }: WishlistHeartProps) {
  const saved = useWatch(wishlistIdsProvider).has(product.id);
  const gate = useSignInGate();
  const { busy, run } = useBusyAction();

  const toggle = () =>
    run(async () => {
      // What the heart showed when it was pressed decides the way.
      const wasSaved = saved;
      try {
        if (!(await gate())) return;
        haptics.selection();
        if (wasSaved) await WishlistNotifier.remove(product.id);
        else await WishlistNotifier.add(product);
      } catch {
        // Said even when the heart has gone meanwhile: the wishlist screen drops an unsaved
        // tile at once and brings it back on a refusal, with a heart of its own.
        showSnack('Could not update wishlist');
      }
    });

  const disc = size + 8;
  // Kept from render to render: a grid draws its hearts again on every recycled tile.
  const looks = useMemo(
    () => ({
      ripple: { color: 'rgba(239,68,68,0.16)', borderless: true, radius: size + 4 },
      disc: StyleSheet.create({ disc: { width: disc, height: disc, borderRadius: disc / 2 } }).disc,
    }),
    [size, disc],
  );
  const target = useMemo(
    () => (style ? [styles.placedTarget, style] : touchTargetAround({ width: disc, height: disc })),
    [style, disc],
  );
  const a11yState = useMemo(() => ({ disabled: busy, busy }), [busy]);
  return (
    <Pressable
      onPress={busy ? undefined : () => void toggle()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from wishlist' : 'Add to wishlist'}
      accessibilityState={a11yState}
      aria-busy={busy}
      android_ripple={looks.ripple}
      style={target}
    >
      <View style={[styles.disc, looks.disc, discStyle]}>
        <MaterialIcons
          name={saved ? 'favorite' : 'favorite-border'}
          size={size}
          color={saved ? heartRed : slate}
          aria-hidden
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  placedTarget: { ...touchTarget, alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
});
