import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { AppState, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';

import { currentUserProvider } from '@/core/auth/currentUser';
import { paymentGatewayProvider } from '@/core/platform/paymentGatewayProvider';
import { goPath, pushPath } from '@/core/router/navigation';
import {
  appStore,
  invalidate,
  raise,
  read,
  readFuture,
  useWatch,
  valueOf,
  write,
} from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  errorRed,
  ink,
  muted,
  navy,
  pageBackground,
  paleBlue,
  purple,
  slate,
  surfaceWhite,
} from '@/core/theme/palette';
import { addressesProvider } from '@/features/addresses/data/addressProviders';
import { preferredAddressId, type Address } from '@/features/addresses/data/models';
import { cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { checkoutRepoProvider } from '@/features/checkout/data/checkoutRepo';
import type { CheckoutTotals } from '@/features/checkout/data/models';
import { pendingPaymentProvider, purchaseKey } from '@/features/checkout/data/pendingPayment';
import { coinBalanceProvider, coinsProvider } from '@/features/coins/data/coinProviders';
import { couponErrorMessage } from '@/shared/couponErrorMessage';
import { formatRupees } from '@/shared/money';
import { pathSegment } from '@/shared/pathSegment';
import { useBusyAction } from '@/shared/useBusyAction';
import { AddressWarningDialog } from '@/shared/widgets/AddressWarningDialog';
import { AppliedCoupon, CouponEntry } from '@/shared/widgets/CouponFields';
import { PriceRow } from '@/shared/widgets/PriceRow';
import { RadioTile } from '@/shared/widgets/RadioTile';
import { PolicyBanner, QvButton, QvDarkAppBar, QvSwitch, QvTextField } from '@/shared/widgets';

import { CheckoutController } from './checkoutController';
import {
  canPlace,
  depositInForce,
  depositToPay,
  isPartialPaymentEligible,
  partialPaymentPercent,
  placeButtonLabel,
  shippingLabel,
  shippingValue,
  type CheckoutParams,
  type CheckoutState,
} from './checkoutState';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const GREEN = '#16A34A';
// A deep rose, so that the badge's words read on their pale rose.
const ROSE = '#BE123C';

export type CheckoutScreenProps = CheckoutParams;

/** The whole coin balance; a summary that failed to load is asked for again. */
async function wholeCoinBalance(): Promise<number> {
  if (read(coinsProvider).state === 'error') invalidate(coinsProvider);
  return (await readFuture(coinsProvider)).balance;
}

/** The cart and the coins, as the server has them after an order (or while one may come). */
function reloadCartAndCoins(): void {
  raise(cartRefreshProvider);
  invalidate(coinsProvider);
}

function makeController(params: CheckoutParams): CheckoutController {
  const owner = valueOf(read(currentUserProvider))?.id ?? '';
  const pending = () => pendingPaymentProvider(purchaseKey(owner, params.buyNowVariantId));
  return new CheckoutController(params, {
    repo: appStore.get(checkoutRepoProvider),
    createGateway: appStore.get(paymentGatewayProvider).create,
    coinBalance: wholeCoinBalance,
    addresses: () => valueOf(read(addressesProvider)),
    userEmail: () => valueOf(read(currentUserProvider))?.email ?? null,
    orderPlaced: (orderId, shown) => {
      reloadCartAndCoins();
      if (shown) goPath(`/order-confirmed/${pathSegment(orderId)}`);
    },
    pendingPayment: {
      get: () => read(pending()),
      set: (payment) => write(pending(), payment),
    },
    leftWhilePaying: reloadCartAndCoins,
  });
}

/** "/checkout": address, coupon, coins, gift, payment and the server's totals, then the order. */
export function CheckoutScreen(props: CheckoutScreenProps) {
  const [controller] = useState(() => makeController(props));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const placeAction = useBusyAction();

  // The gateway is prefilled with the customer's e-mail address.
  useWatch(currentUserProvider);

  // The coin switch needs the balance: a summary that failed (before or now) is loaded again,
  // once while the screen is shown.
  const coins = useWatch(coinsProvider);
  const coinsRetried = useRef(false);
  useEffect(() => {
    if (coins.state !== 'error' || coins.isRefreshing || coinsRetried.current) return;
    coinsRetried.current = true;
    invalidate(coinsProvider);
  }, [coins]);

  useEffect(() => {
    controller.open();
    const resumed = AppState.addEventListener('change', (next) => {
      if (next === 'active') controller.onResume();
    });
    return () => {
      resumed.remove();
      controller.dispose();
    };
  }, [controller]);

  const enabled = canPlace(state);
  return (
    <View style={styles.page}>
      <QvDarkAppBar title="Checkout" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.headerRow}>
          <SectionTitle>Delivery Address</SectionTitle>
          {props.addressId ? null : (
            <QvButton
              label="Manage"
              variant="ghost"
              fullWidth={false}
              onPress={() => pushPath('/addresses')}
            />
          )}
        </View>
        <AddressArea
          routeAddressId={props.addressId}
          selectedId={state.selectedAddressId}
          onSelect={controller.selectAddress}
        />

        <SectionTitle>Coupon Code</SectionTitle>
        <CouponSection state={state} controller={controller} />

        <SectionTitle>Quorvel Coins</SectionTitle>
        <CoinsSection state={state} onToggle={controller.setUseCoins} />

        <Card>
          <SwitchRow
            icon="chat"
            title="WhatsApp updates"
            subtitle="Get order status on WhatsApp"
            value={state.whatsappOptIn}
            onChange={controller.setWhatsappOptIn}
          />
        </Card>

        <SectionTitle>Gift Options</SectionTitle>
        <GiftSection state={state} controller={controller} />

        <SectionTitle>Payment Method</SectionTitle>
        <PaymentSection state={state} controller={controller} />

        <OrderSummary state={state} />
        <PolicyBanner />

        {state.error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {state.error}
          </Text>
        ) : state.statusMessage ? (
          <View style={styles.statusRow} accessibilityLiveRegion="polite">
            <ActivityIndicator size={14} color={slate} accessible={false} />
            <Text style={styles.status}>{state.statusMessage}</Text>
          </View>
        ) : null}

        <QvButton
          label={placeButtonLabel(state)}
          loading={state.placing}
          onPress={enabled ? () => void placeAction.run(() => controller.place()) : null}
        />
      </ScrollView>
      {state.addressWarning !== null ? (
        <AddressWarningDialog
          message={state.addressWarning}
          onEdit={controller.dismissAddressWarning}
          onConfirm={() => void placeAction.run(() => controller.confirmAddressWarning())}
        />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Pieces

function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

function Card({ children, highlighted = false }: { children: ReactNode; highlighted?: boolean }) {
  return <View style={[styles.card, highlighted && styles.cardHighlighted]}>{children}</View>;
}

function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChange,
  disabled = false,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.switchRow}>
      <MaterialIcons name={icon} size={22} color={navy} aria-hidden />
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <QvSwitch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={title}
      />
    </View>
  );
}

