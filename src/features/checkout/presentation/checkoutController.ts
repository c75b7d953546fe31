/**
 * The checkout screen's state and its work: the server's preview of the totals, placing the
 * order, the payment gateway and the checks of the session's status until the server reports the
 * order. The screen draws the state and forwards taps; this class holds no view.
 *
 * One order per purchase: every attempt (an online payment, a cash-on-delivery session) is
 * stored on the device for its purchase until the server has decided it. The screen asks the
 * server about a stored attempt when it opens and again at every tap (another window, or an
 * earlier visit, may have made one meanwhile), and places only when none may still become an
 * order. While an order is being placed, paid or may exist, every choice is locked, so the order
 * is always the one on show at the tap.
 */
import { ApiFailure } from '@/core/api/errors';
import { checkSession, nextTap } from '@/features/checkout/data/attemptResolution';
import type { PaymentMethod } from '@/features/checkout/data/checkoutRepo';
import type { CheckoutPreview } from '@/features/checkout/data/models';
import type {
  CashOnDeliveryAttempt,
  PaymentAttempt,
  SessionAttempt,
} from '@/features/checkout/data/paymentAttempts';
import { couponErrorMessage } from '@/shared/couponErrorMessage';

import { CashOnDeliveryFinalisation, finalisationRunning } from './checkoutCashOnDelivery';
import { CheckoutPayment } from './checkoutPayment';
import { orderRequest, placeFailure } from './checkoutPlacing';
import {
  CheckoutText,
  choicesLocked,
  isPartialPaymentEligible,
  type CheckoutDeps,
  type CheckoutParams,
  type CheckoutState,
} from './checkoutState';

type Patch = { -readonly [K in keyof CheckoutState]?: CheckoutState[K] };

export class CheckoutController {
  private state: CheckoutState;
  private readonly listeners = new Set<() => void>();
  private readonly payment: CheckoutPayment;
  private readonly cashOnDelivery: CashOnDeliveryFinalisation;

  private disposed = false;
  private placeRunning = false;
  private previewSeq = 0;
  /** The last preview failed: the totals on show may belong to an earlier choice. */
  private previewStale = false;
  /** The cash-on-delivery session whose finalisation went unanswered on this screen. */
  private unanswered: CashOnDeliveryAttempt | null = null;

  constructor(
    private readonly params: CheckoutParams,
    private readonly deps: CheckoutDeps,
  ) {
    const coupon = params.coupon?.trim().toUpperCase() || null;
    this.state = {
      selectedAddressId: params.addressId ?? null,
      paymentMethod: 'RAZORPAY',
      codEnabled: false,
      appliedCoupon: coupon,
      couponText: coupon ?? '',
      couponRefusal: null,
      useCoins: false,
      whatsappOptIn: false,
      isGift: false,
      giftMessage: '',
      usePartialPayment: false,
      totals: null,
      items: [],
      loadingPreview: false,
      // Until the stored attempts of this purchase have been looked at.
      phase: 'checking',
      error: null,
      statusMessage: null,
      sessionAmountPaise: null,
      addressWarning: null,
    };
    this.payment = new CheckoutPayment(deps, {
      disposed: () => this.disposed,
      state: () => this.state,
      update: (patch) => this.update(patch),
      succeed: (orderId, attempt) => this.succeed(orderId, attempt),
    });
    this.cashOnDelivery = new CashOnDeliveryFinalisation(deps.repo, this);
  }

  // ---- store ----

  getState = (): CheckoutState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(patch: Partial<CheckoutState> = {}): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** The screen is shown: the first preview, and what became of an earlier attempt. */
  open = (): void => {
    void this.refreshPreview();
    void this.lookAtStored();
  };

  /**
   * The screen has closed: timers stop, the gateway forgets its handlers, nothing is drawn. An
   * attempt that may still become an order stays stored with its purchase.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.payment.close();
    this.listeners.clear();
  }

  // ---- choices (locked while an order is being placed, paid, or may exist) ----

  private choose(patch: Partial<CheckoutState>): boolean {
    if (choicesLocked(this.state)) return false;
    this.update(patch);
    return true;
  }

  setCouponText = (text: string) => void this.choose({ couponText: text });
  setWhatsappOptIn = (on: boolean) => void this.choose({ whatsappOptIn: on });
  setGift = (on: boolean) => void this.choose({ isGift: on });
  setGiftMessage = (text: string) => void this.choose({ giftMessage: text });
  selectAddress = (id: string) => void this.choose({ selectedAddressId: id });
  selectPayment = (method: PaymentMethod) => void this.choose({ paymentMethod: method });

  /** The address chosen for the customer (the default one) when none is chosen yet. */
  chooseDefaultAddress = (id: string) => {
    if (this.state.selectedAddressId !== id) this.update({ selectedAddressId: id });
  };

