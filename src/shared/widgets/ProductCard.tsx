/*
 * Draws one product as a memoised tile and lets the shopper open it, like it, or put its first
 * variant in the cart. Stock, cart membership and a running add are reduced to one button state,
 * which decides the label, icon, colours and action of the button. An add passes the sign-in gate,
 * calls the cart repository and then raises the cart refresh signal. The cart's variant ids come
 * from a shared atom, so the tile redraws when that set changes. The picture keeps its own loading
 * state, apart from the rest of the tile.
 */
import { memo, useCallback, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ApiFailure } from '@/core/api/errors';
import { debugLog, describeError } from '@/core/log/debugLog';
import { haptics } from '@/core/platform/haptics';
import { goPath } from '@/core/router/navigation';
import { appStore, raise } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, muted, navy, offerOrange, slate, surfaceWhite } from '@/core/theme/palette';
import { useSignInGate } from '@/features/auth/requireSignIn';
import { cartRefreshProvider, cartVariantIdsProvider } from '@/features/cart/data/cartProviders';
import { cartRepoProvider } from '@/features/cart/data/cartRepo';
import type { Product } from '@/features/product/data/models';
import { variantColors } from '@/shared/colorHex';
import { formatRupees } from '@/shared/money';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';

import { showSnack } from './snackbar';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { labelPart } from './labelPart';
import { useTapLift } from './tapLift';
import { WishlistHeart } from './WishlistHeart';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the button table fails the
 * type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The card is memoised by shallow comparison: callers need to keep the product object and both
 * callbacks stable, since a new function on each render redraws the tile.
 */
export interface ProductCardProps {
  product: Product;
  /** A tap on the tile (not on its heart or button); grids open the product page. */
  onTap: () => void;
  /**
   * A finger lifted from the tile where it touched it, just before `onTap`: grids start loading
   * the product page here. A finger that scrolled the grid calls nothing.
   */
  onTapStart?: () => void;
}

/** Grey of empty and loading pictures. */
const PICTURE_GREY = '#F1F5F9';
const DISABLED_GREY = '#CBD5E1';
/**
 * Used for the success message and for the failure message alike.
 */
const QUICK_ADD_SNACK_MS = 2000;
/**
 * The ripple objects live outside the components so that each render passes the same ones: a navy
 * tint for the white tile, a white tint for the navy button.
 */
const TILE_RIPPLE = { color: 'rgba(27,58,107,0.08)' } as const;
const BUTTON_RIPPLE = { color: 'rgba(255,255,255,0.24)' } as const;
/** The fade of a tile's first picture; a recycled tile shows its next one at once. */
const PICTURE_FADE_MS = 120;

/**
 * Only 'inCart' and 'add' can be pressed; the other two give a disabled button.
 */
type ButtonState = 'inCart' | 'soldOut' | 'adding' | 'add';

/** The button a tile shows, first match wins. */
function tileButtonState(inCart: boolean, inStock: boolean, adding: boolean): ButtonState {
  // The cart comes before stock: a variant in the cart whose stock has dropped to 0 still offers
  // the way to the cart, although the picture carries the sold-out veil.
  if (inCart) return 'inCart';
  if (!inStock) return 'soldOut';
  if (adding) return 'adding';
  return 'add';
}

/**
 * The product tile of every product grid: picture with discount badge, heart, colour dots and
 * the sold-out veil; brand, name and prices; one button that adds the default variant in a
 * single tap or leads to the cart when it is there already.
 */
