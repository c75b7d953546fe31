/**
 * What goes into placing an order: the request made of the customer's choices at the tap, the
 * gateway's options for its session, and what the screen shows when an attempt fails or is let go.
 */
import { ApiFailure } from '@/core/api/errors';
import type { PaymentOptions } from '@/core/platform/paymentGateway';
import type { LetGo } from '@/features/checkout/data/attemptResolution';
import type { PlacedSession, PlaceOrderRequest } from '@/features/checkout/data/checkoutRepo';
import type { CheckoutTotals } from '@/features/checkout/data/models';

import {
  CheckoutText,
  partialPaymentPercent,
  paymentDescription,
  type CheckoutParams,
  type CheckoutState,
} from './checkoutState';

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

/** The gateway's options for the session just placed, prefilled with the customer's contact. */
export function gatewayOptions(
  order: NonNullable<PlacedSession['gateway']>,
  state: CheckoutState,
  contact: string,
  email: string,
): PaymentOptions {
  return {
    key: order.razorpayKeyId,
    amount: order.amountPaise,
    order_id: order.razorpayOrderId,
    name: 'Quorvel',
    description: paymentDescription(state.usePartialPayment, partialPaymentPercent(state.items)),
    prefill: { contact, email },
    retry: { enabled: false },
    timeout: 120,
  };
}

/** The words for an attempt let go: none where the customer can simply place again. */
export function letGoText(why: LetGo): string | null {
  switch (why) {
    case 'ended':
      return CheckoutText.sessionEnded;
    case 'lapsed':
      return CheckoutText.couldNotConfirmEarlier;
    case 'unconfirmed':
      return CheckoutText.couldNotConfirm;
    default:
      return null;
  }
}
