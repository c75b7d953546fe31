/**
 * The online payment of one checkout: the gateway, the check of its success, and the poll of the
 * session's status until the server reports the order. The payment is a stored attempt of its
 * purchase from before the gateway shows until the server has decided it (`paymentAttempts`):
 * while the gateway is open this window says so every few seconds, so that another window waits
 * for it instead of opening a second session.
 */
import type { PaymentGateway, PaymentOptions } from '@/core/platform/paymentGateway';
import { checkSession, nextTap } from '@/features/checkout/data/attemptResolution';
import type { PlacedSession } from '@/features/checkout/data/checkoutRepo';
import {
  GATEWAY_ALIVE_EVERY_MS,
  type OnlineAttempt,
  type SessionAttempt,
} from '@/features/checkout/data/paymentAttempts';

import {
  CheckoutText,
  depositInForce,
  partialPaymentPercent,
  paymentDescription,
  type CheckoutDeps,
  type CheckoutState,
} from './checkoutState';

export const VERIFY_DELAY_MS = 15_000;
export const POLL_MS = 4_000;
/** The poll stops at this tick, after at most one request fewer of its own. */
export const POLL_LIMIT = 15;

type Timer = ReturnType<typeof setTimeout>;
type Ticker = ReturnType<typeof setInterval>;

/** What the payment reads and changes of the checkout it belongs to. */
export interface CheckoutPaymentHost {
  disposed(): boolean;
  state(): CheckoutState;
  update(patch?: Partial<CheckoutState>): void;
  /** The session became this order. */
  succeed(orderId: string, attempt: SessionAttempt): Promise<void>;
}

