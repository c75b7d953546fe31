import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { signedInUserIdProvider } from '@/core/auth/currentUser';
import { read, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  darkGreen,
  errorRed,
  faintGreen,
  navy,
  pageBackground,
  slate,
  successGreen,
  surfaceWhite,
} from '@/core/theme/palette';
import { addressesProvider } from '@/features/addresses/data/addressProviders';
import { preferredAddressId } from '@/features/addresses/data/models';
import { cartProvider } from '@/features/cart/data/cartProviders';
import type { Cart, CartItem } from '@/features/cart/data/models';
import {
  useCartAttemptCheck,
  type CartAttemptCheck,
} from '@/features/checkout/presentation/ordersPlacedLater';
import { useAfterFirstFrame } from '@/shared/useAfterFirstFrame';
import { PolicyBanner } from '@/shared/widgets';
import { FormScrollView } from '@/shared/widgets/keyboardAware';

import { CartAddressSection } from './CartAddressSection';
import { CartAppBar } from './CartAppBar';
import { CartGstSection } from './CartGstSection';
import { CartItemCard } from './CartItemCard';
import { CartSummary, useCartPreview, type GstDetails } from './CartSummary';
import { EmptyCart } from './EmptyCart';

/** The cart tab ("/cart"): the lines, the server-priced summary, address and GST details. */
export function CartScreen() {
  const cart = useWatch(cartProvider);
  const lines = cart.state === 'data' ? cart.data.items.length : 0;
  // A payment or order of this cart still undecided: asked about each time the cart shows.
  const checking = useCartAttemptCheck(useWatch(signedInUserIdProvider));
  // The addresses load beside the cart rather than after it (the cart body is their first view).
  useEffect(() => {
    read(addressesProvider);
  }, []);
  // The bar is drawn with the tap, the lines once that frame is on screen.
  const bodyShown = useAfterFirstFrame(false);

  let body: ReactNode;
  if (cart.state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={navy} accessibilityLabel="Loading cart" />
      </View>
    );
  } else if (cart.state === 'error') {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={48} color={errorRed} aria-hidden />
        <Text style={styles.errorText}>{String(cart.error)}</Text>
      </View>
    );
  } else if (cart.data.isEmpty) {
    body = <EmptyCart />;
  } else {
    body = bodyShown ? <CartLoaded cart={cart.data} /> : null;
  }

  return (
    <View style={styles.page}>
      <CartAppBar title={lines > 0 ? `My Cart (${lines} items)` : 'My Cart'} />
      {checking ? <CheckingAttempt kind={checking} /> : null}
      {body}
    </View>
  );
}

const CHECKING_TEXT: Record<NonNullable<CartAttemptCheck>, string> = {
  online: 'Confirming your payment...',
  cod: 'Confirming your order...',
};

function CheckingAttempt({ kind }: { kind: NonNullable<CartAttemptCheck> }) {
  return (
    <View style={styles.checking} accessibilityLiveRegion="polite">
      <ActivityIndicator size={14} color={slate} accessible={false} />
      <Text style={styles.checkingText}>{CHECKING_TEXT[kind]}</Text>
    </View>
  );
}

const lineKey = (item: CartItem) => item.id;
/** A line redraws only when its own line changes, not with the sections below the lines. */
const Line = memo(CartItemCard);
const LineGap = () => <View style={styles.lineGap} />;

/**
 * The cart with its lines, drawn as they scroll into view; the summary, address and GST sections
 * follow the last line, drawn once the lines are on screen. Its state (address, GST switch and
 * fields, coupon) starts afresh with every reload of the cart, which passes through the loading
 * view.
 */
function CartLoaded({ cart }: { cart: Cart }) {
  const addresses = useWatch(addressesProvider);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [gstOn, setGstOn] = useState(false);
  const [gstin, setGstin] = useState('');
  const [businessName, setBusinessName] = useState('');
  const preview = useCartPreview(cart);
  const gst: GstDetails | null = gstOn
    ? { gstin: gstin.trim(), businessName: businessName.trim() }
    : null;

  // The automatic choice, made once the list is there and again when the chosen address is no
  // longer saved; otherwise a change of the list does not move the choice.
  const list = addresses.state === 'data' ? addresses.data : null;
  const stillSaved = list?.some((a) => a.id === selectedId) ?? false;
  if (list && !stillSaved && preferredAddressId(list) !== selectedId) {
    setSelectedId(preferredAddressId(list));
  }
  const shownId = stillSaved ? selectedId : null;

  const below = useAfterFirstFrame();
  const freeShipping = preview.totals !== null && preview.totals.shippingFee === 0;
  // A recycled cell is built again for another line: a line's busy flag stays with its line.
  const renderLine = useCallback(
    ({ item }: { item: CartItem }) => <Line key={item.id} item={item} />,
    [],
  );

  const after = (
    <View style={styles.afterLines}>
      <CartSummary cart={cart} preview={preview} selectedAddressId={shownId} gst={gst} />
      <CartAddressSection addresses={addresses} selectedId={shownId} onSelect={setSelectedId} />
      <CartGstSection
        on={gstOn}
        onToggle={setGstOn}
        gstin={gstin}
        onGstin={setGstin}
        businessName={businessName}
        onBusinessName={setBusinessName}
      />
      {freeShipping ? (
        <View style={styles.shippingBanner}>
          <MaterialIcons name="local-shipping" size={20} color={successGreen} aria-hidden />
          <Text style={styles.shippingText}>Free Shipping on all orders</Text>
        </View>
      ) : null}
      <PolicyBanner />
      <View style={styles.endSpace} />
    </View>
  );

  return (
    <FlashList
      data={cart.items as CartItem[]}
      keyExtractor={lineKey}
      renderItem={renderLine}
      ItemSeparatorComponent={LineGap}
      ListFooterComponent={below ? after : null}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      // The coupon and GST fields under the lines scroll up above the keyboard.
      renderScrollComponent={FormScrollView}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  errorText: { ...dmSans(500), fontSize: 14, color: errorRed, textAlign: 'center' },
  checking: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: surfaceWhite,
  },
  checkingText: { ...dmSans(500), fontSize: 13, color: slate, flex: 1 },
  list: { padding: 16 },
  lineGap: { height: 12 },
  afterLines: { gap: 12, paddingTop: 12 },
  shippingBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: faintGreen,
    borderRadius: 10,
    padding: 12,
  },
  shippingText: { ...dmSans(600), fontSize: 13, color: darkGreen },
  endSpace: { height: 120 },
});