// ---- address ----

function AddressArea({
  routeAddressId,
  selectedId,
  onSelect,
}: {
  routeAddressId?: string;
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  const addresses = useWatch(addressesProvider);
  const list = addresses.state === 'data' ? addresses.data : null;

  // Without an address from the cart: the default (else the first) one, also again when the
  // chosen one is no longer saved.
  const missing = list !== null && !list.some((a) => a.id === selectedId);
  const choice = !routeAddressId && list && missing ? preferredAddressId(list) : null;
  useEffect(() => {
    if (choice) onSelect(choice);
  }, [choice, onSelect]);

  if (addresses.state === 'loading') {
    return (
      <ActivityIndicator
        color={navy}
        style={styles.spinner}
        accessibilityLabel="Loading addresses"
      />
    );
  }
  if (addresses.state === 'error') {
    return <Text style={styles.error}>{String(addresses.error)}</Text>;
  }
  if (routeAddressId) {
    const address = addresses.data.find((a) => a.id === routeAddressId);
    if (!address) return <Text style={styles.error}>Address not found</Text>;
    return <ChosenAddress address={address} />;
  }
  if (addresses.data.length === 0) {
    return (
      <View style={styles.borderedBox}>
        <Text style={styles.rowSubtitle}>No saved address</Text>
        <QvButton
          label="Add Address"
          icon="add"
          variant="ghost"
          fullWidth={false}
          onPress={() => pushPath('/addresses/new')}
        />
      </View>
    );
  }
  const shownId = choice ?? selectedId;
  return (
    <View style={styles.tiles} role="radiogroup" aria-label="Delivery address">
      {addresses.data.map((address) => (
        <AddressTile
          key={address.id}
          address={address}
          selected={address.id === shownId}
          onPress={() => onSelect(address.id)}
        />
      ))}
    </View>
  );
}

function ChosenAddress({ address }: { address: Address }) {
  const line = address.line2 ? `${address.line1}, ${address.line2}` : address.line1;
  return (
    <View style={styles.borderedBox}>
      <Text style={styles.rowTitle}>{`${address.fullName} (${address.label})`}</Text>
      <Text style={styles.addressText}>{line}</Text>
      <Text style={styles.addressText}>
        {`${address.city}, ${address.state} - ${address.postalCode}`}
      </Text>
      <Text style={styles.addressText}>{address.phone}</Text>
    </View>
  );
}

function AddressTile({
  address,
  selected,
  onPress,
}: {
  address: Address;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <RadioTile
      label={`${address.label}, ${address.fullName}, ${address.city}`}
      selected={selected}
      onPress={onPress}
    >
      <View style={styles.inline}>
        <Text style={styles.rowTitle}>{address.label}</Text>
        {address.isDefault ? <Text style={styles.badge}>Default</Text> : null}
      </View>
      <Text style={styles.addressText}>{`${address.fullName}  ·  ${address.phone}`}</Text>
      <Text style={styles.addressText}>{address.displayLines}</Text>
    </RadioTile>
  );
}

// ---- coupon ----

function CouponSection({
  state,
  controller,
}: {
  state: CheckoutState;
  controller: CheckoutController;
}) {
  const refused = state.totals?.couponError ?? null;
  if (!state.appliedCoupon || refused) {
    return (
      <CouponEntry
        label="Enter coupon code"
        prefixIcon="local-offer"
        value={state.couponText}
        onChangeText={controller.setCouponText}
        onApply={controller.applyCoupon}
        problem={refused ? couponErrorMessage(refused) : state.couponRefusal}
        problemAsFieldError
      />
    );
  }
  return (
    <AppliedCoupon
      code={state.appliedCoupon}
      icon="local-offer"
      onRemove={controller.removeCoupon}
    />
  );
}

// ---- coins ----

function CoinsSection({
  state,
  onToggle,
}: {
  state: CheckoutState;
  onToggle: (on: boolean) => void;
}) {
  const balance = useAtomValue(coinBalanceProvider);
  const usable = balance >= 1;
  const redeemed = state.totals?.coinsRedeemed ?? 0;
  return (
    <Card>
      <View style={styles.switchRow}>
        <MaterialIcons name="toll" size={22} color={navy} aria-hidden />
        <View style={styles.grow}>
          <Text style={styles.rowTitle}>{`${balance} coins available`}</Text>
          <Text style={styles.rowSubtitle}>{`Worth ${formatRupees(balance)} · 1 coin = ₹1`}</Text>
        </View>
        <QvSwitch
          value={usable && state.useCoins}
          onValueChange={onToggle}
          disabled={!usable}
          accessibilityLabel="Use Quorvel Coins"
        />
      </View>
      {!usable ? (
        <Text style={styles.hint}>No coins to redeem. Earn coins on every delivered order.</Text>
      ) : state.useCoins && redeemed > 0 ? (
        <>
          <Divider style={styles.divider} />
          <View style={styles.inline}>
            <MaterialIcons name="check-circle" size={18} color={GREEN} aria-hidden />
            <Text style={styles.coinsApplied}>
              {`${redeemed} coins applied (– ${formatRupees(redeemed)})`}
            </Text>
          </View>
        </>
      ) : null}
      {state.useCoins && state.totals?.coinsError ? (
        <Text style={styles.error}>Insufficient coin balance.</Text>
      ) : null}
    </Card>
  );
}

// ---- gift ----

function GiftSection({
  state,
  controller,
}: {
  state: CheckoutState;
  controller: CheckoutController;
}) {
  return (
    <Card>
      <SwitchRow
        icon="card-giftcard"
        title="Send as a gift"
        subtitle="Prices hidden on packing slip"
        value={state.isGift}
        onChange={controller.setGift}
      />
      {state.isGift ? (
        <>
          <Divider style={styles.divider} />
          <QvTextField
            label="Gift note"
            hint="Add a personal note (optional)"
            value={state.giftMessage}
            onChangeText={controller.setGiftMessage}
            maxLines={3}
            maxLength={200}
          />
        </>
      ) : null}
    </Card>
  );
}

// ---- payment ----

function PaymentTile({
  icon,
  title,
  subtitle,
  selected,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <RadioTile label={title} icon={icon} selected={selected} onPress={onPress}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowSubtitle}>{subtitle}</Text>
    </RadioTile>
  );
}

