/**
 * What goes into placing an order: the request made of the customer's choices at the tap, and
 * what the screen shows when an attempt fails.
 */
import { ApiFailure } from '@/core/api/errors';
import type { PlaceOrderRequest } from '@/features/checkout/data/checkoutRepo';
import type { CheckoutTotals } from '@/features/checkout/data/models';

import { CheckoutText, type CheckoutParams, type CheckoutState } from './checkoutState';

export function orderRequest(
  params: CheckoutParams,
  state: CheckoutState,
  totals: CheckoutTotals,
  allowWarning: boolean,
): PlaceOrderRequest {
  const online = state.paymentMethod === 'RAZORPAY';
  return {
    addressId: state.selectedAddressId!,
    paymentMethod: state.paymentMethod,
    couponCode: totals.couponError ? null : state.appliedCoupon,
    coinsToRedeem: totals.coinsRedeemed,
    whatsappOptIn: state.whatsappOptIn,
    giftMessage: state.isGift ? state.giftMessage : null,
    buyerGstin: params.gstin,
    buyerBusinessName: params.businessName,
    buyNowVariantId: params.buyNowVariantId,
    buyNowQty: params.buyNowQty,
    usePartialPayment: online && state.usePartialPayment,
    allowWarning,
  };
}

/** An attempt failed: the server's question on the address, its words, or the error itself. */
export function placeFailure(error: unknown): Partial<CheckoutState> {
  if (error instanceof ApiFailure && error.status === 'WARNING') {
    return { phase: 'ready', addressWarning: error.message };
  } else if (error instanceof ApiFailure) {
    return { phase: 'ready', error: error.message };
  } else {
    return { phase: 'ready', error: `${CheckoutText.checkoutFailed}${String(error)}` };
  }
}
