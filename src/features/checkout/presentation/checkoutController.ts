/**
 * The checkout screen's state and its work: the server's preview of the totals, placing the
 * order, the payment gateway and the checks of the session's status until the server reports the
 * order. The screen draws the state and forwards taps; this class holds no view.
 *
 * One order per intent: a tap is ignored while an order is being placed and while a payment may
 * still be captured (the gateway is open, its success is being confirmed or the status poll
 * runs). Such a payment is kept outside the screen (`pendingPayment`), so that the next checkout
 * of the same cart checks on it instead of opening a second one. A cash-on-delivery session whose
 * finalisation failed without an answer is finalised again on the next tap while every choice
 * that went into it stands; any change of choice drops it, and the next tap places afresh.
 */
import { ApiFailure } from '@/core/api/errors';
import type { PaymentMethod } from '@/features/checkout/data/checkoutRepo';
import { couponErrorMessage } from '@/shared/couponErrorMessage';

import { requiredText } from './checkoutAnswer';
import { CashOnDeliveryFinalisation } from './checkoutCashOnDelivery';
import { CheckoutPayment } from './checkoutPayment';
import { choiceOf, orderRequest, placeFailure } from './checkoutPlacing';
import {
  CheckoutText,
  isPartialPaymentEligible,
  type CheckoutDeps,
  type CheckoutParams,
  type CheckoutState,
} from './checkoutState';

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

  constructor(
    private readonly params: CheckoutParams,
    private readonly deps: CheckoutDeps,
  ) {
    const coupon = params.coupon?.trim().toUpperCase() || null;
    // A payment of this cart may still be captured: this visit checks on it (`open`).
    const pending = deps.pendingPayment.get();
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
      placing: false,
      error: null,
      statusMessage: pending ? CheckoutText.confirming : null,
      paymentInFlight: pending !== null,
      sessionAmountPaise: null,
      addressWarning: null,
    };
    this.payment = new CheckoutPayment(deps, {
      disposed: () => this.disposed,
      state: () => this.state,
      update: (patch) => this.update(patch),
      succeed: (orderId) => this.succeed(orderId),
    });
    if (pending) this.payment.adopt(pending);
    this.cashOnDelivery = new CashOnDeliveryFinalisation(deps.repo);
  }

  // ---- store ----

  getState = (): CheckoutState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(patch: Partial<CheckoutState> = {}): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch, paymentInFlight: this.payment.inFlight };
    this.cashOnDelivery.dropIfChanged(() => choiceOf(this.params, this.state));
    for (const listener of this.listeners) listener();
  }

  /** The screen is shown: the first preview, and the check of a payment still being confirmed. */
  open = (): void => {
    void this.refreshPreview();
    this.payment.checkAdopted();
  };

  /**
   * The screen has closed: timers stop, the gateway forgets its handlers, nothing is drawn. A
   * payment that may still be captured stays with its cart.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.deps.pendingPayment.get()) this.deps.leftWhilePaying();
    this.payment.close();
    this.listeners.clear();
  }

  // ---- choices ----

  setCouponText = (text: string) => this.update({ couponText: text });
  setWhatsappOptIn = (on: boolean) => this.update({ whatsappOptIn: on });
  setGift = (on: boolean) => this.update({ isGift: on });
  setGiftMessage = (text: string) => this.update({ giftMessage: text });
  selectAddress = (id: string) => this.update({ selectedAddressId: id });
  selectPayment = (method: PaymentMethod) => this.update({ paymentMethod: method });

  setPartialPayment = (on: boolean) =>
    this.update(
      on ? { usePartialPayment: true, paymentMethod: 'RAZORPAY' } : { usePartialPayment: false },
    );

  setUseCoins = (on: boolean) => {
    this.update({ useCoins: on });
    void this.refreshPreview();
  };

  applyCoupon = () => {
    const code = this.state.couponText.trim().toUpperCase();
    if (!code) return;
    this.update({ appliedCoupon: code, couponRefusal: null });
    void this.refreshPreview();
  };

  removeCoupon = () => {
    this.update({ couponText: '', appliedCoupon: null, couponRefusal: null });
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
      const preview = await this.deps.repo.preview(coupon, {
        coinsToRedeem: coins,
        buyNowVariantId: this.params.buyNowVariantId,
        buyNowQty: this.params.buyNowQty,
      });
      if (!latest()) return false;
      const { totals, items, codEnabled } = preview;
      const patch: { -readonly [K in keyof CheckoutState]?: CheckoutState[K] } = {
        totals,
        items,
        codEnabled,
        sessionAmountPaise: null,
      };
      if (!codEnabled && this.state.paymentMethod === 'COD') patch.paymentMethod = 'RAZORPAY';
      if (totals.couponError) {
        patch.appliedCoupon = null;
        patch.couponText = '';
      }
      if (!isPartialPaymentEligible(items)) patch.usePartialPayment = false;
      this.previewStale = false;
      this.update(patch);
      return true;
    } catch (error) {
      if (!latest()) return false;
      if (error instanceof ApiFailure && coupon && this.state.appliedCoupon === coupon) {
        // A code the server refuses with an error status is not kept: its words go under the
        // coupon field, and the order is priced without it.
        this.update({ appliedCoupon: null, couponRefusal: error.message });
        return await this.refreshPreview();
      }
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

  /** The place button and "Deliver Here Anyway". A tap while an order is under way is ignored. */
  place = async (allowWarning = false): Promise<void> => {
    if (this.placeRunning || this.state.placing || this.state.paymentInFlight) return;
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

  private async placeOnce(allowWarning: boolean): Promise<void> {
    // A payment of this cart that may still be captured (opened on an earlier visit): check on
    // it rather than open a second one.
    const pending = this.deps.pendingPayment.get();
    if (pending) return this.payment.resume(pending);
    if (!this.addressChosen()) return this.refuse(CheckoutText.selectAddress);
    if (this.state.loadingPreview) return this.refuse(CheckoutText.waitForTotals);
    if (this.previewStale) {
      // The last preview failed, so the totals on show (if any) may be those of an earlier
      // coupon or coin choice: price again, and go on only when the customer has already seen
      // the amount that will be charged.
      const shown = this.state.totals?.total ?? null;
      if (!(await this.refreshPreview())) return;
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
    this.update({ placing: true, error: null });
    try {
      const unanswered = this.cashOnDelivery.pending;
      if (unanswered) {
        await this.finalize(unanswered.sessionId, unanswered.choice);
        return;
      }
      const online = state.paymentMethod === 'RAZORPAY';
      const request = orderRequest(this.params, state, totals, allowWarning);
      const answer = await this.deps.repo.placeV2(request);
      const sessionId = requiredText(answer, 'checkoutSessionId');
      this.payment.begin(sessionId, online);
      if (online) this.payment.openGateway(answer, state);
      else await this.finalize(sessionId, choiceOf(this.params, state));
    } catch (error) {
      this.update(placeFailure(error));
    }
  }

  private async finalize(sessionId: string, choice: string): Promise<void> {
    const orderId = await this.cashOnDelivery.finalize(sessionId, choice);
    this.succeed(orderId);
  }

  private succeed(orderId: string): void {
    this.payment.stop();
    this.deps.orderPlaced(orderId, !this.disposed);
  }
}
