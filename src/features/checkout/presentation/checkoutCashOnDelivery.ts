import type { CheckoutRepo } from '@/features/checkout/data/checkoutRepo';

/**
 * Finalizations of cash-on-delivery sessions still out, by session, for the whole app run: a
 * second finalization of a session while one is out shares its answer instead of sending
 * another.
 */
const running = new Map<string, Promise<string>>();

export function finalizationRunning(sessionId: string): boolean {
  return running.has(sessionId);
}

/**
 * Turns a cash-on-delivery session into an order: its id. A refusal (`ApiFailure`) is the
 * server's word on this finalization, not on the order (a second one of a session already made
 * an order may be refused); any other failure leaves everything open.
 */
export function finalizeOnce(
  repo: Pick<CheckoutRepo, 'finalizeSession'>,
  sessionId: string,
): Promise<string> {
  const out = running.get(sessionId);
  if (out) return out;
  const promise = repo
    .finalizeSession(sessionId)
    .then((answer) => answer.orderId)
    .finally(() => running.delete(sessionId));
  running.set(sessionId, promise);
  return promise;
}
