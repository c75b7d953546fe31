/*
 * Shows one order as a scrolling list: the customer card and the top of the "Items" card form the
 * header, the order lines are the rows, and totals, payment and actions form the footer. The
 * screen watches the order by its id and hands it to the cards once it is loaded. Status, balance
 * and refund share one path: check that nothing is being sent for this order, ask, then run the
 * request. The action being sent is held in a provider per order rather than in the component, so
 * a screen opened again still finds it.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { read, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  brightPurple,
  goldenAmber,
  ink,
  lightPurple,
  muted,
  teal,
  white,
} from '@/core/theme/palette';
import type { Order, OrderItem } from '@/features/orders/data/models';
import { orderDetailProvider } from '@/features/orders/data/orderProviders';
import { OrderImage } from '@/shared/widgets/OrderImage';
import { formatRupees } from '@/shared/money';
import { useBusyAction } from '@/shared/useBusyAction';
import { showSnack } from '@/shared/widgets';

import { adminRepoProvider } from '../../adminRepo';
import {
  AdminDetailPage,
  AdminDropdownField,
  AdminInfoCard,
  AdminInfoCardRow,
  AdminInfoCardTop,
  AdminKV,
  useAdminConfirm,
  type AdminConfirmOptions,
} from '../../shared/presentation/widgets';
import {
  adminOrderActionProvider,
  runOrderAction,
  useShowsOrder,
  type AdminOrderAction,
} from './adminOrderActions';

export interface AdminOrderDetailScreenProps {
  orderId: string;
}

/**
 * PENDING is missing on purpose of the field below, which shows such an order as Confirmed. An
 * order can also be set back, for example from SHIPPED to READY_TO_SHIP.
 */
const STATUS_ENTRIES = [
  { value: 'CONFIRMED', label: 'Confirmed' },
  { value: 'READY_TO_SHIP', label: 'Ready to Ship' },
  { value: 'SHIPPED', label: 'Shipped' },
  { value: 'DELIVERED', label: 'Delivered' },
  { value: 'CANCELLED', label: 'Cancelled' },
] as const;

/** Roughly the customer, items and totals cards. */
const PLACEHOLDER_HEIGHTS = [120, 180, 160];

/** One order with its status, balance and refund actions. */
export function AdminOrderDetailScreen({ orderId }: AdminOrderDetailScreenProps) {
  // Keyed by the order id, so another id watches another order.
  const value = useWatch(orderDetailProvider(orderId));
  // Until the order is loaded the title is made from the id: 'order_asha_3' gives "Order
  // #ORDER_ASHA", its first 10 characters in capitals.
  const title =
    value.state === 'data'
      ? value.data.displayOrderNumber
      : `Order #${orderId.slice(0, 10).toUpperCase()}`;

  return (
    <AdminDetailPage
      title={title}
      value={value}
      loadingLabel="Loading order"
      placeholderHeights={PLACEHOLDER_HEIGHTS}
    >
      {(order) => <OrderDetail order={order} />}
    </AdminDetailPage>
  );
}

/**
 * The index keeps keys distinct even if two lines carry the same id.
 */
const itemKey = (item: OrderItem, index: number) => `${item.id}-${index}`;

/**
 * The cards and the actions of a loaded order. The lines are drawn as they scroll into view,
 * inside the frame of the "Items" card: an order of thousands of lines does not hold the thread.
 */
