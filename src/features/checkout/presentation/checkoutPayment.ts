/**
 * The online payment of one checkout: the gateway, the check of its success, and the poll of the
 * session's status until the server reports the order. While such a payment may still be
 * captured it is kept outside the screen (`pendingPayment`), so that the next visit checks on it
 * instead of opening a second one.
 */
import type { PaymentGateway, PaymentOptions } from '@/core/platform/paymentGateway';
import type { CheckoutAnswer } from '@/features/checkout/data/checkoutRepo';
import type { PendingPayment } from '@/features/checkout/data/pendingPayment';

import { optionalText, requiredInteger, requiredText } from './checkoutAnswer';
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

/** What the payment reads and changes of the checkout it belongs to. */
export interface CheckoutPaymentHost {
  disposed(): boolean;
  state(): CheckoutState;
  update(patch?: Partial<CheckoutState>): void;
  /** The order exists. */
  succeed(orderId: string): void;
}

export class CheckoutPayment {
  private readonly gateway: PaymentGateway;
  private sessionId: string | null = null;
  private sessionOnline = false;
  private verifyTimer: Timer | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pollCount = 0;
  private verifying = false;
  private gatewayOpen = false;
  /** The gateway reported success; the first status answer is awaited. */
  private confirmingSuccess = false;

  constructor(
    private readonly deps: Pick<
      CheckoutDeps,
      'repo' | 'createGateway' | 'addresses' | 'userEmail' | 'pendingPayment'
    >,
    private readonly host: CheckoutPaymentHost,
  ) {
    this.gateway = deps.createGateway({
      onSuccess: () => this.onPaymentSuccess(),
      onError: (response) => this.onPaymentError(response.message),
    });
  }

  /** The gateway is open, its success is being confirmed, or the status poll runs. */
  get inFlight(): boolean {
    return this.gatewayOpen || this.confirmingSuccess || this.pollTimer !== null;
  }

  /** The screen is shown: a payment taken over from an earlier visit is checked on. */
  checkAdopted(): void {
    if (this.confirmingSuccess) void this.verify();
  }

  /** A new attempt to place: the poll counts afresh. */
  newAttempt(): void {
    this.pollCount = 0;
  }

  /** The server opened a checkout session for this attempt. */
  begin(sessionId: string, online: boolean): void {
    this.sessionId = sessionId;
    this.sessionOnline = online;
  }

  /** The screen has closed: timers stop and the gateway forgets its handlers. */
  close(): void {
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.gateway.clear();
  }

  /** The order exists: nothing more is checked, and the payment is no longer pending. */
  stop(): void {
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.dropPending();
  }

  openGateway(answer: CheckoutAnswer, state: CheckoutState): void {
    const orderId = requiredText(answer, 'razorpayOrderId');
    const amountPaise = requiredInteger(answer, 'amountPaise');
    const key = requiredText(answer, 'razorpayKeyId');
    if (this.host.disposed()) return;
    const contact =
      this.deps.addresses()?.find((a) => a.id === state.selectedAddressId)?.phone ?? '';
    const options: PaymentOptions = {
      key,
      amount: amountPaise,
      order_id: orderId,
      name: 'Quorvel',
      description: paymentDescription(state.usePartialPayment, partialPaymentPercent(state.items)),
      prefill: { contact, email: this.deps.userEmail() ?? '' },
      retry: { enabled: false },
      timeout: 120,
    };
    this.gatewayOpen = true;
    this.deps.pendingPayment.set({ sessionId: this.sessionId! });
    this.host.update({ sessionAmountPaise: depositInForce(state) ? amountPaise : null });
    this.gateway.open(options);
    this.verifyTimer = setTimeout(() => {
      this.verifyTimer = null;
      if (!this.host.disposed() && this.host.state().placing && !this.verifying) {
        void this.verify();
      }
    }, VERIFY_DELAY_MS);
  }

  // ---- the pending payment ----

  /** Takes over a payment opened on an earlier visit: its status is checked from now on. */
  adopt(pending: PendingPayment): void {
    this.sessionId = pending.sessionId;
    this.sessionOnline = true;
    this.confirmingSuccess = true;
  }

  resume(pending: PendingPayment): void {
    this.adopt(pending);
    this.host.update({ error: null, statusMessage: CheckoutText.confirming });
    void this.verify();
  }

  /** This screen's payment can no longer be captured (or has become an order). */
  private dropPending(): void {
    if (this.sessionId && this.deps.pendingPayment.get()?.sessionId === this.sessionId) {
      this.deps.pendingPayment.set(null);
    }
  }

  // ---- payment status ----

  private onPaymentSuccess(): void {
    this.gatewayOpen = false;
    this.confirmingSuccess = true;
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.host.update({ statusMessage: CheckoutText.confirming });
    void this.verify();
  }

  private onPaymentError(message: string | null): void {
    this.gatewayOpen = false;
    this.confirmingSuccess = false;
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.dropPending();
    this.host.update({
      placing: false,
      statusMessage: null,
      error: message ?? CheckoutText.paymentFailed,
    });
  }

  /** The app is back in the foreground. */
  onResume(): void {
    const waiting = this.host.state().placing || this.gatewayOpen;
    if (waiting && this.sessionOnline && !this.verifying && this.sessionId) void this.verify();
  }

  private async verify(): Promise<void> {
    const sessionId = this.sessionId;
    if (this.verifying || !sessionId) return;
    this.verifying = true;
    this.cancelVerifyTimer();
    this.host.update({ error: null });
    try {
      const answer = await this.deps.repo.getSession(sessionId);
      const status = optionalText(answer.status);
      const orderId = optionalText(answer.orderId);
      this.confirmingSuccess = false;
      if (status === 'CONVERTED' && orderId) {
        this.host.succeed(orderId);
      } else if (status === 'EXPIRED' || status === 'CANCELLED') {
        // The session can no longer be paid: a new tap opens a new one.
        this.gatewayOpen = false;
        this.cancelPoll();
        this.dropPending();
        this.host.update({
          placing: false,
          statusMessage: null,
          error: CheckoutText.sessionEnded,
        });
      } else if (this.pollCount >= POLL_LIMIT) {
        this.host.update({ placing: false, statusMessage: CheckoutText.stillConfirming });
      } else {
        this.startPoll();
        this.host.update({ placing: false, statusMessage: CheckoutText.confirming });
      }
    } catch {
      // The payment may still go through: keep asking while the poll has ticks left.
      this.confirmingSuccess = false;
      if (this.pollCount < POLL_LIMIT) this.startPoll();
      this.host.update({
        placing: false,
        statusMessage: null,
        error: CheckoutText.verificationFailed,
      });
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
