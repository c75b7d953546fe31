/*
 * Draws the balance part of an order and holds no state of its own: the caller passes the balance
 * state, the flags and the callbacks. The state picks one of two branches. "offered" shows the pay
 * button with an optional note, and the other states show a waiting line instead, so a payment
 * under confirmation can't be started a second time from here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { dmSans } from '@/core/theme/fonts';
import { amber, darkAmber, darkGold, ink, lightGold, paleGold } from '@/core/theme/palette';
import type { Order } from '@/features/orders/data/models';
import { formatRupees } from '@/shared/money';
import { QvButton } from '@/shared/widgets';

import { CheckoutText } from '@/features/checkout/presentation/checkoutState';

import type { BalanceState } from './orderBalancePayment';
import { orderDetailStyles } from './orderDetailStyles';
import { OrderDetailText } from './orderDetailText';

/**
 * Leaving out "offered" makes the compiler ask for a text whenever a new waiting state is added.
 * It also means the table can be read just where the state is known not to be "offered".
 */
const WAITING_TEXT: Record<Exclude<BalanceState, 'offered'>, string> = {
  following: OrderDetailText.confirming,
  confirming: OrderDetailText.confirming,
  checking: CheckoutText.checkingPayment,
  stillConfirming: OrderDetailText.stillConfirming,
};

/**
 * "Balance Due" of an order paid in part: the amount, and the button that pays it, or the line
 * that tells the payment is being confirmed (with "Check again" once every check is made).
 */
export function OrderBalanceCard({
  order,
  state,
  ready,
  note,
  busy,
  onPay,
  onCheckAgain,
  checkingAgain,
}: {
  order: Order;
  /**
   * Decides which of the two buttons, if either, is drawn; they never appear together.
   */
  state: BalanceState;
  /** False until it is known whether an earlier payment is being confirmed. */
  ready: boolean;
  /** Said beside the button: a payment nobody could confirm was let go. */
  note: string | null;
  /**
   * Shows the pay button as loading; the "Check again" button has its own flag, checkingAgain.
   */
  busy: boolean;
  /**
   * Reaches the button once ready is true; until then the button gets null and can't start a
   * payment.
   */
  onPay: () => void;
  onCheckAgain: () => void;
  checkingAgain: boolean;
}) {
  // The spinner is left out in "stillConfirming", where the next check waits for a tap. It is
  // hidden from screen readers because the text beside it says the same, and the live region
  // announces that text when it changes.
  return (
    <View style={styles.balanceCard}>
      <Text style={styles.balanceTitle}>Balance Due</Text>
      <Text style={styles.balanceAmount}>{formatRupees(order.balanceDue)}</Text>
      <Text style={orderDetailStyles.small}>
        {`Amount Paid: ${formatRupees(order.amountPaid)} • Balance can be paid online or on delivery`}
      </Text>
      {state !== 'offered' ? (
        <>
          <View style={styles.confirmingRow} accessibilityLiveRegion="polite">
            {state !== 'stillConfirming' ? (
              <ActivityIndicator size={14} color={amber} accessible={false} />
            ) : null}
            <Text style={styles.confirming}>{WAITING_TEXT[state]}</Text>
          </View>
          {state === 'stillConfirming' ? (
            <QvButton
              label={OrderDetailText.checkAgain}
              icon="refresh"
              variant="outline"
              loading={checkingAgain}
              onPress={onCheckAgain}
              style={styles.balanceButton}
            />
          ) : null}
        </>
      ) : (
        <>
          <QvButton
            label="Pay Remaining Balance Now"
            icon="payment"
            loading={busy}
            onPress={ready ? onPay : null}
            style={[styles.balanceButton, styles.payButton]}
          />
          {note ? (
            <Text style={styles.confirming} accessibilityLiveRegion="polite">
              {note}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The "confirming" style serves both the waiting line and the note; its flex lets the text wrap in
 * the width left beside the spinner.
 */
const styles = StyleSheet.create({
  balanceCard: {
    backgroundColor: paleGold,
    borderColor: lightGold,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 6,
  },
  balanceTitle: { ...dmSans(600), fontSize: 13, color: darkGold },
  balanceAmount: { ...dmSans(700), fontSize: 24, color: ink },
  balanceButton: { marginTop: 6 },
  payButton: { backgroundColor: darkAmber },
  confirmingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  confirming: { ...dmSans(500), flex: 1, fontSize: 13, color: darkGold },
});