export const ProductCard = memo(function ProductCard({
  product,
  onTap,
  onTapStart,
}: ProductCardProps) {
  // Only the first variant counts for stock, cart and quick add. A product without variants gives
  // null here and is treated as out of stock.
  const variant = product.variants.length > 0 ? product.variants[0] : null;
  const inStock = variant !== null && variant.stock >= 1;
  // Hooks have to run on every render, also for a product without variants, hence the optional id.
  const inCart = useAtomValue(cartVariantIdsProvider).has(variant?.id ?? '');
  const gate = useSignInGate();
  const isMounted = useIsMounted();
  // `adding` is the value for drawing, while `isRunning` is asked at the moment of a tap.
  const { busy: adding, isRunning, run } = useBusyAction();
  const tapLift = useTapLift(onTapStart);

  // Adds one piece of the first variant. The order matters: sign-in, then the haptic tick, then
  // the request, then the cart refresh, and the message last. The callback keeps its identity
  // between renders while its dependencies do, which lets the memoised button skip redraws.
  const quickAdd = useCallback(() => {
    // A second tap can arrive before the disabled button is drawn, so the running check is
    // repeated here. The null check also narrows the type for the request below.
    if (isRunning() || variant === null || variant.stock <= 0) return;
    void run(async () => {
      try {
        // When the gate does not pass, the add ends quietly: no haptic, no request, no message.
        if (!(await gate())) return;
        haptics.selection();
        // Awaited so that the refresh below follows a finished add; a rejected request jumps to
        // the catch and raises no refresh.
        await appStore.get(cartRepoProvider).addItem(variant.id, 1);
        // Raised outside the mounted check: the cart has changed even if the tile has left the
        // screen meanwhile. Only the messages depend on the tile still being there.
        raise(cartRefreshProvider);
        if (isMounted()) {
          showSnack(`Added ${product.name} to cart`, { durationMs: QUICK_ADD_SNACK_MS });
        }
      } catch (error) {
        // An API failure carries the text shown to the shopper; any other error goes to the debug
        // log only. Errors thrown by the gate land here too, as it is awaited inside the same try.
        if (error instanceof ApiFailure) {
          if (isMounted()) {
            showSnack(error.message, { error: true, durationMs: QUICK_ADD_SNACK_MS });
          }
        } else {
          debugLog(`[ProductCard] quick add failed: ${describeError(error)}`);
        }
      }
    });
  }, [isRunning, run, gate, isMounted, variant, product.name]);

  const discount = product.discountPercent;
  // Worked out again only when the product object changes, which also keeps the array stable for
  // the memoised dots.
  const colors = useMemo(() => variantColors(product), [product]);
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

  // The heart and the button are siblings of the pressable area, not children of it, so pressing
  // them does not run `onTap` as well.
  return (
    <View style={styles.card} role="group" aria-label={product.name}>
      <Pressable
        onPress={onTap}
        {...tapLift}
        accessibilityRole="button"
        accessibilityLabel={tileLabel}
        style={styles.tap}
        android_ripple={TILE_RIPPLE}
      >
        <View style={styles.picture}>
          <TilePicture url={product.primaryImageUrl} recyclingKey={product.id} />
          {discount !== null && discount > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{labelPart(`${discount}% OFF`)}</Text>
            </View>
          ) : null}
          {colors.length > 0 ? <ColorDots colors={colors} /> : null}
          {inStock ? null : (
            <View style={styles.veil}>
              <View style={styles.veilPill}>
                <Text style={styles.veilText}>{labelPart('OUT OF STOCK')}</Text>
              </View>
            </View>
          )}
        </View>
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
      <View style={styles.buttonSlot}>
        <TileButton
          state={tileButtonState(inCart, inStock, adding)}
          adding={adding}
          onAdd={quickAdd}
        />
      </View>
    </View>
  );
});

type PictureLook = 'loading' | 'shown' | 'failed';

/**
 * The tile's picture. A grid recycles tiles: the same view then shows another product's picture,
 * with the look of that picture (loading, shown or failed) and without a fade.
 */
