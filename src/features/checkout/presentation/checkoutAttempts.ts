/**
 * The checkout's side of its purchase's record: what the screen does with an attempt it finds
 * open (when it opens and at each tap), waiting for one that another visit or tab works on, the
 * cash-on-delivery finalization, and the end of an attempt in its order. The screen says which
 * earlier order is being finished whenever the attempt is not one it placed itself.
 */
import { ApiFailure } from '@/core/api/errors';
import {
  checkSession,
  nextTap,
  standingOf,
  type LetGo,
} from '@/features/checkout/data/attemptResolution';
import type {
  CashOnDeliveryAttempt,
  PaymentAttempt,
  SessionAttempt,
} from '@/features/checkout/data/paymentAttempts';

import { finalizeOnce } from './checkoutCashOnDelivery';
import type { CheckoutPayment } from './checkoutPayment';
import { letGoText, placeFailure } from './checkoutPlacing';
import {
  CheckoutText,
  earlierOrderText,
  type CheckoutDeps,
  type CheckoutHost,
  type OrderPlacedHow,
} from './checkoutState';

/** How often a checkout waiting for another tab's attempt looks at the record again. */
export const FOLLOW_EVERY_MS = 1_000;

/** Attempts that a checkout of this app run waits for, and how many wait: they report its end. */
const followed = new Map<string, number>();

/** Lets go of an earlier attempt at a tap: these let the same tap place afresh. */
const PLACE_AT_TAP = new Set<LetGo>(['ended', 'gone', 'cancelled']);