export class CheckoutPayment {
  private readonly gateway: PaymentGateway;
  /** The payment this screen confirms: opened here, or an earlier one found stored. */
  private attempt: OnlineAttempt | null = null;
  /** Opened by this screen, so this screen knows its state; else the stored one is read again. */
  private openedHere = false;
  private gatewayOpen = false;
  private verifyTimer: Timer | null = null;
  private pollTimer: Ticker | null = null;
  private aliveTimer: Ticker | null = null;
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
      onSuccess: () => this.onPaymentSuccess(),
      onError: (response) => this.onPaymentError(response.message),
    });
  }

  /** A new attempt to place: the poll counts afresh. */
  newAttempt(): void {
    this.pollCount = 0;
  }

  /**
   * The screen has closed: timers stop and the gateway forgets its handlers. A gateway that was
   * still open closed without reporting a payment: a cancel, checked once with the server.
   */
  close(): void {
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.gateway.clear();
    if (this.gatewayOpen) void this.cancelled(null);
  }

  /** The order exists: nothing more is checked. */
  stop(): void {
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.closeGateway();
  }

  /** Opens the gateway for the session just placed; its attempt is stored first. */
  async openGateway(placed: PlacedSession, state: CheckoutState): Promise<void> {
    const order = placed.gateway;
    if (!order) throw new TypeError('The checkout answer has no gateway order');
    // Left before the session came: no gateway, so nothing can pay it.
    if (this.host.disposed()) return;
    const now = Date.now();
    const attempt: OnlineAttempt = {
      kind: 'online',
      sessionId: placed.checkoutSessionId,
      gatewaySucceeded: false,
      startedAt: now,
      gatewayAliveAt: now,
    };
    // Stored before the gateway shows, so that every other window sees it first.
    await this.deps.attempts.write(attempt);
    if (this.host.disposed()) {
      await this.deps.attempts.drop(attempt);
      return;
    }
    const contact =
      this.deps.addresses()?.find((a) => a.id === state.selectedAddressId)?.phone ?? '';
    const options: PaymentOptions = {
      key: order.razorpayKeyId,
      amount: order.amountPaise,
      order_id: order.razorpayOrderId,
      name: 'Quorvel',
      description: paymentDescription(state.usePartialPayment, partialPaymentPercent(state.items)),
      prefill: { contact, email: this.deps.userEmail() ?? '' },
      retry: { enabled: false },
      timeout: 120,
    };
    this.attempt = attempt;
    this.openedHere = true;
    this.gatewayOpen = true;
    this.host.update({
      phase: 'paying',
      sessionAmountPaise: depositInForce(state) ? order.amountPaise : null,
    });
    this.gateway.open(options);
    this.aliveTimer = setInterval(() => this.sayAlive(), GATEWAY_ALIVE_EVERY_MS);
    this.verifyTimer = setTimeout(() => {
      this.verifyTimer = null;
      if (!this.host.disposed() && this.host.state().phase === 'paying' && !this.verifying) {
        void this.verify();
      }
    }, VERIFY_DELAY_MS);
  }

  /** An earlier payment of this purchase that may still be captured: confirm it from now on. */
  adopt(attempt: OnlineAttempt): void {
    this.attempt = attempt;
    this.openedHere = false;
    this.host.update({ phase: 'confirming', statusMessage: CheckoutText.confirming, error: null });
    this.startPoll();
  }

  /** The app is back in the foreground. */
  onResume(): void {
    const phase = this.host.state().phase;
    const waiting = this.gatewayOpen || phase === 'paying' || phase === 'confirming';
    if (waiting && this.attempt && !this.verifying) void this.verify();
  }

  // ---- the gateway's events ----

  private sayAlive(): void {
    if (!this.gatewayOpen || !this.attempt) return;
    this.attempt = { ...this.attempt, gatewayAliveAt: Date.now() };
    void this.deps.attempts.write(this.attempt);
  }

  private closeGateway(): void {
    this.gatewayOpen = false;
    if (this.aliveTimer !== null) clearInterval(this.aliveTimer);
    this.aliveTimer = null;
    if (this.attempt) this.attempt = { ...this.attempt, gatewayAliveAt: null };
  }

  private onPaymentSuccess(): void {
    if (!this.attempt) return;
    this.closeGateway();
    this.attempt = { ...this.attempt, gatewaySucceeded: true };
    void this.deps.attempts.write(this.attempt);
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.host.update({ phase: 'paying', statusMessage: CheckoutText.confirming });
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
    this.closeGateway();
    const attempt = this.attempt;
    if (!attempt) return;
    this.host.update({ phase: 'checking', statusMessage: null, error: null });
    await this.deps.attempts.write(attempt);
    const next = nextTap(
      attempt,
      await checkSession(this.deps.repo, attempt.sessionId),
      Date.now(),
    );
    if (next.kind === 'order') return this.host.succeed(next.orderId, attempt);
    if (next.kind === 'keep') {
      this.host.update({ phase: 'ready', error: CheckoutText.verificationFailed });
      return;
    }
    if (this.attempt === attempt) this.attempt = null;
    await this.deps.attempts.drop(attempt);
    this.host.update({ phase: 'ready', error: message ?? CheckoutText.paymentFailed });
  }

  // ---- payment status ----

  /** The attempt as it stands now: this screen's own, or the stored one another window keeps. */
  private async current(held: OnlineAttempt): Promise<OnlineAttempt | null> {
    if (this.openedHere) return this.attempt;
    const stored = await this.deps.attempts.read();
    return stored?.kind === 'online' && stored.sessionId === held.sessionId ? stored : null;
  }

  private async verify(): Promise<void> {
    const held = this.attempt;
    if (this.verifying || !held) return;
    this.verifying = true;
    this.cancelVerifyTimer();
    this.host.update({ error: null });
    try {
      const check = await checkSession(this.deps.repo, held.sessionId);
      const attempt = await this.current(held);
      // Let go elsewhere (another window's gateway closed unpaid): only an order still counts.
      const next = attempt
        ? nextTap(attempt, check, Date.now())
        : check.kind === 'answer' && check.status === 'CONVERTED' && check.orderId
          ? ({ kind: 'order', orderId: check.orderId } as const)
          : ({ kind: 'place', ended: false } as const);
      if (next.kind === 'order') {
        this.cancelPoll();
        await this.host.succeed(next.orderId, attempt ?? held);
      } else if (next.kind === 'place') {
        // The session can no longer be paid: a new tap opens a new one.
        this.cancelPoll();
        this.closeGateway();
        this.attempt = null;
        await this.deps.attempts.drop(held);
        this.host.update({
          phase: 'ready',
          statusMessage: null,
          error: next.ended ? CheckoutText.sessionEnded : null,
        });
      } else if (next.kind === 'keep') {
        // The payment may still go through: keep asking while the poll has ticks left.
        if (this.pollCount < POLL_LIMIT) this.startPoll();
        this.host.update({
          phase: this.pollTimer !== null ? 'confirming' : 'ready',
          statusMessage: null,
          error: CheckoutText.verificationFailed,
        });
      } else if (this.pollCount >= POLL_LIMIT) {
        this.host.update({ phase: 'confirming', statusMessage: CheckoutText.stillConfirming });
      } else {
        this.startPoll();
        this.host.update({ phase: 'confirming', statusMessage: CheckoutText.confirming });
      }
    } finally {
      this.verifying = false;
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
      this.host.update({ statusMessage: CheckoutText.stillConfirming });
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
