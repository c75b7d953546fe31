/**
 * An online payment that the gateway may still capture belongs to what it pays for (the
 * customer's cart, or one buy-now item), not to the checkout screen that opened it: a second
 * visit to the checkout finds it here and checks on it instead of opening a second session, and
 * a second charge, for the same thing.
 */
import { registerUserScoped } from '@/core/auth/userScope';
import { providerFamily, stateProvider } from '@/core/state';

export interface PendingPayment {
  /** The checkout session whose payment is still being confirmed. */
  readonly sessionId: string;
}

/** What a checkout pays for: the cart of its owner, or one variant bought at once. */
export function purchaseKey(userId: string, buyNowVariantId?: string): string {
  return buyNowVariantId ? `buy-now:${userId}:${buyNowVariantId}` : `cart:${userId}`;
}

/** The payment of a purchase (`purchaseKey`) that may still be captured; none by default. */
export const pendingPaymentProvider = providerFamily((_purchase: string) =>
  stateProvider<PendingPayment | null>(null),
);

// A payment still being confirmed belongs to the previous account's cart.
registerUserScoped({ clear: () => pendingPaymentProvider.clear() });