  setPartialPayment = (on: boolean) =>
    void this.choose(
      on ? { usePartialPayment: true, paymentMethod: 'RAZORPAY' } : { usePartialPayment: false },
    );

  setUseCoins = (on: boolean) => {
    if (this.choose({ useCoins: on })) void this.refreshPreview();
  };

  applyCoupon = () => {
    const code = this.state.couponText.trim().toUpperCase();
    if (!code || !this.choose({ appliedCoupon: code, couponRefusal: null })) return;
    void this.refreshPreview();
  };

  removeCoupon = () => {
    if (!this.choose({ couponText: '', appliedCoupon: null, couponRefusal: null })) return;
    void this.refreshPreview();
  };

  // ---- preview ----

  /** Asks the server for the totals of the current choices; true when they arrived. */
  refreshPreview = async (): Promise<boolean> => {
    const seq = ++this.previewSeq;
    const latest = () => !this.disposed && seq === this.previewSeq;
    const coupon = this.state.appliedCoupon;
    this.update({ loadingPreview: true, error: null });
    try {
      const coins = this.state.useCoins ? await this.deps.coinBalance() : 0;
      const ask = (code: string | null) =>
        this.deps.repo.preview(code, {
          coinsToRedeem: coins,
          buyNowVariantId: this.params.buyNowVariantId,
          buyNowQty: this.params.buyNowQty,
        });
      let preview: CheckoutPreview;
      let couponRefusal: string | null = null;
      try {
        preview = await ask(coupon);
      } catch (error) {
        if (!(error instanceof ApiFailure) || !coupon || !latest()) throw error;
        // The refusal is the coupon's only when the same preview without it is accepted.
        preview = await ask(null).catch(() => Promise.reject(error));
        couponRefusal = error.message;
      }
      if (!latest()) return false;
      const { totals, items, codEnabled } = preview;
      const patch: Patch = { totals, items, codEnabled, sessionAmountPaise: null };
      if (!codEnabled && this.state.paymentMethod === 'COD') patch.paymentMethod = 'RAZORPAY';
      if (couponRefusal) {
        // Not kept: its words go under the coupon field, and the order is priced without it.
        patch.appliedCoupon = null;
        patch.couponRefusal = couponRefusal;
      } else if (totals.couponError) {
        patch.appliedCoupon = null;
        patch.couponText = '';
      }
      if (!isPartialPaymentEligible(items)) patch.usePartialPayment = false;
      this.previewStale = false;
      this.update(patch);
      return true;
    } catch (error) {
      if (!latest()) return false;
      this.previewStale = true;
      this.update({
        error: error instanceof ApiFailure ? error.message : CheckoutText.totalsFailed,
      });
      return false;
    } finally {
      if (latest()) this.update({ loadingPreview: false });
    }
  };

  // ---- placing ----

  /**
   * The place button and "Deliver Here Anyway". A tap while an order is being placed, paid or
   * confirmed is ignored.
   */
  place = async (allowWarning = false): Promise<void> => {
    const { phase } = this.state;
    if (this.placeRunning || (phase !== 'ready' && phase !== 'unanswered')) return;
    this.placeRunning = true;
    try {
      await this.placeOnce(allowWarning);
    } finally {
      this.placeRunning = false;
    }
  };

  dismissAddressWarning = () => this.update({ addressWarning: null });

  confirmAddressWarning = (): Promise<void> => {
    this.update({ addressWarning: null });
    return this.place(true);
  };

  /** The app is back in the foreground. */
  onResume = (): void => this.payment.onResume();

  private addressChosen(): boolean {
    const id = this.state.selectedAddressId;
    if (!id) return false;
    const saved = this.deps.addresses();
    return saved === undefined || saved.some((address) => address.id === id);
  }

  private refuse(text: string): void {
    this.update({ error: text });
  }

  /** The stored attempt of this purchase, when the screen opens. */
  private async lookAtStored(): Promise<void> {
    const stored = await this.deps.attempts.read();
    if (this.disposed) return;
    if (stored) await this.resolve(stored, false);
    else if (this.state.phase === 'checking') this.update({ phase: 'ready' });
  }

