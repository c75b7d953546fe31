/*
 * Lists the order's amounts as price rows, from the subtotal to the total, with the deposit and
 * balance below for a partial payment. Nothing is added up here: the figures are read from the
 * order and formatted, so whether they agree depends on the order's data.
 */
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { amber, successGreen } from '@/core/theme/palette';
import type { Order } from '@/features/orders/data/models';
import { formatRupees } from '@/shared/money';
import { PriceRow } from '@/shared/widgets/PriceRow';
import { SectionCard } from './OrderSectionCard';

/**
 * The weight is named only when it is known and shipping is charged: 1250 grams with a fee gives
 * "Shipping · 1.25 kg". With free shipping the label stays plain, whatever the weight.
 */
export function orderShippingLabel(order: Pick<Order, 'totalWeightGrams' | 'shippingFee'>): string {
  if (order.totalWeightGrams > 0 && order.shippingFee > 0) {
    return `Shipping · ${(order.totalWeightGrams / 1000).toFixed(2)} kg`;
  }
  return 'Shipping';
}

/** "Order Summary": the order's prices, and on a deposit what is paid and what remains. */
export function OrderSummaryCard({ order }: { order: Order }) {
  // Discounts are expected as positive amounts, because the minus sign is written into the text.
  // The coins row is shown by the number of coins but displays their separate rupee value. The
  // deposit rows depend on the partial payment flag alone, so they remain when the balance is
  // zero.
  return (
    <SectionCard title="Order Summary">
      <PriceRow label="Subtotal" value={formatRupees(order.subtotal)} />
      {order.personalisationTotal > 0 ? (
        <PriceRow label="Personalisation" value={`+ ${formatRupees(order.personalisationTotal)}`} />
      ) : null}
      {order.couponDiscount > 0 ? (
        <PriceRow
          label={`Coupon ${order.appliedCoupon?.code ?? ''}`}
          value={`– ${formatRupees(order.couponDiscount)}`}
          color={successGreen}
        />
      ) : null}
      {order.coinsRedeemed > 0 ? (
        <PriceRow
          label={`${order.coinsRedeemed} coins`}
          value={`– ${formatRupees(order.coinsRedeemedValue)}`}
          color={successGreen}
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
          <PriceRow
            label="Deposit Paid"
            value={formatRupees(order.amountPaid)}
            color={successGreen}
          />
          <PriceRow
            label="Balance Remaining"
            value={formatRupees(order.balanceDue)}
            color={amber}
          />
        </>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 6 },
});
