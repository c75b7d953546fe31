/*
 * Draws the payment choices as a radio group: cash on delivery where the state enables it, online
 * payment, and a deposit switch when the items are eligible. A press goes to the controller, and
 * the new selection comes back through the state. The deposit is a separate switch, not a third
 * radio, so it is stored beside the payment method.
 */
import { Text, View } from 'react-native';

import { formatRupees } from '@/shared/money';
import { RadioTile } from '@/shared/widgets/RadioTile';

import { Card, SwitchRow, type IconName } from './CheckoutCard';
import type { CheckoutController } from './checkoutController';
import {
  depositToPay,
  isPartialPaymentEligible,
  partialPaymentPercent,
  type CheckoutState,
} from './checkoutState';
import { checkoutStyles } from './checkoutStyles';

/**
 * The title is both the visible text and the tile's accessible label, which is the name the screen
 * tests use to find it.
 */
function PaymentTile({
  icon,
  title,
  subtitle,
  selected,
  onPress,
  disabled,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <RadioTile label={title} icon={icon} selected={selected} onPress={onPress} disabled={disabled}>
      <Text style={checkoutStyles.rowTitle}>{title}</Text>
      <Text style={checkoutStyles.rowSubtitle}>{subtitle}</Text>
    </RadioTile>
  );
}

export function PaymentSection({
  state,
  controller,
  disabled,
}: {
  state: CheckoutState;
  controller: CheckoutController;
  disabled: boolean;
}) {
  // Worked out for any cart but shown only when the items are eligible. It is rounded to a whole
  // number for the label, so 50 reads "Pay 50% Upfront Deposit"; the amount beside it comes from
  // depositToPay, not from this text.
  const percent = partialPaymentPercent(state.items).toFixed(0);
  return (
    <View style={checkoutStyles.tiles} role="radiogroup" aria-label="Payment method">
      {state.codEnabled ? (
        <PaymentTile
          icon="local-shipping"
          title="Cash on Delivery"
          subtitle="Pay when your order is delivered"
          selected={state.paymentMethod === 'COD'}
          onPress={() => controller.selectPayment('COD')}
          disabled={disabled}
        />
      ) : null}
      <PaymentTile
        icon="credit-card"
        title="Pay Online (Card / UPI / NetBanking)"
        subtitle="Fast & secure checkout via Razorpay"
        selected={state.paymentMethod === 'RAZORPAY'}
        onPress={() => controller.selectPayment('RAZORPAY')}
        disabled={disabled}
      />
      {isPartialPaymentEligible(state.items) ? (
        <Card highlighted={state.usePartialPayment}>
          <SwitchRow
            icon="bolt"
            title={`Pay ${percent}% Upfront Deposit`}
            subtitle={`Pay ${formatRupees(depositToPay(state))} now, rest on delivery`}
            value={state.usePartialPayment}
            onChange={controller.setPartialPayment}
            disabled={disabled}
          />
        </Card>
      ) : null}
    </View>
  );
}
