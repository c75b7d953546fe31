/*
 * Draws the gift card of the checkout: a switch that marks the order as a gift and, while it is
 * on, a field for a note of up to 200 characters. Both values live in the checkout state and
 * change through the controller, so the card holds no state of its own.
 */
import { Divider } from 'react-native-paper';

import { QvTextField } from '@/shared/widgets';

import { Card, SwitchRow } from './CheckoutCard';
import type { CheckoutController } from './checkoutController';
import type { CheckoutState } from './checkoutState';
import { checkoutStyles } from './checkoutStyles';

export function GiftSection({
  state,
  controller,
  disabled,
}: {
  state: CheckoutState;
  controller: CheckoutController;
  disabled: boolean;
}) {
  return (
    <Card>
      <SwitchRow
        icon="card-giftcard"
        title="Send as a gift"
        subtitle="Prices hidden on packing slip"
        value={state.isGift}
        onChange={controller.setGift}
        disabled={disabled}
      />
      {state.isGift ? (
        <>
          <Divider style={checkoutStyles.divider} />
          <QvTextField
            label="Gift note"
            hint="Add a personal note (optional)"
            value={state.giftMessage}
            onChangeText={controller.setGiftMessage}
            maxLines={3}
            maxLength={200}
            enabled={!disabled}
          />
        </>
      ) : null}
    </Card>
  );
}
