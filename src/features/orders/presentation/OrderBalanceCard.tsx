import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { dmSans } from '@/core/theme/fonts';
import { ink } from '@/core/theme/palette';
import type { Order } from '@/features/orders/data/models';
import { formatRupees } from '@/shared/money';
import { QvButton } from '@/shared/widgets';

import { BALANCE_RECHECKS } from './orderBalancePayment';
import { orderDetailStyles, AMBER, AMBER_BUTTON } from './orderDetailStyles';
import { OrderDetailText } from './orderDetailText';

/**
 * "Balance Due" of an order paid in part: the amount, and the button that pays it or the line
 * that tells the payment is being confirmed (`checks` made so far).
 */
export function OrderBalanceCard({
  order,
  checks,
  busy,
  onPay,
}: {
  order: Order;
  checks: number | undefined;
  busy: boolean;
  onPay: () => void;
}) {
  return (
    <View style={styles.balanceCard}>
      <Text style={styles.balanceTitle}>Balance Due</Text>
      <Text style={styles.balanceAmount}>{formatRupees(order.balanceDue)}</Text>
      <Text style={orderDetailStyles.small}>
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
          loading={busy}
          onPress={onPay}
          style={styles.balanceButton}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
