import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { goPath, pushPath } from '@/core/router/navigation';
import { read, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, errorRed, ink, navy, pageBackground, paleBlue, slate } from '@/core/theme/palette';
import { addressesProvider } from '@/features/addresses/data/addressProviders';
import { preferredAddressId, type Address } from '@/features/addresses/data/models';
import { cartProvider } from '@/features/cart/data/cartProviders';
import type { Cart, CartItem } from '@/features/cart/data/models';
import { RadioTile } from '@/shared/widgets/RadioTile';
import { PolicyBanner, QvButton, QvSwitch, QvTextField } from '@/shared/widgets';

import { CartItemCard } from './CartItemCard';
import { CartSummary, useCartPreview, type GstDetails } from './CartSummary';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The cart tab ("/cart"): the lines, the server-priced summary, address and GST details. */
export function CartScreen() {
  const cart = useWatch(cartProvider);
  const lines = cart.state === 'data' ? cart.data.items.length : 0;
  // The addresses load beside the cart rather than after it (the cart body is their first view).
  useEffect(() => {
    read(addressesProvider);
  }, []);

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
    body = <CartLoaded cart={cart.data} />;
  }

  return (
    <View style={styles.page}>
      <CartAppBar title={lines > 0 ? `My Cart (${lines} items)` : 'My Cart'} />
      {body}
    </View>
  );
}

function CartAppBar({ title }: { title: string }) {
  const router = useRouter();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const back = () => {
    if (router.canGoBack()) router.back();
    else goPath('/home');
  };
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={22} color="#FFFFFF" aria-hidden />
      </Pressable>
      <View style={styles.barText}>
        <Text style={styles.barTitle} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.barSubtitle}>Review your items and proceed to checkout</Text>
      </View>
    </View>
  );
}

function EmptyCart() {
  return (
    <View style={styles.center}>
      <View style={styles.disc}>
        <MaterialIcons name="shopping-cart" size={44} color={navy} aria-hidden />
      </View>
      <Text style={styles.emptyTitle}>Your cart is empty</Text>
      <Text style={styles.emptyText}>Looks like you haven&apos;t added anything yet</Text>
      <QvButton
        label="Start Shopping"
        fullWidth={false}
        onPress={() => goPath('/home')}
        style={styles.startButton}
      />
    </View>
  );
}

const lineKey = (item: CartItem) => item.id;
/** A line redraws only when its own line changes, not with the sections below the lines. */
const Line = memo(CartItemCard);
const LineGap = () => <View style={styles.lineGap} />;

