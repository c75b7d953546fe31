/**
 * The checkout screen's state and its work: the server's preview of the totals, placing the
 * order, the payment gateway and the checks of the session's status until the server reports the
 * order. The screen draws the state and forwards taps; this class holds no view.
 *
 * One order per purchase: each purchase has one record on the device from the tap until it ends
 * in an order, a refusal or a cancel (`paymentAttempts`). The screen looks at it when it opens
 * and again at every tap (another window, or an earlier visit, may have made one meanwhile), and
 * places only when none is open. While one is open, every choice is locked, so the order is
 * always the one on show at the tap.
 */
import { ApiFailure } from '@/core/api/errors';
import type { PaymentMethod, PlacedSession } from '@/features/checkout/data/checkoutRepo';
import { newSessionAttempt, type PaymentAttempt } from '@/features/checkout/data/paymentAttempts';
import { couponErrorMessage } from '@/shared/couponErrorMessage';

import { CheckoutAttempts } from './checkoutAttempts';
import { CheckoutPayment } from './checkoutPayment';
import { orderRequest, placeFailure } from './checkoutPlacing';
import { previewPatch, pricedPreview } from './checkoutPreview';
import {
  chargedNow,
  CheckoutText,
  choicesLocked,
  initialCheckoutState,
  type CheckoutDeps,
  type CheckoutParams,
  type CheckoutState,
} from './checkoutState';

export class CheckoutController {
  private state: CheckoutState;
  private readonly listeners = new Set<() => void>();
  private readonly payment: CheckoutPayment;
  private readonly attempts: CheckoutAttempts;

  private disposed = false;
  private placeRunning = false;
  private previewSeq = 0;
  /** The last preview failed: the totals on show may belong to an earlier choice. */
  private previewStale = false;
  private readonly openedAt = Date.now();

  constructor(
    private readonly params: CheckoutParams,
    private readonly deps: CheckoutDeps,
  ) {
    this.state = initialCheckoutState(params);
    this.payment = new CheckoutPayment(deps, {
      disposed: () => this.disposed,
      state: () => this.state,
      update: (patch) => this.update(patch),
      succeed: (orderId, attempt) => this.attempts.succeed(orderId, attempt),
    });
    this.attempts = new CheckoutAttempts(deps, this.payment, {
      disposed: () => this.disposed,
      state: () => this.state,
      update: (patch) => this.update(patch),
    });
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
    this.attempts.dispose();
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
      const priced = await pricedPreview(this.deps.repo, this.params, coupon, coins, latest);
      if (!latest()) return false;
      const patch = previewPatch(priced, this.state);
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
    if (this.placeRunning || (phase !== 'ready' && phase !== 'held')) return;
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

  /** The record of this purchase, when the screen opens. */
  private async lookAtStored(): Promise<void> {
    const stored = await this.deps.attempts.read();
    if (this.disposed) return;
    if (stored) await this.attempts.handle(stored, false);
    else if (this.state.phase === 'checking') this.update({ phase: 'ready' });
  }

  /**
   * Whether the tap may go on to place: an open attempt of this purchase (another window's, an
   * earlier visit's, one held since a check failed) is finished first, and an order made of one
   * since the screen opened is shown, not made again.
   */
  private async nothingOpen(): Promise<boolean> {
    const found = await this.deps.attempts.latest();
    if (this.disposed) return false;
    if (found && !found.ended) return this.attempts.handle(found, true);
    const orderId = found?.ended?.orderId;
    if (orderId && found.ended!.at >= this.openedAt && !this.attempts.isMine(found)) {
      await this.attempts.succeed(orderId, found, 'already');
      return false;
    }
    return true;
  }

  private async placeOnce(allowWarning: boolean): Promise<void> {
    if (!(await this.nothingOpen()) || this.disposed) return;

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

    // The record is kept before the order request leaves, and held by this run meanwhile.
    this.payment.newAttempt();
    const charged = chargedNow(state)!;
    const online = state.paymentMethod === 'RAZORPAY';
    const attempt = newSessionAttempt(
      online ? 'online' : 'cod',
      { method: state.paymentMethod, amount: charged },
      this.deps.attempts.run,
    );
    this.attempts.placedHere(attempt);
    this.update({ phase: 'placing', error: null, earlierOrder: null });
    const standing = await this.deps.attempts.claim(attempt);
    if (standing.id !== attempt.id) {
      // Another window placed this purchase a moment before: follow that one.
      await this.attempts.handle(standing, false);
      return;
    }
    this.deps.attempts.hold(attempt);
    let placed: PlacedSession;
    try {
      placed = await this.deps.repo.placeV2(orderRequest(this.params, state, totals, allowWarning));
    } catch (error) {
      // No session reached the app: nothing can be finalized or paid from this attempt.
      await this.deps.attempts.end(attempt, null);
      this.update(placeFailure(error));
      return;
    }
    if (
      typeof placed.amountPaise === 'number' &&
      placed.amountPaise !== Math.round(charged * 100)
    ) {
      return this.totalMoved(attempt);
    }
    const withSession = await this.deps.attempts.update(attempt, {
      sessionId: placed.checkoutSessionId,
    });
    if (withSession.kind === 'cod') return this.attempts.finalize(withSession);
    try {
      const shown = await this.payment.openGateway(placed, state, withSession);
      // Left before the gateway could show: nothing can pay this session.
      if (!shown) await this.deps.attempts.end(withSession, null);
    } catch (error) {
      await this.deps.attempts.end(withSession, null);
      this.update(placeFailure(error));
    }
  }

  /**
   * The server charges another amount than the button said (the shop changed a price since the
   * preview): nothing is finalized and no gateway opens; the session is left to expire. The
   * customer sees the new total first.
   */
  private async totalMoved(attempt: PaymentAttempt): Promise<void> {
    await this.deps.attempts.end(attempt, null);
    if (this.disposed) return;
    this.update({ phase: 'ready' });
    await this.refreshPreview();
    this.update({ error: CheckoutText.totalChanged });
  }
}