function PaymentSection({
  state,
  controller,
}: {
  state: CheckoutState;
  controller: CheckoutController;
}) {
  const percent = partialPaymentPercent(state.items).toFixed(0);
  return (
    <View style={styles.tiles} role="radiogroup" aria-label="Payment method">
      {state.codEnabled ? (
        <PaymentTile
          icon="local-shipping"
          title="Cash on Delivery"
          subtitle="Pay when your order is delivered"
          selected={state.paymentMethod === 'COD'}
          onPress={() => controller.selectPayment('COD')}
        />
      ) : null}
      <PaymentTile
        icon="credit-card"
        title="Pay Online (Card / UPI / NetBanking)"
        subtitle="Fast & secure checkout via Razorpay"
        selected={state.paymentMethod === 'RAZORPAY'}
        onPress={() => controller.selectPayment('RAZORPAY')}
      />
      {isPartialPaymentEligible(state.items) ? (
        <Card highlighted={state.usePartialPayment}>
          <SwitchRow
            icon="bolt"
            title={`Pay ${percent}% Upfront Deposit`}
            subtitle={`Pay ${formatRupees(depositToPay(state))} now, rest on delivery`}
            value={state.usePartialPayment}
            onChange={controller.setPartialPayment}
          />
        </Card>
      ) : null}
    </View>
  );
}