function OrderDetail({ order }: { order: Order }) {
  const count = order.items.length;
  // Rebuilt when the count changes, because `last` depends on it: with 3 lines, index 0 is `first`
  // and index 2 is `last`. A single line is both.
  const renderItem = useCallback(
    ({ item, index }: { item: OrderItem; index: number }) => (
      <AdminInfoCardRow first={index === 0} last={index === count - 1}>
        <ItemRow item={item} />
      </AdminInfoCardRow>
    ),
    [count],
  );
  // May be missing; the three customer rows then show a dash.
  const address = order.address;
  // The cards sit in the list's own header and footer, so the page has one scroller and the lines
  // can be drawn in part. `opensList` is false for an order without lines, since no row follows to
  // close the frame; the top is then drawn as a whole card.
  return (
    <FlashList
      data={order.items as OrderItem[]}
      keyExtractor={itemKey}
      renderItem={renderItem}
      ListHeaderComponent={
        <View style={styles.beforeItems}>
          <AdminInfoCard title="Customer">
            <AdminKV label="Address" value={address?.fullName ?? '—'} />
            <AdminKV label="Phone" value={address?.phone ?? '—'} />
            <AdminKV label="City" value={address?.city ?? '—'} />
          </AdminInfoCard>
          <AdminInfoCardTop title={`Items (${count})`} opensList={count > 0} />
        </View>
      }
      ListFooterComponent={
        <View style={styles.afterItems}>
          <OrderTotals order={order} />
          <ActionButtons order={order} />
        </View>
      }
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Personalisation, coupon and coins appear only above zero, while shipping stays and reads "FREE"
 * at 0. The minus before coupon and coins is part of the text; the amounts themselves are
 * positive. Deposit and balance are shown for a partial payment only, and a method other than COD
 * reads "Razorpay".
 */
function OrderTotals({ order }: { order: Order }) {
  return (
    <>
      <AdminInfoCard title="Totals">
        <AdminKV label="Subtotal" value={formatRupees(order.subtotal)} />
        {order.personalisationTotal > 0 ? (
          <AdminKV label="Personalisation" value={formatRupees(order.personalisationTotal)} />
        ) : null}
        {order.couponDiscount > 0 ? (
          <AdminKV label="Coupon" value={`– ${formatRupees(order.couponDiscount)}`} />
        ) : null}
        {order.coinsRedeemed > 0 ? (
          <AdminKV
            label={`${order.coinsRedeemed} coins`}
            value={`– ${formatRupees(order.coinsRedeemedValue)}`}
          />
        ) : null}
        <AdminKV
          label="Shipping"
          value={order.shippingFee === 0 ? 'FREE' : formatRupees(order.shippingFee)}
        />
        <AdminKV label="Total" value={formatRupees(order.total)} emphasised />
        {order.isPartialPayment ? (
          <View style={styles.deposit}>
            <AdminKV label="Deposit Paid" value={formatRupees(order.amountPaid)} />
            <AdminKV label="Balance Due" value={formatRupees(order.balanceDue)} emphasised />
          </View>
        ) : null}
      </AdminInfoCard>
      <AdminInfoCard title="Payment">
        <AdminKV
          label="Method"
          value={order.paymentMethod === 'COD' ? 'Cash on Delivery' : 'Razorpay'}
        />
        <AdminKV label="Status" value={order.paymentStatus} />
      </AdminInfoCard>
    </>
  );
}

/**
 * A line total of exactly 0 is what marks a free reward: it adds the badge and replaces the price
 * with "FREE". The image gets the item id as its recycling key because the list reuses row views
 * for other lines.
 */
function ItemRow({ item }: { item: OrderItem }) {
  const free = item.lineTotal === 0;
  return (
    <View style={styles.item}>
      <OrderImage url={item.imageUrl} size={44} recyclingKey={item.id} />
      <View style={styles.itemText}>
        <View style={styles.itemName}>
          <Text style={styles.name}>{item.productName}</Text>
          {free ? (
            <View style={styles.freeBadge}>
              <Text style={styles.freeBadgeText}>Free Reward</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.sku}>{`${item.variantSku} · Qty ${item.quantity}`}</Text>
        {item.personalisationText ? (
          <Text style={styles.engraving}>{`✎ "${item.personalisationText}"`}</Text>
        ) : null}
      </View>
      <Text style={[styles.lineTotal, free && styles.free]}>
        {free ? 'FREE' : formatRupees(item.lineTotal)}
      </Text>
    </View>
  );
}

/**
 * The status field and the balance and refund buttons. One guard covers all three: while a
 * question is open, another tap does nothing; while an action of the order is being sent (also
 * one started on an earlier visit of the order), the field and both buttons are disabled, so
 * money is never recorded twice.
 */
function ActionButtons({ order }: { order: Order }) {
  const adminRepo = useWatch(adminRepoProvider);
  // Covers the time while a question is open: a second tap during that time starts nothing.
  const { run } = useBusyAction();
  const { confirm, dialog } = useAdminConfirm();
  useShowsOrder(order.id);
  // Holds which action of this order is being sent, or null. It outlives the component, so a
  // second visit during a running request starts with its controls disabled.
  const sending = useWatch(adminOrderActionProvider(order.id));
  const busy = sending !== null;

  // The common path of the three actions. `request` is passed as a function and not as a promise,
  // so nothing is sent before the question is answered. `onDone` is handed on with it and carries
  // the success message.
  const act = (
    action: AdminOrderAction,
    question: AdminConfirmOptions,
    request: () => Promise<void>,
    onDone: () => void,
  ) =>
    run(async () => {
      // Reads the provider at the moment of the tap; `sending` belongs to the last render and may
      // be older.
      if (read(adminOrderActionProvider(order.id)) !== null) return;
      // A declined question ends here, with no request and no message.
      if (!(await confirm(question))) return;
      // The action's name is stored with the order id, which lets the matching button show its
      // spinner while the others are just disabled.
      await runOrderAction(order.id, action, request, onDone);
    });

  const changeStatus = (code: string) => {
    // Compares with the real status, not with the one shown. A PENDING order shows Confirmed, so
    // choosing Confirmed gets past this line and asks, while choosing Shipped on a SHIPPED order
    // stops.
    if (code === order.status) return;
    void act(
      'status',
      {
        title: 'Update Status?',
        message: `Change order status to ${code}?`,
        confirmLabel: 'Confirm',
      },
      () => adminRepo.setOrderStatus(order.id, code),
      () => showSnack(`Order updated to ${code}`),
    );
  };

  // Question and request take the amount from the same loaded order, so the admin confirms the
  // number that is sent: a balance of 1499 is asked as ₹1,499.00 and posted as 1499.
  const collectBalance = () =>
    void act(
      'balance',
      {
        title: 'Mark Balance Collected?',
        message: `Confirm that remaining balance of ${formatRupees(order.balanceDue)} has been collected from customer?`,
        confirmLabel: 'Confirm Collected',
      },
      () => adminRepo.markBalancePaid(order.id, order.balanceDue),
      () => showSnack('Balance marked as collected', { success: true }),
    );

  // Records a refund that was already paid out by hand; no amount is passed.
  const refund = () =>
    void act(
      'refund',
      {
        title: 'Record Manual Refund?',
        message:
          'Confirm that you have manually processed the refund for this cancelled order? This marks payment status as REFUNDED.',
        confirmLabel: 'Confirm Refunded',
      },
      () => adminRepo.refundOrder(order.id),
      () => showSnack('Order marked as REFUNDED', { color: teal }),
    );

  // Both parts are needed: a partial payment whose balance is settled has 0 left and shows no
  // button.
  const showBalance = order.isPartialPayment && order.balanceDue > 0;
  // A cancelled order qualifies while some money is held: PAID or PARTIAL. Once it reads REFUNDED
  // the button is gone, and a cancelled order that is still PENDING does not show it.
  const showRefund =
    order.status === 'CANCELLED' &&
    (order.paymentStatus === 'PAID' || order.paymentStatus === 'PARTIAL');

  // `dialog` has to stay in this tree, as it is what `confirm` shows its question with. `busy`
  // disables all three controls, but the spinner belongs to the action being sent.
  return (
    <View style={styles.actions}>
      <AdminDropdownField<string>
        label="Order Status"
        showLabel
        value={order.status === 'PENDING' ? 'CONFIRMED' : order.status}
        options={STATUS_ENTRIES}
        onChange={changeStatus}
        enabled={!busy}
      />
      {showBalance ? (
        <Button
          mode="contained"
          buttonColor={goldenAmber}
          textColor={white}
          icon={(p) => <MaterialIcons name="check-circle" size={p.size} color={p.color} />}
          onPress={collectBalance}
          loading={sending === 'balance'}
          disabled={busy}
          contentStyle={styles.touchTarget}
          labelStyle={styles.buttonLabel}
          accessibilityLabel={`Mark Balance Collected (${formatRupees(order.balanceDue)})`}
        >
          {`Mark Balance Collected (${formatRupees(order.balanceDue)})`}
        </Button>
      ) : null}
      {showRefund ? (
        <Button
          mode="outlined"
          textColor={teal}
          style={styles.refund}
          icon={(p) => <MaterialIcons name="replay" size={p.size} color={p.color} />}
          onPress={refund}
          loading={sending === 'refund'}
          disabled={busy}
          contentStyle={styles.touchTarget}
          labelStyle={styles.buttonLabel}
          accessibilityLabel="Mark as Refunded (Manual Refund)"
        >
          Mark as Refunded (Manual Refund)
        </Button>
      ) : null}
      {dialog}
    </View>
  );
}

/**
 * `beforeItems` puts space between its two cards but none below, so the top of the "Items" card
 * meets the first row; `afterItems` adds the space after the last. `free` has to follow
 * `lineTotal` where both are used, since the later colour wins.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  beforeItems: { gap: 12 },
  afterItems: { gap: 12, paddingTop: 12 },
  deposit: { marginTop: 8, gap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  itemText: { flex: 1, gap: 2 },
  itemName: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { ...dmSans(600), fontSize: 13, color: ink },
  freeBadge: {
    backgroundColor: lightPurple,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  freeBadgeText: { ...dmSans(700), fontSize: 10, color: brightPurple },
  sku: { ...dmSans(400), fontSize: 11, color: muted },
  engraving: { ...dmSans(400), fontSize: 12, color: teal, fontStyle: 'italic' },
  lineTotal: { ...dmSans(600), fontSize: 13, color: ink },
  free: { color: brightPurple },
  actions: { gap: 12, marginTop: 4 },
  refund: { borderColor: teal },
  touchTarget: { minHeight: 48 },
  buttonLabel: { ...dmSans(700), fontSize: 14 },
});
