/** One page of the Explore feed: the video (or its still), the action rail and the product pill. */
import { memo, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { haptics } from '@/core/platform/haptics';
import { useVideoPlayerState, VideoSurface, type VideoPlayer } from '@/core/platform/video';
import { goPath, pushPath } from '@/core/router/navigation';
import { invalidate, raise, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { black, brightRed, navy, offerOrange, successGreen, white } from '@/core/theme/palette';
import { useSignInGate } from '@/features/auth/requireSignIn';
import { cartRefreshProvider, cartVariantIdsProvider } from '@/features/cart/data/cartProviders';
import { cartRepoProvider } from '@/features/cart/data/cartRepo';
import { wishlistIdsProvider, wishlistProvider } from '@/features/wishlist/data/wishlistProviders';
import { wishlistRepoProvider } from '@/features/wishlist/data/wishlistRepo';
import { productPath } from '@/core/router/appPaths';
import { formatRupees } from '@/shared/money';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { labelPart } from '@/shared/widgets/labelPart';

import type { ShortItem } from '../data/models';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The memo compares props by identity, and a change inside the player object changes no prop.
 * Readiness therefore comes from a hook on the player, which renders the page again by itself.
 */
export const ShortPage = memo(function ShortPage({
  item,
  player,
  muted,
  onToggleMute,
}: {
  item: ShortItem;
  /**
   * Null while the feed holds no player for this page; the page then shows its still.
   */
  player: VideoPlayer | null;
  /**
   * The sound setting belongs to the feed, not to the page, so it carries over from one video to
   * the next.
   */
  muted: boolean;
  onToggleMute: () => void;
}) {
  const { ready } = useVideoPlayerState(player);
  // Both overlays are lifted by the safe-area inset. With an inset of 34 the pill sits 50 from the
  // bottom and the rail 144, which keeps the rail's captions above the pill.
  const bottom = useSafeAreaInsets().bottom;
  const { inCart, saved, cart, save, openProduct, addToCart, toggleSave } = useShortActions(
    item.product,
  );

  // Later children draw over earlier ones: video, gradient, rail, pill. The gradient takes no
  // touches, so a tap on the lower part of the video still reaches the Pressable beneath it.
  return (
    <View style={styles.fill} testID={`short-page-${item.id}`}>
      <ShortVideo item={item} player={player} ready={ready} onToggleMute={onToggleMute} />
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
          accent={saved ? brightRed : undefined}
          busy={save.busy}
          onPress={() => void toggleSave()}
        />
      </View>
      <ProductPill item={item} bottom={bottom + 16} onPress={openProduct} />
    </View>
  );
});

/** The feed's actions on the product of a page: add to cart, save, and open it. */
function useShortActions(product: ShortItem['product']) {
  const cartRepo = useWatch(cartRepoProvider);
  const wishlistRepo = useWatch(wishlistRepoProvider);
  // Follows the cart's own variant ids and not a local flag, so a default variant added elsewhere
  // also turns the rail to "Go to Cart". Another variant of the same product does not count.
  const inCart = useWatch(cartVariantIdsProvider).has(product.defaultVariantId ?? '');
  // Keyed by product, so two shorts that sell the same product show the same saved state.
  const saved = useWatch(wishlistIdsProvider).has(product.id);
  const gate = useSignInGate();
  const isMounted = useIsMounted();
  // Two separate busy states: a running save does not block the cart action, nor the other way
  // round.
  const cart = useBusyAction();
  const save = useBusyAction();

  const openProduct = () => pushPath(productPath(product.slug));

  // Asks for sign-in, then adds one piece of the default variant. Running it through the busy
  // action is what makes a double tap add once, because both taps can arrive before a render has
  // taken the press handler away.
  const addToCart = () =>
    cart.run(async () => {
      // The request may fail after the page is gone, so the catch asks isMounted() first;
      // otherwise a late failure would push a product page over whatever the user is looking at by
      // then.
      try {
        // When the gate does not let the user through, the action ends here: nothing is added and
        // no page opens.
        if (!(await gate())) return;
        // Comes after the gate, so a signed-out user is asked to sign in even when the tap then
        // only opens the product page. The check also narrows the id to a string for addItem.
        if (product.defaultVariantId === null) {
          openProduct();
          return;
        }
        // Felt before the request is sent: it confirms the tap, not that the item was added.
        haptics.selection();
        await cartRepo.addItem(product.defaultVariantId, 1);
        // Reached only when addItem succeeded, so a refused item causes no cart refresh. The rail
        // changes once the watched variant ids contain the item.
        raise(cartRefreshProvider);
      } catch {
        // A refusal or a failure leads to the product page, where another variant can be picked.
        if (isMounted()) openProduct();
      }
    });

  const toggleSave = () =>
    save.run(async () => {
      // The value from the render that was tapped. A tap on "Save" stays an add, even if signing
      // in at the gate brings in a wishlist that already holds the product.
      const wasSaved = saved;
      try {
        if (!(await gate())) return;
        haptics.selection();
        if (wasSaved) await wishlistRepo.remove(product.id);
        else await wishlistRepo.add(product.id);
        // The heart is not flipped locally. It changes when the reloaded wishlist arrives, so
        // after a failure, which skips this line, it keeps showing the last known state and
        // nothing has to be rolled back.
        invalidate(wishlistProvider);
      } catch {
        // Saving from the feed fails quietly.
      }
    });

  return { inCart, saved, cart, save, openProduct, addToCart, toggleSave };
}

/** The playing video, or its still while it loads; a tap mutes or unmutes. */
function ShortVideo({
  item,
  player,
  ready,
  onToggleMute,
}: {
  item: ShortItem;
  player: VideoPlayer | null;
  /**
   * Counts only together with a player; without one the still is shown whatever this says.
   */
  ready: boolean;
  onToggleMute: () => void;
}) {
  // The surface is mounted only once the player is ready, so the still and the spinner cover the
  // loading time; with no thumbnail the spinner stands on plain black. The recycling key stops a
  // reused image view from briefly showing the previous short's still. The Pressable is hidden
  // from screen readers because the rail's sound button does the same under a readable name.
  return (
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
          <ActivityIndicator color={white} accessibilityLabel="Loading video" />
        </View>
      )}
    </Pressable>
  );
}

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
  /**
   * Must be a six-digit hex colour, because the border appends two alpha digits to it: "#FF0000"
   * becomes "#FF000080", about half opaque. A colour name or an rgba() value would not survive
   * that. Without an accent the icon and caption are white.
   */
  accent?: string;
  /**
   * While true the press handler is removed and a spinner takes the icon's place. The caption
   * stays, so the button keeps its size and its accessible name.
   */
  busy?: boolean;
}) {
  const colour = accent ?? white;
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
  /**
   * Distance from the screen's bottom edge, with the safe-area inset already added by the page.
   */
  bottom: number;
  onPress: () => void;
}) {
  const { product, caption } = item;
  const price = formatRupees(product.basePrice);
  // The whole pill is one button, and "Shop" is only a drawn label inside it. The spoken name
  // leaves out a missing caption instead of reading a gap: "Cast Iron Kadai, ₹1,899.00, Shop".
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

/**
 * The pill stops 90 short of the right edge to leave room for the rail, which starts 10 from that
 * edge and is at least 64 wide, so 16 remain between them at that width. The text column takes the
 * free width, which makes long names truncate instead of pushing "Shop" out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { backgroundColor: black, alignItems: 'center', justifyContent: 'center' },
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
  pillName: { ...dmSans(700), fontSize: 14, color: white },
  pillCaption: { ...dmSans(400), fontSize: 12, color: 'rgba(255,255,255,0.7)' },
  pillPrice: { ...dmSans(700), fontSize: 13, color: offerOrange },
  shop: { backgroundColor: navy, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  shopText: { ...dmSans(700), fontSize: 12, color: white },
});
