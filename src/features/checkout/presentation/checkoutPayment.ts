/**
 * The online payment of one checkout: the gateway, the check of its success, and the poll of the
 * session's status until the server reports the order. While the gateway shows, this run holds
 * the record (`paymentAttempts`): another window waits for it, and a run that ends with the
 * gateway open leaves a record whose outcome is checked on the gateway's schedule.
 */
import type { PaymentGateway } from '@/core/platform/paymentGateway';
import { checkSession, nextTap, type NextTap } from '@/features/checkout/data/attemptResolution';
import type { PlacedSession } from '@/features/checkout/data/checkoutRepo';
import type { OnlineAttempt, SessionAttempt } from '@/features/checkout/data/paymentAttempts';

import { gatewayOptions, letGoText } from './checkoutPlacing';
import {
  CheckoutText,
  depositInForce,
  type CheckoutDeps,
  type CheckoutHost,
  type CheckoutState,
} from './checkoutState';

export const VERIFY_DELAY_MS = 15_000;
export const POLL_MS = 4_000;
/** The poll stops at this tick, after at most one request fewer of its own. */
export const POLL_LIMIT = 15;

type Timer = ReturnType<typeof setTimeout>;
type Ticker = ReturnType<typeof setInterval>;

/** The payment's checkout: also told when the session became an order. */
export interface CheckoutPaymentHost extends CheckoutHost {
  succeed(orderId: string, attempt: SessionAttempt): Promise<void>;
}

export class CheckoutPayment {
  private readonly gateway: PaymentGateway;
  /** The payment this screen confirms: opened here, or an earlier one found stored. */
  private attempt: OnlineAttempt | null = null;
  /** Opened by this screen, so this screen knows its state; else the stored one is read again. */
  private openedHere = false;
  private gatewayOpen = false;
  /** A payment the gateway reported, or one whose outcome nobody reported (its run ended). */
  private mode: 'reported' | 'unknown' = 'reported';
  private lastCheckFailed = false;
  private verifyTimer: Timer | null = null;
  private pollTimer: Ticker | null = null;
  private pollCount = 0;
  private verifying = false;

  constructor(
    private readonly deps: Pick<
      CheckoutDeps,
      'repo' | 'createGateway' | 'addresses' | 'userEmail' | 'attempts'
    >,
    private readonly host: CheckoutPaymentHost,
  ) {
    this.gateway = deps.createGateway({
      onSuccess: () => void this.onPaymentSuccess(),
      onError: (response) => this.onPaymentError(response.message),
    });
  }

  /** A new attempt to place: the poll counts afresh. */
  newAttempt(): void {
    this.pollCount = 0;
  }

  /**
   * The screen has closed: timers stop and the gateway forgets its handlers. A gateway that was
   * still open closed without reporting a payment: a cancel, checked once with the server. A
   * payment still being confirmed stays open for the next visit.
   */
  close(): void {
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.gateway.clear();
    if (this.gatewayOpen) void this.cancelled(null);
    else if (this.attempt) void this.deps.attempts.release(this.attempt);
  }

  /** The order exists: nothing more is checked. */
  stop(): void {
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.gatewayOpen = false;
  }

  /**
   * Opens the gateway for the session just placed, whose record this run holds. False when the
   * screen was left before: no gateway showed, so nothing can pay it.
   */
  async openGateway(
    placed: PlacedSession,
    state: CheckoutState,
    attempt: OnlineAttempt,
  ): Promise<boolean> {
    const order = placed.gateway;
    if (!order) throw new TypeError('The checkout answer has no gateway order');
    if (this.host.disposed()) return false;
    // Kept before the gateway shows: a run that ends from now on may have been paid.
    const opened = await this.deps.attempts.update(attempt, { gatewayOpenedAt: Date.now() });
    if (this.host.disposed()) return false;
    const contact =
      this.deps.addresses()?.find((a) => a.id === state.selectedAddressId)?.phone ?? '';
    const options = gatewayOptions(order, state, contact, this.deps.userEmail() ?? '');
    this.attempt = opened;
    this.openedHere = true;
    this.gatewayOpen = true;
    this.mode = 'reported';
    this.host.update({
      phase: 'paying',
      sessionAmountPaise: depositInForce(state) ? order.amountPaise : null,
    });
    this.gateway.open(options);
    this.verifyTimer = setTimeout(() => {
      this.verifyTimer = null;
      if (!this.host.disposed() && this.host.state().phase === 'paying' && !this.verifying) {
        void this.verify();
      }
    }, VERIFY_DELAY_MS);
    return true;
  }

