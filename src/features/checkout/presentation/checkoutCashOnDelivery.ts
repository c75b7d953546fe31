import { ApiFailure } from '@/core/api/errors';
import type { CheckoutAnswer, CheckoutRepo } from '@/features/checkout/data/checkoutRepo';

import { requiredText } from './checkoutAnswer';

/**
 * Finalising a cash-on-delivery session. One whose finalisation has not been answered is kept
 * with the choices it was made with (`choiceOf`), so that the next tap finalises it again while
 * they stand.
 */
export class CashOnDeliveryFinalisation {
  private unanswered: { sessionId: string; choice: string } | null = null;

  constructor(private readonly repo: Pick<CheckoutRepo, 'finalizeSession'>) {}

  /** The session to finalise again, if any. */
  get pending(): { readonly sessionId: string; readonly choice: string } | null {
    return this.unanswered;
  }

  /** A choice has changed since the session was made: the next tap places afresh. */
  dropIfChanged(choice: () => string): void {
    if (this.unanswered && choice() !== this.unanswered.choice) this.unanswered = null;
  }

  /** The order's id, once the server has made the session an order. */
  async finalize(sessionId: string, choice: string): Promise<string> {
    this.unanswered = { sessionId, choice };
    let answer: CheckoutAnswer;
    try {
      answer = await this.repo.finalizeSession(sessionId);
    } catch (error) {
      // A refusal is an answer: this session will not become an order. Without an answer it
      // may have, so the next tap finalises the same session again, unless a choice changes
      // meanwhile (then `dropIfChanged` drops it).
      if (error instanceof ApiFailure) this.unanswered = null;
      throw error;
    }
    const orderId = requiredText(answer, 'orderId');
    this.unanswered = null;
    return orderId;
  }
}