export class CheckoutAttempts {
  /** Attempts this screen placed: their order is this screen's own. */
  private readonly mine = new Set<string>();
  /** Earlier attempts that a tap of this screen finishes: their order was already placed. */
  private readonly finishing = new Set<string>();
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly deps: Pick<CheckoutDeps, 'repo' | 'attempts' | 'orderPlaced'>,
    private readonly payment: CheckoutPayment,
    private readonly host: CheckoutHost,
  ) {}

  /** An attempt of this screen's own tap. */
  placedHere(attempt: PaymentAttempt): void {
    this.mine.add(attempt.id);
  }

  isMine(attempt: PaymentAttempt): boolean {
    return this.mine.has(attempt.id);
  }

  dispose(): void {
    this.stopFollowing?.();
  }

  /**
   * An open attempt of this purchase, found when the screen opens or at a tap. True when the tap
   * (`atTap`) may go on to place.
   */
  async handle(attempt: PaymentAttempt, atTap: boolean): Promise<boolean> {
    if (attempt.kind === 'balance') return atTap;
    if (!this.isMine(attempt)) {
      if (atTap) this.finishing.add(attempt.id);
      this.host.update({ earlierOrder: earlierOrderText(attempt.shown) });
    }
    const attempts = this.deps.attempts;
    switch (standingOf(attempt, attempts.run, attempts.holds(attempt), Date.now())) {
      case 'follow':
        this.follow(attempt);
        return false;
      case 'ask':
        return this.ask(attempt, atTap);
      case 'abandoned':
        await attempts.end(attempt, null);
        if (this.host.disposed()) return false;
        this.host.update({ phase: 'ready', earlierOrder: null });
        return atTap;
      case 'none':
        this.host.update({ phase: 'ready', earlierOrder: null });
        return atTap;
    }
  }

  /** Asks the server what became of an attempt no app run works on, and acts on it. */
  private async ask(attempt: SessionAttempt, atTap: boolean): Promise<boolean> {
    this.host.update({ phase: 'checking', error: null, statusMessage: null });
    const check = await checkSession(this.deps.repo, attempt.sessionId!);
    const next = nextTap(attempt, check, Date.now());
    if (this.host.disposed()) return false;
    switch (next.kind) {
      case 'order':
        await this.succeed(next.orderId, attempt, 'already');
        return false;
      case 'place': {
        await this.deps.attempts.end(attempt, null);
        if (this.host.disposed()) return false;
        const goOn = atTap && PLACE_AT_TAP.has(next.why);
        this.host.update({
          phase: 'ready',
          earlierOrder: null,
          error: goOn ? null : letGoText(next.why),
        });
        return goOn;
      }
      case 'confirm':
        if (attempt.kind === 'online') this.payment.adopt(attempt, 'reported');
        return false;
      case 'checkPayment':
        if (attempt.kind === 'online') this.payment.adopt(attempt, 'unknown');
        return false;
      case 'finalize':
        if (attempt.kind === 'cod') await this.finalize(attempt);
        return false;
      case 'keep':
        this.host.update({ phase: 'held', error: CheckoutText.verificationFailed });
        return false;
    }
  }

  /**
   * Another visit of this run, or another tab, works on the attempt: wait for it and follow it to
   * its end (its order, the gateway's confirming, or the button back).
   */
  private follow(attempt: PaymentAttempt): void {
    this.stopFollowing?.();
    const attempts = this.deps.attempts;
    const sameRun = attempt.holder === attempts.run;
    this.host.update({ phase: 'following', error: null, statusMessage: followingText(attempt) });
    let looking = false;
    const look = async () => {
      if (looking || this.host.disposed()) return;
      looking = true;
      try {
        const now = await attempts.latest();
        if (this.host.disposed() || this.stopFollowing !== stop) return;
        if (
          now?.id === attempt.id &&
          !now.ended &&
          standingOf(now, attempts.run, attempts.holds(now), Date.now()) === 'follow'
        ) {
          this.host.update({ statusMessage: followingText(now) });
          return;
        }
        stop();
        await this.followed(attempt, now, sameRun);
      } finally {
        looking = false;
      }
    };
    const unsubscribe = attempts.subscribe(() => void look());
    const timer = setInterval(() => void look(), FOLLOW_EVERY_MS);
    followed.set(attempt.id, (followed.get(attempt.id) ?? 0) + 1);
    const stop = () => {
      unsubscribe();
      clearInterval(timer);
      const left = (followed.get(attempt.id) ?? 1) - 1;
      if (left > 0) followed.set(attempt.id, left);
      else followed.delete(attempt.id);
      if (this.stopFollowing === stop) this.stopFollowing = null;
    };
    this.stopFollowing = stop;
  }

  /** The attempt waited for is no longer worked on: `now` is the record as it stands. */
  private async followed(attempt: PaymentAttempt, now: PaymentAttempt | null, sameRun: boolean) {
    if (now && now.id === attempt.id && now.ended) {
      if (now.ended.orderId) {
        await this.succeed(now.ended.orderId, now, sameRun ? 'here' : 'already');
      } else {
        this.host.update({ phase: 'ready', statusMessage: null, earlierOrder: null });
      }
    } else if (now && !now.ended) {
      // Its run ended, or another attempt took its place.
      await this.handle(now, false);
    } else if (attempt.kind !== 'balance' && attempt.sessionId) {
      await this.ask(attempt, false);
    } else {
      this.host.update({ phase: 'ready', statusMessage: null, earlierOrder: null });
    }
  }

  /**
   * Finalizes a cash-on-delivery session of this purchase, holding its record meanwhile. A
   * refusal is checked with the server before the attempt is let go: a second finalization of a
   * session that became an order may be refused.
   */
  async finalize(attempt: CashOnDeliveryAttempt): Promise<void> {
    const attempts = this.deps.attempts;
    this.host.update({ phase: 'placing', error: null, statusMessage: null });
    const held = await attempts.update(attempt, { holder: attempts.run, heartbeatAt: Date.now() });
    attempts.hold(held);
    let orderId: string;
    try {
      orderId = await finalizeOnce(this.deps.repo, held.sessionId!);
    } catch (error) {
      if (!(error instanceof ApiFailure)) {
        // Without an answer it may have become an order: the choices stay as they were, and
        // the next tap asks the server before finalizing again.
        await attempts.release(held);
        this.host.update({
          phase: 'held',
          error: `${CheckoutText.checkoutFailed}${String(error)}`,
        });
        return;
      }
      const check = await checkSession(this.deps.repo, held.sessionId!);
      if (check.kind === 'answer' && check.status === 'CONVERTED' && check.orderId) {
        return this.succeed(check.orderId, held);
      }
      if (check.kind === 'failed') {
        await attempts.release(held);
        this.host.update({ phase: 'held', error: CheckoutText.verificationFailed });
        return;
      }
      await attempts.end(held, null);
      this.host.update({ ...placeFailure(error), earlierOrder: null });
      return;
    }
    await this.succeed(orderId, held);
  }

  /**
   * The attempt became an order: it ends, and the customer goes on to it. An order that an
   * earlier attempt had already become, or that a tap finished for an attempt this screen did
   * not place, says it was already placed; one made after the customer left the checkout is told
   * of, unless another visit waits for it and shows it.
   */
  async succeed(orderId: string, attempt: PaymentAttempt, how?: OrderPlacedHow): Promise<void> {
    this.stopFollowing?.();
    this.payment.stop();
    const told: OrderPlacedHow | null = this.host.disposed()
      ? followed.has(attempt.id)
        ? null
        : 'left'
      : (how ?? (this.finishing.has(attempt.id) ? 'already' : 'here'));
    await this.deps.attempts.end(attempt, orderId);
    this.host.update({ phase: 'done', error: null, statusMessage: null });
    if (told) this.deps.orderPlaced(orderId, told);
  }
}

/** What a checkout waiting for an attempt says: its order being placed, or its payment confirmed. */
function followingText(attempt: PaymentAttempt): string {
  const paying = attempt.kind !== 'cod' && attempt.gatewayOpenedAt !== null;
  return paying ? CheckoutText.confirming : CheckoutText.beingPlaced;
}
