/*
 * Switches between a field for entering a coupon and the applied coupon with its remove button,
 * passing each action to the checkout controller.
 */
import { couponErrorMessage } from '@/shared/couponErrorMessage';
import { AppliedCoupon, CouponEntry } from '@/shared/widgets/CouponFields';

import type { CheckoutController } from './checkoutController';
import type { CheckoutState } from './checkoutState';

export function CouponSection({
  state,
  controller,
  disabled,
}: {
  state: CheckoutState;
  controller: CheckoutController;
  disabled: boolean;
}) {
  const refused = state.totals?.couponError ?? null;
  // A code refused by the totals keeps the entry field open although it is still set as applied,
  // so the customer can see the reason and change it. That reason takes precedence over
  // `couponRefusal`.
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
        disabled={disabled}
      />
    );
  }
  return (
    <AppliedCoupon
      code={state.appliedCoupon}
      icon="local-offer"
      onRemove={controller.removeCoupon}
      removeDisabled={disabled}
    />
  );
}
