import { useCallback, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { apiBaseUrlProvider } from '@/core/api/client';
import { ApiFailure } from '@/core/api/errors';
import { config } from '@/core/config';
import { paymentGatewayProvider } from '@/core/platform/paymentGatewayProvider';
import type { PaymentGateway } from '@/core/platform/paymentGateway';
import { openExternalUrl, webOrigin } from '@/core/platform/urlLauncher';
import { appStore, invalidate, raise, readFuture, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, muted, navy, pageBackground, purple, slate } from '@/core/theme/palette';
import type { Order, OrderItem } from '@/features/orders/data/models';
import {
  balanceConfirmationsProvider,
  orderDetailProvider,
  ordersRefreshProvider,
} from '@/features/orders/data/orderProviders';
import { orderRepoProvider } from '@/features/orders/data/orderRepo';
import { orderStatusColor, orderStatusLabel } from '@/features/orders/data/orderStatus';
import { formatDateTime } from '@/shared/dateFormat';
import { formatRupees } from '@/shared/money';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { usePullToRefresh } from '@/shared/usePullToRefresh';
import { PriceRow } from '@/shared/widgets/PriceRow';
import { QvButton, QvDarkAppBar, QvSkeleton, showSnack } from '@/shared/widgets';

import { OrderImage } from '@/shared/widgets/OrderImage';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const GREEN = '#16A34A';
const AMBER = '#FF8F00';
// The balance button's amber: dark enough for its white label to read (5:1).
const AMBER_BUTTON = '#B45309';
const TEAL = '#0F766E';

export const OrderDetailText = {
  balancePaid: 'Balance payment completed successfully!',
  balanceFailed: 'Payment failed or was cancelled.',
  balanceNotStarted: 'Failed to initiate balance payment: ',
  invoiceFailed: 'Could not open the invoice',
  confirming: 'Confirming your payment...',
  stillConfirming: "Still confirming your payment — you'll be notified once it's done",
} as const;

/** How long to wait between the checks of a balance the gateway reported paid, and how often. */
export const BALANCE_RECHECK_MS = 4000;
export const BALANCE_RECHECKS = 14;

function setConfirming(orderId: string, checks: number | null): void {
  const next = { ...appStore.get(balanceConfirmationsProvider.atom) };
  if (checks === null) delete next[orderId];
  else next[orderId] = checks;
  appStore.set(balanceConfirmationsProvider.atom, next);
}

/**
 * A reload of the order (pull to refresh, a new opening) that still shows the balance due ends a
 * confirmation whose checks are all made: the customer may pay again or check later.
 */
function stopConfirmingWhenStillDue(order: Order): void {
  const checks = appStore.get(balanceConfirmationsProvider.atom)[order.id];
  if (checks !== undefined && checks >= BALANCE_RECHECKS && !balanceSettled(order)) {
    setConfirming(order.id, null);
  }
}

const STATUS_ICONS: Readonly<Record<string, IconName>> = {
  PENDING: 'schedule',
  CONFIRMED: 'schedule',
  READY_TO_SHIP: 'inventory-2',
  SHIPPED: 'local-shipping',
  DELIVERED: 'check-circle',
  CANCELLED: 'cancel',
};

function statusIcon(code: string): IconName {
  return Object.prototype.hasOwnProperty.call(STATUS_ICONS, code) ? STATUS_ICONS[code] : 'info';
}

const STEPS = ['CONFIRMED', 'READY_TO_SHIP', 'SHIPPED', 'DELIVERED'];
const STEP_CAPTIONS = ['Confirmed', 'Ready to Ship', 'Shipped', 'Delivered'];

/** The position of the status on the progress bar; -1 for none (cancelled or unknown). */
export function progressStep(status: string): number {
  return STEPS.indexOf(status === 'PENDING' ? 'CONFIRMED' : status);
}

export function paymentPill(order: Pick<Order, 'paymentMethod' | 'paymentStatus'>) {
  const status = order.paymentStatus;
  let label: string;
  if (order.paymentMethod === 'COD') label = 'Cash on Delivery';
  else if (status === 'PAID') label = 'Paid';
  else if (status === 'PARTIAL') label = 'Partial Paid';
  else if (status === 'REFUNDED') label = 'Refunded';
  else label = `Payment ${status}`;
  const color =
    status === 'PAID' ? GREEN : status === 'PARTIAL' ? AMBER : status === 'REFUNDED' ? TEAL : slate;
  return { label, color };
}

export function orderShippingLabel(order: Pick<Order, 'totalWeightGrams' | 'shippingFee'>): string {
  if (order.totalWeightGrams > 0 && order.shippingFee > 0) {
    return `Shipping · ${(order.totalWeightGrams / 1000).toFixed(2)} kg`;
  }
  return 'Shipping';
}

/** The support mail of an order; the order id goes into the subject encoded. */
export function supportMailLink(kind: 'help' | 'return', orderId: string): string {
  const subject =
    kind === 'help'
      ? 'Order%20Help%20-%20Order%20ID%3A%20'
      : 'Return/Refund%20Request%20-%20Order%20';
  return `mailto:${config.supportEmail}?subject=${subject}${encodeURIComponent(orderId)}`;
}

/** "/orders/:id": one order in full, with its balance payment, invoice and support mail. */
export function OrderDetailScreen({ orderId }: { orderId: string }) {
  const order = useWatch(orderDetailProvider(orderId));
  // Opened again while its balance is still being confirmed after the last check: load it again.
  useEffect(() => {
    const checks = appStore.get(balanceConfirmationsProvider.atom)[orderId];
    if (checks === undefined || checks < BALANCE_RECHECKS) return;
    const provider = orderDetailProvider(orderId);
    invalidate(provider);
    readFuture(provider).then(stopConfirmingWhenStillDue, () => undefined);
  }, [orderId]);
  const title =
    order.state === 'data'
      ? order.data.displayOrderNumber
      : `Order #${orderId.slice(0, 10).toUpperCase()}`;

  let body: ReactNode;
  if (order.state === 'loading') {
    body = (
      <View style={styles.list}>
        {[60, 120, 100, 180].map((height, i) => (
          <QvSkeleton
            key={i}
            height={height}
            radius={14}
            accessibilityLabel={i === 0 ? 'Loading order' : null}
          />
        ))}
      </View>
    );
  } else if (order.state === 'error') {
    body = (
      <View style={styles.center}>
        <Text style={styles.failed}>{`Failed to load: ${String(order.error)}`}</Text>
      </View>
    );
  } else {
    body = <Detail order={order.data} />;
  }

  return (
    <View style={styles.page}>
      <QvDarkAppBar title={title} />
      {body}
    </View>
  );
}

function balanceSettled(order: Order): boolean {
  return !order.isPartialPayment || order.balanceDue <= 0;
}

function Detail({ order }: { order: Order }) {
  const isMounted = useIsMounted();
  const pay = useBusyAction();
  const checks = useWatch(balanceConfirmationsProvider)[order.id];
  const pull = usePullToRefresh(orderDetailProvider(order.id), stopConfirmingWhenStillDue);
  const gatewayRef = useRef<{
    gateway: PaymentGateway;
    settle: { resolve: (() => void) | null };
  } | null>(null);

  useEffect(() => {
    const settle: { resolve: (() => void) | null } = { resolve: null };
    const done = () => {
      settle.resolve?.();
      settle.resolve = null;
    };
    const made = appStore.get(paymentGatewayProvider).create({
      onSuccess: () => {
        done();
        // Reported paid: only the reloaded order tells whether the balance is settled.
        setConfirming(order.id, 0);
        raise(ordersRefreshProvider);
      },
      onError: (response) => {
        done();
        if (isMounted()) {
          showSnack(response.message ?? OrderDetailText.balanceFailed, { error: true });
        }
      },
    });
    gatewayRef.current = { gateway: made, settle };
    return () => {
      gatewayRef.current = null;
      done();
      made.clear();
    };
  }, [order.id, isMounted]);

  // A balance reported paid: settled in the loaded order, or checked again a few times.
  useEffect(() => {
    if (checks === undefined) return;
    if (balanceSettled(order)) {
      setConfirming(order.id, null);
      showSnack(OrderDetailText.balancePaid, { success: true, durationMs: 4000 });
      return;
    }
    if (checks >= BALANCE_RECHECKS) return;
    const timer = setTimeout(() => {
      setConfirming(order.id, checks + 1);
      invalidate(orderDetailProvider(order.id));
    }, BALANCE_RECHECK_MS);
    return () => clearTimeout(timer);
  }, [order, checks]);

  const payBalance = () =>
    pay.run(async () => {
      const gateway = gatewayRef.current;
      if (!gateway) return;
      try {
        const answer = await appStore.get(orderRepoProvider).payBalance(order.id);
        const key = answer.razorpayKeyId;
        const gatewayOrder = answer.razorpayOrderId;
        const amount = answer.amountPaise;
        if (typeof key !== 'string' || typeof gatewayOrder !== 'string') {
          throw new TypeError('The balance payment answer has no gateway order');
        }
        if (typeof amount !== 'number' || !Number.isInteger(amount)) {
          throw new TypeError('The balance payment answer has no whole amount');
        }
        const closed = new Promise<void>((resolve) => {
          gateway.settle.resolve = resolve;
        });
        gateway.gateway.open({
          key,
          amount,
          order_id: gatewayOrder,
          name: 'Quorvel',
          description: `Balance Payment for ${order.displayOrderNumber}`,
          prefill: { contact: order.address?.phone ?? '' },
          retry: { enabled: false },
          timeout: 120,
        });
        // The button stays busy while the gateway is open.
        await closed;
      } catch (error) {
        if (!isMounted()) return;
        showSnack(
          error instanceof ApiFailure
            ? error.message
            : `${OrderDetailText.balanceNotStarted}${String(error)}`,
          { error: true },
        );
      }
    });

  const openInvoice = async () => {
    const url = order.pdfUrl ?? '';
    // Only a web link leaves the app for the invoice: https, or http on the shop's own server
    // (a local set-up serves its invoices so).
    const opened =
      webOrigin(url) !== null &&
      (await openExternalUrl(url, { httpOrigin: appStore.get(apiBaseUrlProvider) }));
    if (!opened && isMounted()) showSnack(OrderDetailText.invoiceFailed, { durationMs: 4000 });
  };

  const count = order.items.length;
  const renderItem = useCallback(
    ({ item, index }: { item: OrderItem; index: number }) => (
      <View style={[styles.cardRow, index === count - 1 && styles.cardBottom]}>
        <ItemRow item={item} first={index === 0} />
      </View>
    ),
    [count],
  );

  const step = progressStep(order.status);
  const showBalance = order.isPartialPayment && order.balanceDue > 0;
  const pill = paymentPill(order);

  const before = (
    <View style={styles.beforeItems}>
      <SectionCard title="Order Status">
        <View style={styles.pills}>
          <StatusPill status={order.status} />
          <View style={styles.paymentPill}>
            <Text style={[styles.pillText, { color: pill.color }]}>{pill.label}</Text>
          </View>
          <View style={styles.grow} />
          {order.pdfUrl ? (
            <QvButton
              label="Invoice"
              icon="download"
              variant="outline"
              fullWidth={false}
              padding={styles.invoicePadding}
              onPress={() => void openInvoice()}
            />
          ) : null}
        </View>
        {step >= 0 ? <ProgressBar step={step} /> : null}
      </SectionCard>

      {showBalance ? (
        <View style={styles.balanceCard}>
          <Text style={styles.balanceTitle}>Balance Due</Text>
          <Text style={styles.balanceAmount}>{formatRupees(order.balanceDue)}</Text>
          <Text style={styles.small}>
            {`Amount Paid: ${formatRupees(order.amountPaid)} • Balance can be paid online or on delivery`}
          </Text>
          {checks !== undefined ? (
            <View style={styles.confirmingRow} accessibilityLiveRegion="polite">
              {checks < BALANCE_RECHECKS ? (
                <ActivityIndicator size={14} color={AMBER} accessible={false} />
              ) : null}
              <Text style={styles.confirming}>
                {checks < BALANCE_RECHECKS
                  ? OrderDetailText.confirming
                  : OrderDetailText.stillConfirming}
              </Text>
            </View>
          ) : (
            <QvButton
              label="Pay Remaining Balance Now"
              icon="payment"
              loading={pay.busy}
              onPress={() => void payBalance()}
              style={styles.balanceButton}
            />
          )}
        </View>
      ) : null}

      <SectionCard title={`Items (${order.items.length})`} opensList={order.items.length > 0} />
    </View>
  );

  const after = (
    <View style={styles.afterItems}>
      {order.address ? (
        <SectionCard title="Shipping to">
          <Text
            style={styles.strong}
          >{`${order.address.fullName}  •  ${order.address.phone}`}</Text>
          <Text style={styles.small}>{order.address.displayLines}</Text>
        </SectionCard>
      ) : null}

      <SectionCard title="Order Summary">
        <PriceRow label="Subtotal" value={formatRupees(order.subtotal)} />
        {order.personalisationTotal > 0 ? (
          <PriceRow
            label="Personalisation"
            value={`+ ${formatRupees(order.personalisationTotal)}`}
          />
        ) : null}
        {order.couponDiscount > 0 ? (
          <PriceRow
            label={`Coupon ${order.appliedCoupon?.code ?? ''}`}
            value={`– ${formatRupees(order.couponDiscount)}`}
            color={GREEN}
          />
        ) : null}
        {order.coinsRedeemed > 0 ? (
          <PriceRow
            label={`${order.coinsRedeemed} coins`}
            value={`– ${formatRupees(order.coinsRedeemedValue)}`}
            color={GREEN}
          />
        ) : null}
        <PriceRow
          label={orderShippingLabel(order)}
          value={order.shippingFee !== 0 ? formatRupees(order.shippingFee) : 'FREE'}
        />
        <Divider style={styles.divider} />
        <PriceRow label="Total" value={formatRupees(order.total)} emphasis />
        {order.isPartialPayment ? (
          <>
            <PriceRow label="Deposit Paid" value={formatRupees(order.amountPaid)} color={GREEN} />
            <PriceRow
              label="Balance Remaining"
              value={formatRupees(order.balanceDue)}
              color={AMBER}
            />
          </>
        ) : null}
      </SectionCard>

      <SectionCard title="Placed on">
        <Text style={styles.strong}>{formatDateTime(order.createdAt)}</Text>
      </SectionCard>

      {order.isGift ? (
        <SectionCard title="Gift Order">
          <View style={styles.inline}>
            <MaterialIcons name="card-giftcard" size={20} color={navy} aria-hidden />
            <Text style={styles.strong}>Marked as a gift</Text>
          </View>
          {order.giftMessage ? (
            <Text style={styles.giftMessage}>{`"${order.giftMessage}"`}</Text>
          ) : (
            <Text style={styles.small}>Prices hidden on packing slip</Text>
          )}
        </SectionCard>
      ) : null}

      {order.whatsappOptIn ? (
        <SectionCard title="Updates">
          <View style={styles.inline}>
            <MaterialIcons name="chat" size={20} color="#25D366" aria-hidden />
            <Text style={styles.strong}>WhatsApp order updates enabled</Text>
          </View>
        </SectionCard>
      ) : null}

      {order.status === 'DELIVERED' ? (
        <SupportCard
          title="Return / Refund"
          text="To return this order or request a refund, email us within 3 business days of delivery with your order ID and bank/UPI details."
          link={supportMailLink('return', order.id)}
        />
      ) : order.status !== 'CANCELLED' ? (
        <SupportCard
          title="Need help?"
          text="For cancellations, returns, or refunds, please email support before dispatch or within 3 business days of delivery."
          link={supportMailLink('help', order.id)}
        />
      ) : null}
    </View>
  );

  // The lines are drawn as they scroll into view, inside the frame of the "Items" card.
  return (
    <FlashList
      data={order.items as OrderItem[]}
      keyExtractor={itemKey}
      renderItem={renderItem}
      ListHeaderComponent={before}
      ListFooterComponent={after}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={pull.refreshing}
          onRefresh={pull.refresh}
          colors={[navy]}
          tintColor={navy}
        />
      }
    />
  );
}