/**
 * The cart with its lines, drawn as they scroll into view; the summary, address and GST sections
 * follow the last line. Its state (address, GST switch and fields, coupon) starts afresh with
 * every reload of the cart, which passes through the loading view.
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

  const freeShipping = preview.totals !== null && preview.totals.shippingFee === 0;
  // A recycled cell is built again for another line: a line's busy flag stays with its line.
  const renderLine = useCallback(
    ({ item }: { item: CartItem }) => <Line key={item.id} item={item} />,
    [],
  );

  const after = (
    <View style={styles.afterLines}>
      <CartSummary cart={cart} preview={preview} selectedAddressId={shownId} gst={gst} />

      <SectionHeader
        icon="location-on"
        title="Delivery Address"
        trailing={
          <QvButton
            label="Manage"
            variant="ghost"
            fullWidth={false}
            onPress={() => pushPath('/addresses')}
          />
        }
      />
      {addresses.state === 'loading' ? (
        <ActivityIndicator size={18} color={navy} accessibilityLabel="Loading addresses" />
      ) : addresses.state === 'error' ? (
        <Text style={styles.errorLine}>Unable to load addresses</Text>
      ) : addresses.data.length === 0 ? (
        <View style={styles.noAddress}>
          <Text style={styles.small}>No saved address</Text>
          <QvButton
            label="Add Address"
            icon="add"
            variant="ghost"
            fullWidth={false}
            onPress={() => pushPath('/addresses/new')}
          />
        </View>
      ) : (
        <AddressPicker list={addresses.data} selectedId={shownId} onSelect={setSelectedId} />
      )}

      <SectionHeader
        icon="receipt"
        title="GST Invoice (Optional)"
        trailing={
          <QvSwitch
            value={gstOn}
            onValueChange={setGstOn}
            accessibilityLabel="GST Invoice (Optional)"
          />
        }
      />
      {gstOn ? (
        <View style={styles.gstBox}>
          <Text style={styles.small}>Enter your GST details to receive a tax invoice</Text>
          <QvTextField
            label="GSTIN"
            hint="22QRSTV6789K1Z3"
            value={gstin}
            onChangeText={setGstin}
            autoCapitalize="characters"
            maxLength={15}
          />
          <QvTextField
            label="Business Name"
            hint="Your Company Pvt Ltd"
            value={businessName}
            onChangeText={setBusinessName}
          />
        </View>
      ) : null}

      {freeShipping ? (
        <View style={styles.shippingBanner}>
          <MaterialIcons name="local-shipping" size={20} color="#16A34A" aria-hidden />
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
      ListFooterComponent={after}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function SectionHeader({
  icon,
  title,
  trailing,
}: {
  icon: IconName;
  title: string;
  trailing: ReactNode;
}) {
  return (
    <View style={styles.sectionHeader}>
      <MaterialIcons name={icon} size={20} color={navy} aria-hidden />
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
    </View>
  );
}

function AddressPicker({
  list,
  selectedId,
  onSelect,
}: {
  list: readonly Address[];
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  return (
    <View style={styles.picker} role="radiogroup" aria-label="Delivery address">
      {list.map((address) => (
        <RadioTile
          key={address.id}
          label={`${address.fullName}, ${address.label}, ${address.city}`}
          selected={address.id === selectedId}
          onPress={() => onSelect(address.id)}
          selectedStyle={styles.addressSelected}
        >
          <View style={styles.inline}>
            <Text style={styles.addressName}>{address.fullName}</Text>
            <Text style={styles.tag}>{address.label}</Text>
          </View>
          <Text style={styles.small} numberOfLines={2} ellipsizeMode="tail">
            {`${address.line1}, ${address.city}, ${address.state} - ${address.postalCode}`}
          </Text>
          <Text style={styles.small}>{address.phone}</Text>
        </RadioTile>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  bar: { backgroundColor: navy, flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barText: { flex: 1, paddingRight: 16 },
  barTitle: { ...dmSans(700), fontSize: 19, color: '#FFFFFF' },
  barSubtitle: { ...dmSans(400), fontSize: 12, color: 'rgba(255,255,255,0.75)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  errorText: { ...dmSans(500), fontSize: 14, color: errorRed, textAlign: 'center' },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...dmSans(700), fontSize: 18, color: ink },
  emptyText: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  startButton: { width: 220, marginTop: 8, alignSelf: 'center' },
  list: { padding: 16 },
  lineGap: { height: 12 },
  afterLines: { gap: 12, paddingTop: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  sectionTitle: { ...dmSans(700), flex: 1, fontSize: 15, color: ink },
  errorLine: { ...dmSans(500), fontSize: 13, color: errorRed },
  noAddress: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: border,
    borderRadius: 12,
    padding: 12,
    alignItems: 'flex-start',
  },
  small: { ...dmSans(400), fontSize: 12, color: slate },
  picker: { gap: 10 },
  addressSelected: { borderColor: navy, borderWidth: 2 },
  grow: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addressName: { ...dmSans(700), fontSize: 14, color: ink },
  tag: {
    ...dmSans(500),
    fontSize: 11,
    color: slate,
    backgroundColor: '#F1F5F9',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  gstBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: border,
    padding: 12,
    gap: 10,
  },
  shippingBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#F0FDF4',
    borderRadius: 10,
    padding: 12,
  },
  shippingText: { ...dmSans(600), fontSize: 13, color: '#166534' },
  endSpace: { height: 120 },
});
