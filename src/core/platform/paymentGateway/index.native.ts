import RazorpayCheckout from 'react-native-razorpay';

import type { PaymentFailure, PaymentGatewayFactory } from '.';

export type {
  PaymentFailure,
  PaymentGateway,
  PaymentGatewayFactory,
  PaymentHandlers,
  PaymentOptions,
  PaymentSuccess,
} from '.';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value : null;
}

/** The gateway's words from its error: its description, which may wrap a JSON error object. */
function failureOf(error: unknown): PaymentFailure {
  const description = text((error as { description?: unknown } | null)?.description);
  if (description?.trim().startsWith('{')) {
    try {
      const parsed = JSON.parse(description) as { error?: { description?: unknown } };
      return { message: text(parsed.error?.description) };
    } catch {
      // not JSON: the text itself
    }
  }
  return { message: description };
}

/** The Razorpay checkout (a development build; the module is native). */
export const createPaymentGateway: PaymentGatewayFactory = (handlers) => {
  let live = true;
  return {
    open(options) {
      RazorpayCheckout.open(options).then(
        (data) => {
          if (!live) return;
          handlers.onSuccess({
            paymentId: text(data?.razorpay_payment_id),
            orderId: text(data?.razorpay_order_id),
            signature: text(data?.razorpay_signature),
          });
        },
        (error: unknown) => {
          if (live) handlers.onError(failureOf(error));
        },
      );
    },
    clear() {
      live = false;
    },
  };
};