const itemKey = (item: OrderItem) => item.id;

function SectionCard({
  title,
  opensList = false,
  children,
}: {
  title: string;
  /** The card's lines follow it as list rows: it is the top of the card only. */
  opensList?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.card, opensList && styles.cardTop]}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function StatusPill({ status }: { status: string }) {
  const color = orderStatusColor(status);
  return (
    <View style={[styles.statusPill, { backgroundColor: `${color}1A` }]}>
      <MaterialIcons name={statusIcon(status)} size={14} color={color} aria-hidden />
      <Text style={[styles.pillText, { color }]}>{orderStatusLabel(status)}</Text>
    </View>
  );
}

function ProgressBar({ step }: { step: number }) {
  return (
    <View
      style={styles.progress}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Order progress: ${STEP_CAPTIONS[step]}`}
      accessibilityValue={{ min: 1, max: 4, now: step + 1 }}
    >
      <View style={styles.segments}>
        {STEPS.map((s, i) => (
          <View key={s} style={[styles.segment, { backgroundColor: i <= step ? navy : border }]} />
        ))}
      </View>
      <View style={styles.captions}>
        {STEP_CAPTIONS.map((caption) => (
          <Text key={caption} style={styles.caption}>
            {caption}
          </Text>
        ))}
      </View>
    </View>
  );
}

function ItemRow({ item, first }: { item: OrderItem; first: boolean }) {
  const free = item.lineTotal === 0;
  return (
    <View style={[styles.itemRow, !first && styles.itemGap]}>
      <OrderImage url={item.imageUrl || null} size={56} recyclingKey={item.id} />
      <View style={styles.grow}>
        <Text style={styles.strong} numberOfLines={2} ellipsizeMode="tail">
          {item.productName}
        </Text>
        {free ? <Text style={styles.rewardBadge}>Free Reward</Text> : null}
        <Text style={styles.small}>{`${item.variantSku}  •  Qty ${item.quantity}`}</Text>
        {item.personalisationText ? (
          <Text style={styles.engraving}>{`✎ "${item.personalisationText}"`}</Text>
        ) : null}
      </View>
      <Text style={free ? styles.free : styles.itemTotal}>
        {free ? 'FREE' : formatRupees(item.lineTotal)}
      </Text>
    </View>
  );
}

function SupportCard({ title, text, link }: { title: string; text: string; link: string }) {
  return (
    <View style={[styles.card, styles.supportCard]}>
      <Text style={styles.supportTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.small}>{text}</Text>
      <QvButton
        label="Email Support"
        icon="mail-outline"
        variant="outline"
        onPress={() => void openExternalUrl(link)}
        style={styles.supportButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  list: { padding: 16, paddingBottom: 32 },
  beforeItems: { gap: 12 },
  afterItems: { gap: 12, paddingTop: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    gap: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  // The "Items" card: its top here, each line a row of the list, the last one its foot.
  cardTop: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 0 },
  // The card's gap of 6 stands above every row.
  cardRow: { backgroundColor: '#FFFFFF', paddingHorizontal: 14, paddingTop: 6 },
  cardBottom: { paddingBottom: 14, borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
  cardTitle: { ...dmSans(600), fontSize: 12, color: muted, letterSpacing: 0.6, marginBottom: 4 },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1 },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  paymentPill: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { ...dmSans(600), fontSize: 12 },
  invoicePadding: { paddingHorizontal: 12 },
  progress: { marginTop: 10, gap: 6 },
  segments: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
  captions: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { ...dmSans(400), fontSize: 10, color: slate },
  balanceCard: {
    backgroundColor: '#FFF8E1',
    borderColor: '#FFCA28',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 6,
  },
  balanceTitle: { ...dmSans(600), fontSize: 13, color: '#8D6E00' },
  balanceAmount: { ...dmSans(700), fontSize: 24, color: ink },
  balanceButton: { marginTop: 6, backgroundColor: AMBER_BUTTON },
  confirmingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  confirming: { ...dmSans(500), flex: 1, fontSize: 13, color: '#8D6E00' },
  small: { ...dmSans(400), fontSize: 13, color: slate, lineHeight: 19 },
  strong: { ...dmSans(600), fontSize: 14, color: ink },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { marginVertical: 6 },
  giftMessage: { ...dmSans(400), fontSize: 13, color: slate, fontStyle: 'italic' },
  itemRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  itemGap: { marginTop: 10 },
  rewardBadge: {
    ...dmSans(600),
    alignSelf: 'flex-start',
    fontSize: 10,
    color: purple,
    backgroundColor: '#F3E5F5',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  engraving: { ...dmSans(400), fontSize: 12, color: TEAL, fontStyle: 'italic' },
  itemTotal: { ...dmSans(700), fontSize: 14, color: ink },
  free: { ...dmSans(700), fontSize: 14, color: purple },
  supportCard: { borderWidth: 1, borderColor: border, shadowOpacity: 0 },
  supportTitle: { ...dmSans(700), fontSize: 15, color: ink },
  supportButton: { marginTop: 6 },
});
