/**
 * The payment gateway's checkout (online payment of an order or of its balance).
 * Android: `index.native.ts` (the Razorpay checkout); web: `index.web.ts` (a
 * stand-in drawn in the page, live only in a build for tests).
 *
 * A screen makes one gateway with its two handlers, opens it with the options of a payment, and
 * clears it when it goes away: a result that arrives after `clear()` is dropped.
 *
 * Types only: at bundle time this folder resolves to its platform file.
 */

/** The options handed to the gateway, in the order the gateway documents them. */
export interface PaymentOptions {
  key: string;
  /** In paise. */
  amount: number;
  order_id: string;
  name: string;
  description: string;
  prefill: { contact: string; email?: string };
  retry: { enabled: boolean };
  /** Seconds. */
  timeout: number;
}

export interface PaymentSuccess {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

export interface PaymentFailure {
  /** The gateway's words, when it gave any. */
  message: string | null;
}

export interface PaymentHandlers {
  onSuccess(response: PaymentSuccess): void;
  onError(response: PaymentFailure): void;
}

export interface PaymentGateway {
  open(options: PaymentOptions): void;
  /** Forgets the handlers: later results are dropped. */
  clear(): void;
}

export type PaymentGatewayFactory = (handlers: PaymentHandlers) => PaymentGateway;

export declare const createPaymentGateway: PaymentGatewayFactory;
