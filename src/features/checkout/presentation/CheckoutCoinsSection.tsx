/*
 * Shows the coin balance with a switch for redeeming coins on this order. The balance comes from
 * the watched coin provider, while the switch position, the redeemed amount and any coin error
 * come from the checkout state. A tap only calls `onToggle`; the card changes once the new state
 * arrives.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { muted, navy, successGreen } from '@/core/theme/palette';
import { coinBalanceProvider } from '@/features/coins/data/coinProviders';
import { formatRupees } from '@/shared/money';
import { QvSwitch } from '@/shared/widgets';

import { Card } from './CheckoutCard';
import type { CheckoutState } from './checkoutState';
import { checkoutStyles } from './checkoutStyles';

export function CoinsSection({
  state,
  onToggle,
  disabled,
}: {
  state: CheckoutState;
  onToggle: (on: boolean) => void;
  disabled: boolean;
}) {
  const balance = useWatch(coinBalanceProvider);
  // Below one coin the switch shows off and is disabled, even if `state.useCoins` is still true,
  // and the hint takes the place of the applied line.
  const usable = balance >= 1;
  // Totals can be absent; 0 then keeps the applied line hidden.
  const redeemed = state.totals?.coinsRedeemed ?? 0;
  // With a balance of 120, coins switched on and 80 redeemed in the totals, the card reads "120
  // coins available" and "80 coins applied". The error below depends on the switch state and not
  // on the balance, so it can appear together with the hint.
  return (
    <Card>
      <View style={checkoutStyles.switchRow}>
        <MaterialIcons name="toll" size={22} color={navy} aria-hidden />
        <View style={checkoutStyles.grow}>
          <Text style={checkoutStyles.rowTitle}>{`${balance} coins available`}</Text>
          <Text
            style={checkoutStyles.rowSubtitle}
          >{`Worth ${formatRupees(balance)} · 1 coin = ₹1`}</Text>
        </View>
        <QvSwitch
          value={usable && state.useCoins}
          onValueChange={onToggle}
          disabled={!usable || disabled}
          accessibilityLabel="Use Quorvel Coins"
        />
      </View>
      {!usable ? (
        <Text style={styles.hint}>No coins to redeem. Earn coins on every delivered order.</Text>
      ) : state.useCoins && redeemed > 0 ? (
        <>
          <Divider style={checkoutStyles.divider} />
          <View style={checkoutStyles.inline}>
            <MaterialIcons name="check-circle" size={18} color={successGreen} aria-hidden />
            <Text style={styles.coinsApplied}>
              {`${redeemed} coins applied (– ${formatRupees(redeemed)})`}
            </Text>
          </View>
        </>
      ) : null}
      {state.useCoins && state.totals?.coinsError ? (
        <Text style={checkoutStyles.error}>Insufficient coin balance.</Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  hint: { ...dmSans(400), fontSize: 12, color: muted, marginTop: 8 },
  coinsApplied: { ...dmSans(600), fontSize: 13, color: successGreen },
});