// ---- summary ----

function withQuantity(name: string, quantity: number): string {
  return quantity >= 2 ? `${name} × ${quantity}` : name;
}

function OrderSummary({ state }: { state: CheckoutState }) {
  const { totals } = state;
  return (
    <Card>
      <Text style={styles.cardTitle} accessibilityRole="header">
        Order Summary
      </Text>
      {totals ? (
        <SummaryRows state={state} totals={totals} />
      ) : state.loadingPreview ? (
        <ActivityIndicator
          color={navy}
          style={styles.spinner}
          accessibilityLabel="Loading totals"
        />
      ) : null}
    </Card>
  );
}

function SummaryRows({ state, totals }: { state: CheckoutState; totals: CheckoutTotals }) {
  const deposit = depositInForce(state);
  const percent = partialPaymentPercent(state.items).toFixed(0);
  const paying = depositToPay(state);
  const code = totals.appliedCouponCode ?? '';
  return (
    <View>
      {state.items.map((item, i) => (
        <View key={`line-${i}`} style={styles.lineRow}>
          <Text style={styles.lineName} numberOfLines={1}>
            {withQuantity(item.productName, item.quantity)}
          </Text>
          <Text style={styles.lineValue}>{formatRupees(item.lineTotal)}</Text>
        </View>
      ))}
      {totals.freeItems.map((item, i) => (
        <View key={`free-${item.id}-${i}`} style={styles.lineRow}>
          <View style={[styles.rewardBadge, item.isCouponReward ? styles.reward : styles.gift]}>
            <Text style={[styles.rewardBadgeText, { color: item.isCouponReward ? purple : ROSE }]}>
              {item.isCouponReward ? 'Reward' : 'Free Gift'}
            </Text>
          </View>
          <Text style={styles.lineName} numberOfLines={1}>
            {withQuantity(item.productName, item.quantity)}
          </Text>
          <Text style={[styles.free, { color: item.isCouponReward ? purple : GREEN }]}>FREE</Text>
        </View>
      ))}
      {state.items.length + totals.freeItems.length > 0 ? <Divider style={styles.divider} /> : null}
      <PriceRow label="Subtotal" value={formatRupees(totals.subtotal)} />
      {totals.personalisationTotal > 0 ? (
        <PriceRow
          label="Personalisation"
          value={`+ ${formatRupees(totals.personalisationTotal)}`}
        />
      ) : null}
      {totals.couponDiscount > 0 ? (
        <PriceRow
          label={`Coupon ${code}`}
          value={`– ${formatRupees(totals.couponDiscount)}`}
          color={GREEN}
        />
      ) : totals.appliedCouponCode ? (
        <PriceRow label={`Coupon ${code}`} value="Free Reward" color={purple} />
      ) : null}
      {totals.coinsRedeemed > 0 ? (
        <PriceRow
          label={`${totals.coinsRedeemed} coins`}
          value={`– ${formatRupees(totals.coinsRedeemedValue)}`}
          color={GREEN}
        />
      ) : null}
      <PriceRow label={shippingLabel(totals)} value={shippingValue(totals)} />
      <Divider style={styles.divider} />
      <PriceRow label="Total" value={formatRupees(totals.total)} emphasis={!deposit} />
      {deposit ? (
        <>
          <Divider style={styles.divider} />
          <PriceRow
            label={`Paying Now (${percent}% Deposit)`}
            value={formatRupees(paying)}
            color={navy}
            emphasis
          />
          <PriceRow
            label="Remaining Balance (On Delivery)"
            value={formatRupees(totals.total - paying)}
            color={muted}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: { padding: 16, paddingBottom: 32, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { ...dmSans(700), fontSize: 16, color: ink, marginTop: 4 },
  card: {
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    padding: 14,
    borderWidth: 1,
    borderColor: border,
  },
  cardHighlighted: { borderColor: navy, borderWidth: 2, backgroundColor: paleBlue },
  cardTitle: { ...dmSans(700), fontSize: 16, color: ink, marginBottom: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  grow: { flex: 1 },
  rowTitle: { ...dmSans(700), fontSize: 14, color: ink },
  rowSubtitle: { ...dmSans(400), fontSize: 12, color: slate },
  hint: { ...dmSans(400), fontSize: 12, color: muted, marginTop: 8 },
  spinner: { marginVertical: 12 },
  error: { ...dmSans(500), fontSize: 13, color: errorRed },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { ...dmSans(400), fontSize: 13, color: slate, flex: 1 },
  borderedBox: {
    backgroundColor: surfaceWhite,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: border,
    padding: 12,
    gap: 2,
  },
  addressText: { ...dmSans(400), fontSize: 13, color: slate },
  tiles: { gap: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    ...dmSans(600),
    fontSize: 11,
    color: navy,
    backgroundColor: paleBlue,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  divider: { marginVertical: 8 },
  coinsApplied: { ...dmSans(600), fontSize: 13, color: GREEN },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  lineName: { ...dmSans(400), flex: 1, fontSize: 13, color: ink },
  lineValue: { ...dmSans(500), fontSize: 13, color: ink },
  rewardBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  reward: { backgroundColor: '#F3E5F5' },
  gift: { backgroundColor: '#FFE4E6' },
  rewardBadgeText: { ...dmSans(700), fontSize: 10 },
  free: { ...dmSans(700), fontSize: 13 },
});
