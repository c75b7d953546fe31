/*
 * Turns an order's status and payment fields into two pills, an optional invoice button and a
 * four-step progress bar. Local tables and small pure functions map the codes to icons, steps and
 * payment labels, while the status label and colour come from the order data module. The card
 * holds no state: a press on the invoice button goes back to the owner, which opens the document.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { amber, border, navy, slate, successGreen, surfaceWhite, teal } from '@/core/theme/palette';
import type { Order } from '@/features/orders/data/models';
import { orderStatusColor, orderStatusLabel } from '@/features/orders/data/orderStatus';
import { ownEntry } from '@/shared/ownEntry';
import { QvButton } from '@/shared/widgets';

import { orderDetailStyles } from './orderDetailStyles';
import { SectionCard } from './OrderSectionCard';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const STATUS_ICONS: Readonly<Record<string, IconName>> = {
  PENDING: 'schedule',
  CONFIRMED: 'schedule',
  READY_TO_SHIP: 'inventory-2',
  SHIPPED: 'local-shipping',
  DELIVERED: 'check-circle',
  CANCELLED: 'cancel',
};

/**
 * The status is a plain string and may be a code the table lacks, so 'info' is handed over as the
 * fallback.
 */
function statusIcon(code: string): IconName {
  return ownEntry<IconName>(STATUS_ICONS, code, 'info');
}

/**
 * These two arrays are matched by index: a step found in the first picks its caption from the
 * second. A new step must go into both at the same place, and the progress bar's written-out
 * maximum of 4 must change with them.
 */
const STEPS = ['CONFIRMED', 'READY_TO_SHIP', 'SHIPPED', 'DELIVERED'];
const STEP_CAPTIONS = ['Confirmed', 'Ready to Ship', 'Shipped', 'Delivered'];

/** The position of the status on the progress bar; -1 for none (cancelled or unknown). */
export function progressStep(status: string): number {
  // PENDING shares the first step, so it gives 0 like CONFIRMED; SHIPPED gives 2. CANCELLED is not
  // in the list and gives -1, which makes the card leave out the bar.
  return STEPS.indexOf(status === 'PENDING' ? 'CONFIRMED' : status);
}

export function paymentPill(order: Pick<Order, 'paymentMethod' | 'paymentStatus'>) {
  // The payment method is tested first, so a cash on delivery order keeps that label whatever its
  // payment status. A status without a branch is shown as it is: "FAILED" would read "Payment
  // FAILED".
  const status = order.paymentStatus;
  let label: string;
  if (order.paymentMethod === 'COD') label = 'Cash on Delivery';
  else if (status === 'PAID') label = 'Paid';
  else if (status === 'PARTIAL') label = 'Partial Paid';
  else if (status === 'REFUNDED') label = 'Refunded';
  else label = `Payment ${status}`;
  // The colour looks at the status only, not the method: a COD order with status PAID reads "Cash
  // on Delivery" in green.
  const color =
    status === 'PAID'
      ? successGreen
      : status === 'PARTIAL'
        ? amber
        : status === 'REFUNDED'
          ? teal
          : slate;
  return { label, color };
}

/** "Order Status": the order's and the payment's pills, the invoice, and the progress bar. */
export function OrderStatusCard({ order, onInvoice }: { order: Order; onInvoice: () => void }) {
  const step = progressStep(order.status);
  const pill = paymentPill(order);
  return (
    <SectionCard title="Order Status">
      <View style={styles.pills}>
        <StatusPill status={order.status} />
        <View style={styles.paymentPill}>
          <Text style={[styles.pillText, { color: pill.color }]}>{pill.label}</Text>
        </View>
        <View style={orderDetailStyles.grow} />
        {order.pdfUrl ? (
          <QvButton
            label="Invoice"
            icon="download"
            variant="outline"
            fullWidth={false}
            padding={styles.invoicePadding}
            onPress={onInvoice}
          />
        ) : null}
      </View>
      {step >= 0 ? <ProgressBar step={step} /> : null}
    </SectionCard>
  );
}

function StatusPill({ status }: { status: string }) {
  // Appending 1A to the colour adds an alpha of 26 out of 255, about 10 percent, for a pale
  // background behind the full-strength icon and text. This needs a six-digit hex colour; a named
  // colour, or one that already has alpha, would give an invalid string.
  const color = orderStatusColor(status);
  return (
    <View style={[styles.statusPill, { backgroundColor: `${color}1A` }]}>
      <MaterialIcons name={statusIcon(status)} size={14} color={color} aria-hidden />
      <Text style={[styles.pillText, { color }]}>{orderStatusLabel(status)}</Text>
    </View>
  );
}

/**
 * Expects a step from 0 to 3; the card filters out -1, which has no caption. Step 2 fills the
 * first three of the four segments and is announced as "Order progress: Shipped" with value 3,
 * since the spoken scale starts at 1. The outer view is one accessible element, so the captions
 * are not read out one by one.
 */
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

/**
 * Wrapping lets the pills and the invoice button move to another line when the width is too small
 * for all of them.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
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
    backgroundColor: surfaceWhite,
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
});