const TilePicture = memo(function TilePicture({
  url,
  recyclingKey,
}: {
  url: string | null;
  recyclingKey: string;
}) {
  // The look is stored together with the url it belongs to. When a tile showing picture A is given
  // B, the stored url no longer matches, so the look reads 'loading' in that very render, with no
  // effect to reset it, until B's own load or error is stored.
  const [seen, setSeen] = useState<{ url: string | null; look: PictureLook }>({
    url,
    look: 'loading',
  });
  // Holds the url of the first render and is never written again; comparing with it gives the 120
  // ms fade to that picture and 0 to others.
  const firstUrl = useRef(url);
  const look = seen.url === url ? seen.look : 'loading';
  // Each handler closes over its url, so a result is recorded under the picture it was made for.
  const onLoad = useCallback(() => setSeen({ url, look: 'shown' }), [url]);
  const onError = useCallback(() => setSeen({ url, look: 'failed' }), [url]);
  // This return has to stay below the hooks: a recycled tile can go from a url to null, and the
  // hooks must run in the same number and order.
  if (url === null) {
    return (
      <View style={[styles.fill, styles.placeholder]}>
        <MaterialIcons name="image" size={32} color={muted} aria-hidden />
      </View>
    );
  }
  // The grey lies behind the picture until it has loaded. A failure replaces the image with an
  // icon, so the same url is not requested again while it stays on this tile.
  return (
    <View style={[styles.fill, look !== 'shown' && styles.placeholder]}>
      {look === 'failed' ? (
        <MaterialIcons name="broken-image" size={32} color={muted} aria-hidden />
      ) : (
        <Image
          source={url}
          contentFit="contain"
          recyclingKey={recyclingKey}
          style={styles.fill}
          transition={url === firstUrl.current ? PICTURE_FADE_MS : 0}
          accessible={false}
          accessibilityLabel=""
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </View>
  );
});

/**
 * Draws at most four dots: six colours give the first four, with no sign of the rest. Index keys
 * allow two equal colours side by side. The dots are hidden from screen readers.
 */
const ColorDots = memo(function ColorDots({ colors }: { colors: readonly string[] }) {
  return (
    <View style={styles.dots} accessible={false} importantForAccessibility="no-hide-descendants">
      {colors.slice(0, 4).map((color, i) => (
        <View key={i} testID="colour-dot" style={[styles.dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
});

/**
 * 'adding' repeats the words of 'add', so the text stays put while a spinner takes the icon's
 * place.
 */
const BUTTONS: Record<ButtonState, { label: string; icon: IconName }> = {
  inCart: { label: 'Go to Cart', icon: 'shopping-cart' },
  soldOut: { label: 'Sold out', icon: 'shopping-bag' },
  adding: { label: 'Add to Cart', icon: 'shopping-bag' },
  add: { label: 'Add to Cart', icon: 'shopping-bag' },
};

const goToCart = () => goPath('/cart');

const TileButton = memo(function TileButton({
  state,
  adding,
  onAdd,
}: {
  state: ButtonState;
  adding: boolean;
  onAdd: () => void;
}) {
  const { label, icon } = BUTTONS[state];
  // Stays undefined for 'soldOut' and 'adding'. The disabled flag, the colours and the
  // accessibility state all follow from it, so they cannot disagree with what a press does.
  let onPress: (() => void) | undefined;
  if (state === 'inCart') onPress = goToCart;
  else if (state === 'add') onPress = onAdd;
  const enabled = onPress !== undefined;
  // White on navy; on the grey of a disabled button the words and spinner are dark, to read.
  const foreground = enabled ? '#FFFFFF' : slate;
  const a11yState = useMemo(() => ({ disabled: !enabled, busy: adding }), [enabled, adding]);
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={adding ? `${label}, loading` : label}
      accessibilityState={a11yState}
      aria-busy={adding}
      android_ripple={BUTTON_RIPPLE}
      style={[styles.button, enabled ? styles.buttonEnabled : styles.buttonDisabled]}
    >
      {adding ? (
        <ActivityIndicator size={14} color={foreground} accessible={false} />
      ) : (
        <MaterialIcons name={icon} size={16} color={foreground} aria-hidden />
      )}
      <Text style={enabled ? styles.buttonText : styles.buttonTextDisabled} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The card fills its cell, so the parent must give it a height. The picture takes what the texts
 * and button leave: a name on two lines of 17 makes it 17 lower than a name on one.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E8ECF2',
  },
  tap: { flex: 1 },
  picture: { flex: 1, backgroundColor: surfaceWhite },
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: PICTURE_GREY },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: offerOrange,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { ...dmSans(700), color: '#FFFFFF', fontSize: 11 },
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
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  dots: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 3,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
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
  },
  veilText: { ...dmSans(700), color: '#FFFFFF', fontSize: 11, letterSpacing: 0.5 },
  texts: { paddingHorizontal: 10, paddingTop: 8, gap: 2 },
  brand: { ...dmSans(600), color: slate, fontSize: 10, letterSpacing: 0.6 },
  name: { ...dmSans(500), color: ink, fontSize: 13, lineHeight: 17 },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  price: { ...dmSans(700), color: ink, fontSize: 14 },
  mrp: { ...dmSans(400), color: muted, fontSize: 12, textDecorationLine: 'line-through' },
  // The button is a 48 dp target; the slot's padding gives the tile the height it had with a
  // 40 dp button, so the picture keeps its size.
  buttonSlot: { paddingHorizontal: 10, paddingTop: 6, paddingBottom: 4 },
  button: {
    height: MIN_TOUCH_TARGET,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  buttonEnabled: { backgroundColor: navy },
  buttonDisabled: { backgroundColor: DISABLED_GREY },
  buttonText: { ...dmSans(700), color: '#FFFFFF', fontSize: 13, flexShrink: 1 },
  buttonTextDisabled: { ...dmSans(700), color: slate, fontSize: 13, flexShrink: 1 },
});