  /**
   * An earlier payment of this purchase: one the gateway reported (confirmed from now on), or one
   * whose run ended while its gateway showed (checked on the gateway's schedule: 15 s after it
   * opened, then every 4 s).
   */
  adopt(attempt: OnlineAttempt, mode: 'reported' | 'unknown'): void {
    this.attempt = attempt;
    this.openedHere = false;
    this.mode = mode;
    this.lastCheckFailed = false;
    const statusMessage =
      mode === 'reported' ? CheckoutText.confirming : CheckoutText.checkingPayment;
    this.host.update({ phase: 'confirming', statusMessage, error: null });
    if (mode === 'reported') {
      this.startPoll();
      return;
    }
    const opened = Math.min(attempt.gatewayOpenedAt ?? Date.now(), Date.now());
    const wait = Math.max(0, opened + VERIFY_DELAY_MS - Date.now());
    this.cancelVerifyTimer();
    this.verifyTimer = setTimeout(() => {
      this.verifyTimer = null;
      if (!this.host.disposed() && !this.verifying) void this.verify();
    }, wait);
  }

  /** The app is back in the foreground. */
  onResume(): void {
    const phase = this.host.state().phase;
    const waiting = this.gatewayOpen || phase === 'paying' || phase === 'confirming';
    if (waiting && this.attempt && !this.verifying) void this.verify();
  }

  // ---- the gateway's events ----

  private async onPaymentSuccess(): Promise<void> {
    if (!this.attempt) return;
    this.gatewayOpen = false;
    this.mode = 'reported';
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.host.update({ phase: 'paying', statusMessage: CheckoutText.confirming });
    this.attempt = await this.deps.attempts.update(this.attempt, { gatewaySucceeded: true });
    void this.verify();
  }

  private onPaymentError(message: string | null): void {
    if (!this.attempt) return;
    this.cancelVerifyTimer();
    this.cancelPoll();
    void this.cancelled(message);
  }

  /**
   * The gateway closed without reporting a payment. One status check: unless the session became
   * an order after all, it is let go and the button is given back.
   */
  private async cancelled(message: string | null): Promise<void> {
    this.gatewayOpen = false;
    const shown = this.attempt;
    if (!shown) return;
    this.host.update({ phase: 'checking', statusMessage: null, error: null });
    const attempt = await this.deps.attempts.update(shown, { gatewayClosed: true });
    this.attempt = attempt;
    await this.deps.attempts.release(attempt);
    const next = nextTap(
      attempt,
      await checkSession(this.deps.repo, attempt.sessionId!),
      Date.now(),
    );
    if (next.kind === 'order') return this.host.succeed(next.orderId, attempt);
    if (next.kind === 'keep') {
      // Nothing is known: it stays open, and the choices stay as they were paid for.
      this.host.update({ phase: 'held', error: CheckoutText.verificationFailed });
      return;
    }
    if (this.attempt === attempt) this.attempt = null;
    await this.deps.attempts.end(attempt, null);
    this.host.update({ phase: 'ready', error: message ?? CheckoutText.paymentFailed });
  }

  // ---- payment status ----

