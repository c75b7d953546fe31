import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ApiFailure } from '@/core/api/errors';
import { debugLog, describeError } from '@/core/log/debugLog';
import { haptics } from '@/core/platform/haptics';
import { raise, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  black,
  cardBorder,
  ink,
  muted,
  offerOrange,
  slate,
  surfaceWhite,
  white,
} from '@/core/theme/palette';
import { useSignInGate } from '@/features/auth/requireSignIn';
import { cartRefreshProvider, cartVariantIdsProvider } from '@/features/cart/data/cartProviders';
import { cartRepoProvider } from '@/features/cart/data/cartRepo';
import type { Product } from '@/features/product/data/models';
import { variantColors } from '@/shared/colorHex';
import { formatRupees } from '@/shared/money';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { labelPart } from '@/shared/widgets/labelPart';
import { showSnack } from '@/shared/widgets/snackbar';
import { useTapLift } from '@/shared/widgets/tapLift';

import { tileButtonState, TileButton } from './ProductCardButton';
import { ColorDots, TilePicture } from './ProductCardPicture';
import { WishlistHeart } from './WishlistHeart';

export interface ProductCardProps {
  product: Product;
  /** A tap on the tile (not on its heart or button); grids open the product page. */
  onTap: () => void;
  /**
   * A finger lifted from the tile where it touched it, just before `onTap`: grids start loading
   * the product page here. A finger that scrolled the grid calls nothing.
   */
  onTapStart?: () => void;
  /** The cell's own place and shape in its grid, drawn by the tile itself. */
  style?: StyleProp<ViewStyle>;
}

const QUICK_ADD_SNACK_MS = 2000;
const TILE_RIPPLE = { color: 'rgba(27,58,107,0.08)' } as const;

/**
 * The product tile of every product grid: picture with discount badge, heart, colour dots and
 * the sold-out veil; brand, name and prices; one button that adds the default variant in a
 * single tap or leads to the cart when it is there already.
 */
export const ProductCard = memo(function ProductCard({
  product,
  onTap,
  onTapStart,
  style,
}: ProductCardProps) {
  const cartRepo = useWatch(cartRepoProvider);
  const variant = product.variants.length > 0 ? product.variants[0] : null;
  const inStock = variant !== null && variant.stock >= 1;
  const inCart = useWatch(cartVariantIdsProvider).has(variant?.id ?? '');
  const gate = useSignInGate();
  const isMounted = useIsMounted();
  const { busy: adding, isRunning, run } = useBusyAction();
  const tapLift = useTapLift(onTapStart);

  const quickAdd = useCallback(() => {
    if (isRunning() || variant === null || variant.stock <= 0) return;
    void run(async () => {
      try {
        if (!(await gate())) return;
        haptics.selection();
        await cartRepo.addItem(variant.id, 1);
        raise(cartRefreshProvider);
        if (isMounted()) {
          showSnack(`Added ${product.name} to cart`, { durationMs: QUICK_ADD_SNACK_MS });
        }
      } catch (error) {
        if (error instanceof ApiFailure) {
          if (isMounted()) {
            showSnack(error.message, { error: true, durationMs: QUICK_ADD_SNACK_MS });
          }
        } else {
          debugLog(`[ProductCard] quick add failed: ${describeError(error)}`);
        }
      }
    });
  }, [isRunning, run, gate, isMounted, variant, product.name, cartRepo]);

  const discount = product.discountPercent;
  // A grid draws a recycled tile again for every product it shows: what a product's tile says is
  // worked out once per product.
  const { colors, price, mrp, tileLabel } = useMemo(
    () => tileTexts(product, inStock),
    [product, inStock],
  );

  return (
    <View style={[styles.card, style ?? styles.fill]} role="group" aria-label={product.name}>
      <Pressable
        onPress={onTap}
        {...tapLift}
        accessibilityRole="button"
        accessibilityLabel={tileLabel}
        style={styles.tap}
        android_ripple={TILE_RIPPLE}
      >
        <TilePicture url={product.primaryImageUrl} recyclingKey={product.id}>
          {discount !== null && discount > 0 ? (
            <Text style={styles.badge}>{labelPart(`${discount}% OFF`)}</Text>
          ) : null}
          {colors.length > 0 ? <ColorDots colors={colors} /> : null}
          {inStock ? null : (
            <View style={styles.veil}>
              <Text style={styles.veilPill}>{labelPart('OUT OF STOCK')}</Text>
            </View>
          )}
        </TilePicture>
        <View style={styles.texts}>
          {product.brand ? (
            <Text style={styles.brand} numberOfLines={1}>
              {labelPart(product.brand.name.toUpperCase())}
            </Text>
          ) : null}
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {labelPart(product.name)}
          </Text>
          <View style={styles.prices}>
            <Text style={styles.price}>{labelPart(price)}</Text>
            {mrp ? <Text style={styles.mrp}>{mrp}</Text> : null}
          </View>
        </View>
      </Pressable>
      <WishlistHeart
        product={product}
        size={18}
        style={styles.heartTarget}
        discStyle={styles.heartDisc}
      />
      <TileButton
        state={tileButtonState(inCart, inStock, adding)}
        adding={adding}
        onAdd={quickAdd}
      />
    </View>
  );
});

function tileTexts(product: Product, inStock: boolean) {
  const discount = product.discountPercent;
  const price = formatRupees(product.displayPrice);
  const mrp = product.displayMrp !== null ? formatRupees(product.displayMrp) : null;
  // In the order the tile shows them, so that the name holds the tile's words as they stand.
  const tileLabel = [
    discount !== null && discount > 0 ? `${discount}% OFF` : null,
    inStock ? null : 'Out of stock',
    product.brand?.name,
    product.name,
    price,
    mrp && `${mrp} MRP`,
  ]
    .filter(Boolean)
    .join(', ');
  return { colors: variantColors(product), price, mrp, tileLabel };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: cardBorder,
  },
  tap: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: offerOrange,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
    ...dmSans(700),
    color: white,
    fontSize: 11,
  },
  // The heart's 48 dp target stays inside the clipped tile: its corner is the tile's, and the
  // disc is drawn 6 in from that corner.
  heartTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: 6,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  heartDisc: {
    backgroundColor: surfaceWhite,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilPill: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
    ...dmSans(700),
    color: white,
    fontSize: 11,
    letterSpacing: 0.5,
  },
  texts: { paddingHorizontal: 10, paddingTop: 8, gap: 2 },
  brand: { ...dmSans(600), color: slate, fontSize: 10, letterSpacing: 0.6 },
  name: { ...dmSans(500), color: ink, fontSize: 13, lineHeight: 17 },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  price: { ...dmSans(700), color: ink, fontSize: 14 },
  mrp: { ...dmSans(400), color: muted, fontSize: 12, textDecorationLine: 'line-through' },
});