  /**
   * Asks the server what became of a stored attempt and acts on it. True when the tap that found
   * it (`atTap`) may go on to place.
   */
  private async resolve(stored: PaymentAttempt, atTap: boolean): Promise<boolean> {
    if (stored.kind === 'balance') return atTap;
    this.update({ phase: 'checking', error: null, statusMessage: null });
    // Finalised in this app right now (a visit left before its answer): wait for that one.
    if (stored.kind === 'cod' && finalisationRunning(stored.sessionId)) {
      await this.finalize(stored);
      return false;
    }
    const next = nextTap(stored, await checkSession(this.deps.repo, stored.sessionId), Date.now());
    if (this.disposed) return false;
    switch (next.kind) {
      case 'order':
        await this.succeed(next.orderId, stored, true);
        return false;
      case 'place':
        await this.deps.attempts.drop(stored);
        this.update({
          phase: 'ready',
          error: !atTap && next.ended ? CheckoutText.sessionEnded : null,
        });
        return atTap;
      case 'confirm':
        if (stored.kind === 'online') this.payment.adopt(stored);
        return false;
      case 'finalize':
        if (stored.kind === 'cod') await this.finalize(stored);
        return false;
      case 'keep':
        this.update({ phase: 'ready', error: CheckoutText.verificationFailed });
        return false;
    }
  }

  private async placeOnce(allowWarning: boolean): Promise<void> {
    // Finalised before without an answer: the same session again, with the choices it was made
    // with (locked since).
    if (this.state.phase === 'unanswered' && this.unanswered) {
      return this.finalize(this.unanswered);
    }
    // Read again at the tap: another window or an earlier visit may have made an attempt.
    const stored = await this.deps.attempts.read();
    if (stored && !(await this.resolve(stored, true))) return;
    if (this.disposed) return;

    if (!this.addressChosen()) return this.refuse(CheckoutText.selectAddress);
    if (this.state.loadingPreview) return this.refuse(CheckoutText.waitForTotals);
    if (this.previewStale) {
      // The last preview failed, so the totals on show (if any) may be those of an earlier
      // coupon or coin choice: price again, and go on only when the customer has already seen
      // the amount that will be charged.
      const shown = this.state.totals?.total ?? null;
      if (!(await this.refreshPreview())) return;
      if (shown === null) return this.refuse(CheckoutText.checkTotal);
      if (this.state.totals?.total !== shown) return this.refuse(CheckoutText.totalChanged);
    }
    if (!this.state.totals) return this.refuse(CheckoutText.waitForTotals);
    const state = this.state;
    const totals = state.totals!;
    if (state.appliedCoupon && totals.couponError) {
      return this.refuse(couponErrorMessage(totals.couponError));
    }
    if (state.useCoins && totals.coinsError) return this.refuse(CheckoutText.insufficientCoins);

    this.payment.newAttempt();
    this.update({ phase: 'placing', error: null });
    try {
      const online = state.paymentMethod === 'RAZORPAY';
      const placed = await this.deps.repo.placeV2(
        orderRequest(this.params, state, totals, allowWarning),
      );
      if (online) {
        await this.payment.openGateway(placed, state);
        if (this.state.phase === 'placing') this.update({ phase: 'ready' });
        return;
      }
      const attempt: CashOnDeliveryAttempt = {
        kind: 'cod',
        sessionId: placed.checkoutSessionId,
        gatewaySucceeded: false,
        startedAt: Date.now(),
      };
      await this.deps.attempts.write(attempt);
      await this.finalize(attempt);
    } catch (error) {
      this.update(placeFailure(error));
    }
  }

  /** Finalises a cash-on-delivery session (or waits for the finalisation already running). */
  private async finalize(attempt: CashOnDeliveryAttempt): Promise<void> {
    this.update({ phase: 'placing', error: null, statusMessage: null });
    let result: { orderId: string; reports: boolean };
    try {
      result = await this.cashOnDelivery.finalize(attempt.sessionId);
    } catch (error) {
      if (error instanceof ApiFailure) {
        // A refusal is an answer: this session will not become an order.
        this.unanswered = null;
        await this.deps.attempts.drop(attempt);
        this.update(placeFailure(error));
      } else {
        // Without an answer it may have: the choices stay as they were, and the next tap
        // finalises the same session again.
        this.unanswered = attempt;
        this.update({
          phase: 'unanswered',
          error: `${CheckoutText.checkoutFailed}${String(error)}`,
        });
      }
      return;
    }
    this.unanswered = null;
    if (result.reports) await this.succeed(result.orderId, attempt);
  }

  /** The attempt became an order: it is let go, and the customer goes on to it (or is told). */
  private async succeed(orderId: string, attempt: SessionAttempt, already = false): Promise<void> {
    this.payment.stop();
    await this.deps.attempts.drop(attempt);
    this.update({ phase: 'done', error: null });
    this.deps.orderPlaced(orderId, this.disposed ? 'left' : already ? 'already' : 'here');
  }
}