  /** The attempt as it stands now: this screen's own, or the record another window keeps. */
  private async current(held: OnlineAttempt): Promise<NextTap | OnlineAttempt> {
    if (this.openedHere) return this.attempt ?? held;
    const stored = await this.deps.attempts.latest();
    if (stored?.id !== held.id || stored.kind !== 'online') return { kind: 'place', why: 'gone' };
    if (stored.ended) {
      return stored.ended.orderId
        ? { kind: 'order', orderId: stored.ended.orderId }
        : { kind: 'place', why: 'cancelled' };
    }
    return stored;
  }

  private async verify(): Promise<void> {
    const held = this.attempt;
    if (this.verifying || !held?.sessionId) return;
    this.verifying = true;
    this.cancelVerifyTimer();
    this.host.update({ error: null });
    try {
      const check = await checkSession(this.deps.repo, held.sessionId);
      const current = await this.current(held);
      let next: NextTap;
      if ('id' in current) next = nextTap(current, check, Date.now());
      else if (check.kind === 'answer' && check.status === 'CONVERTED' && check.orderId) {
        // Let go elsewhere: only an order still counts.
        next = { kind: 'order', orderId: check.orderId };
      } else next = current;
      await this.act(next, 'id' in current ? current : held);
    } finally {
      this.verifying = false;
    }
  }

  private async act(next: NextTap, attempt: OnlineAttempt): Promise<void> {
    if (next.kind === 'order') {
      this.cancelPoll();
      await this.host.succeed(next.orderId, attempt);
    } else if (next.kind === 'place') {
      // The session can no longer be paid: a new tap opens a new one.
      await this.letGo(attempt, letGoText(next.why));
    } else if (next.kind === 'keep') {
      // The payment may still go through: keep asking while the poll has ticks left.
      this.lastCheckFailed = true;
      if (this.pollCount < POLL_LIMIT) this.startPoll();
      this.host.update({
        phase: this.pollTimer !== null ? 'confirming' : 'held',
        statusMessage: null,
        error: CheckoutText.verificationFailed,
      });
    } else {
      this.lastCheckFailed = false;
      if (this.pollCount >= POLL_LIMIT) {
        await this.pollEnded();
      } else {
        this.startPoll();
        this.host.update({
          phase: 'confirming',
          statusMessage:
            this.mode === 'unknown' ? CheckoutText.checkingPayment : CheckoutText.confirming,
        });
      }
    }
  }

  private async letGo(attempt: OnlineAttempt, error: string | null): Promise<void> {
    this.cancelPoll();
    this.gatewayOpen = false;
    this.attempt = null;
    await this.deps.attempts.end(attempt, null);
    this.host.update({ phase: 'ready', statusMessage: null, error, earlierOrder: null });
  }

  /**
   * Every check is made. A payment the gateway reported is still awaited; one nobody reported is
   * let go, and the customer told where a charge would show.
   */
  private async pollEnded(): Promise<void> {
    const attempt = this.attempt;
    if (this.mode === 'reported' || !attempt) {
      const paying = this.host.state().phase === 'paying';
      this.host.update({
        statusMessage: CheckoutText.stillConfirming,
        ...(paying ? {} : { phase: 'confirming' as const }),
      });
    } else if (this.lastCheckFailed) {
      this.host.update({
        phase: 'held',
        statusMessage: null,
        error: CheckoutText.verificationFailed,
      });
    } else {
      await this.letGo(attempt, CheckoutText.couldNotConfirm);
    }
  }

  private startPoll(): void {
    if (this.pollTimer !== null || this.host.disposed()) return;
    this.pollTimer = setInterval(() => this.tick(), POLL_MS);
  }

  private tick(): void {
    this.pollCount += 1;
    if (this.pollCount >= POLL_LIMIT) {
      this.cancelPoll();
      void this.pollEnded();
      return;
    }
    if (!this.verifying) void this.verify();
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private cancelVerifyTimer(): void {
    if (this.verifyTimer !== null) clearTimeout(this.verifyTimer);
    this.verifyTimer = null;
  }
}
