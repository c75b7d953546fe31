import { Pressable, StyleSheet } from 'react-native';
import { useAtomValue } from 'jotai';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { haptics } from '@/core/platform/haptics';
import { heartRed, slate } from '@/core/theme/palette';
import { useSignInGate } from '@/features/auth/requireSignIn';
import type { Product } from '@/features/product/data/models';
import { WishlistNotifier, wishlistIdsProvider } from '@/features/wishlist/data/wishlistProviders';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';

import { showSnack } from './snackbar';

export interface WishlistHeartProps {
  product: Product;
  /** The icon size: 18 on a tile, 22 on the product page. */
  size: number;
}

const MIN_TOUCH = 48;

/**
 * Saves or unsaves one product. The heart turns at once (the wishlist's optimistic change) and
 * back when the server refuses; a signed-out user is asked to sign in first.
 */
export function WishlistHeart({ product, size }: WishlistHeartProps) {
  const saved = useAtomValue(wishlistIdsProvider).has(product.id);
  const gate = useSignInGate();
  const isMounted = useIsMounted();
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
        if (isMounted()) showSnack('Could not update wishlist');
      }
    });

  const box = size + 8;
  const slop = Math.max(0, (MIN_TOUCH - box) / 2);
  return (
    <Pressable
      onPress={busy ? undefined : () => void toggle()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from wishlist' : 'Add to wishlist'}
      accessibilityState={{ disabled: busy, busy }}
      hitSlop={slop}
      android_ripple={{ color: 'rgba(239,68,68,0.16)', borderless: true, radius: size + 4 }}
      style={[styles.button, { width: box, height: box, borderRadius: box / 2 }]}
    >
      <MaterialIcons
        name={saved ? 'favorite' : 'favorite-border'}
        size={size}
        color={saved ? heartRed : slate}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
