import type { PaymentGatewayFactory } from '.';

/** No gateway on this platform: every payment ends in the error event, without a message. */
export const unavailablePaymentGateway: PaymentGatewayFactory = (handlers) => {
  let live = true;
  return {
    open() {
      queueMicrotask(() => {
        if (live) handlers.onError({ message: null });
      });
    },
    clear() {
      live = false;
    },
  };
};
