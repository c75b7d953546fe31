import type { CheckoutRepo } from '@/features/checkout/data/checkoutRepo';

interface Running {
  readonly promise: Promise<string>;
  /** The checkout that reports the outcome: the last one to wait for it. */
  owner: object;
}

/**
 * Finalisations of cash-on-delivery sessions still out, by session, for the whole app: a second
 * visit of the checkout (after Back, say) waits for the one running instead of sending another,
 * and takes over reporting its outcome.
 */
const running = new Map<string, Running>();

export function finalisationRunning(sessionId: string): boolean {
  return running.has(sessionId);
}

/** Finalising a cash-on-delivery session into an order, on behalf of one checkout (`owner`). */
export class CashOnDeliveryFinalisation {
  constructor(
    private readonly repo: Pick<CheckoutRepo, 'finalizeSession'>,
    private readonly owner: object,
  ) {}

  /**
   * The order's id, once the server has made the session an order, and whether this checkout
   * still reports it (another one may have taken the running finalisation over). A refusal
   * (`ApiFailure`) means the session will not become an order; any other failure leaves that
   * open.
   */
  async finalize(sessionId: string): Promise<{ orderId: string; reports: boolean }> {
    let entry = running.get(sessionId);
    if (entry) {
      entry.owner = this.owner;
    } else {
      const promise = this.repo
        .finalizeSession(sessionId)
        .then((answer) => answer.orderId)
        .finally(() => running.delete(sessionId));
      entry = { promise, owner: this.owner };
      running.set(sessionId, entry);
    }
    const orderId = await entry.promise;
    return { orderId, reports: entry.owner === this.owner };
  }
}
