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
import { decimalText } from '@/core/api/query';
import type {
  PaymentGateway,
  PaymentGatewayFactory,
  PaymentOptions,
} from '@/core/platform/paymentGateway';
import type { Address } from '@/features/addresses/data/models';
import type {
  CheckoutAnswer,
  CheckoutRepo,
  PaymentMethod,
  PlaceOrderRequest,
} from '@/features/checkout/data/checkoutRepo';
import {
  DEFAULT_DEPOSIT_PERCENT,
  type CheckoutLineItem,
  type CheckoutTotals,
} from '@/features/checkout/data/models';
import type { PendingPayment } from '@/features/checkout/data/pendingPayment';
import { couponErrorMessage } from '@/shared/couponErrorMessage';
import { formatRupees, roundHalfAwayFromZero } from '@/shared/money';

export const VERIFY_DELAY_MS = 15_000;
export const POLL_MS = 4_000;
/** The poll stops at this tick, after at most one request fewer of its own. */
export const POLL_LIMIT = 15;

export const CheckoutText = {
  selectAddress: 'Please select an address.',
  waitForTotals: 'Please wait for order totals to load.',
  insufficientCoins: 'Insufficient coin balance.',
  totalsFailed: 'Could not load order totals. Please try again.',
  totalChanged: 'Your total has changed — please check it and place the order again.',
  checkoutFailed: 'Checkout failed: ',
  sessionEnded: 'Payment session expired or cancelled. Please try again.',
  verificationFailed: 'Payment verification in progress, please check My Orders.',
  confirming: 'Confirming your payment...',
  stillConfirming: "Still confirming your payment — you'll be notified once it's done",
  paymentFailed: 'Payment was cancelled or failed.',
} as const;

export interface CheckoutParams {
  addressId?: string;
  gstin?: string;
  businessName?: string;
  buyNowVariantId?: string;
  buyNowQty: number;
  coupon?: string;
}

export interface CheckoutDeps {
  repo: Pick<CheckoutRepo, 'preview' | 'placeV2' | 'getSession' | 'finalizeSession'>;
  createGateway: PaymentGatewayFactory;
  /** The customer's whole coin balance (a summary that failed to load is loaded again). */
  coinBalance(): Promise<number>;
  /** The saved addresses as loaded now; undefined while they load or after a failure. */
  addresses(): readonly Address[] | undefined;
  userEmail(): string | null;
  /** The order exists: reload the cart and the coins and, while the screen is shown, go on. */
  orderPlaced(orderId: string, screenShown: boolean): void;
  /** The online payment of this checkout's cart (or buy-now item) that may still be captured. */
  pendingPayment: {
    get(): PendingPayment | null;
    set(payment: PendingPayment | null): void;
  };
  /** The screen closed while a payment may still be captured: the cart and coins may change. */
  leftWhilePaying(): void;
}

export interface CheckoutState {
  readonly selectedAddressId: string | null;
  readonly paymentMethod: PaymentMethod;
  readonly codEnabled: boolean;
  /** The coupon in force, trimmed and in upper case. */
  readonly appliedCoupon: string | null;
  readonly couponText: string;
  /** A code the server refused with an error status: its words, under the coupon field. */
  readonly couponRefusal: string | null;
  readonly useCoins: boolean;
  readonly whatsappOptIn: boolean;
  readonly isGift: boolean;
  readonly giftMessage: string;
  readonly usePartialPayment: boolean;
  readonly totals: CheckoutTotals | null;
  readonly items: readonly CheckoutLineItem[];
  readonly loadingPreview: boolean;
  readonly placing: boolean;
  /** The red line above the place button. */
  readonly error: string | null;
  /** The grey line with a spinner above the place button. */
  readonly statusMessage: string | null;
  /** The gateway is open, its success is being confirmed, or the status poll runs. */
  readonly paymentInFlight: boolean;
  /** What the gateway charges for the deposit of the session just opened, in paise. */
  readonly sessionAmountPaise: number | null;
  /** The server's words on an incomplete address, while its question is open. */
  readonly addressWarning: string | null;
}

// ---------------------------------------------------------------------------------------------
// Derived values

export function isPartialPaymentEligible(items: readonly CheckoutLineItem[]): boolean {
  return items.length > 0 && items.every((item) => item.partialPaymentEnabled);
}

/** The smallest share among the lines; 50 without lines. */
export function partialPaymentPercent(items: readonly CheckoutLineItem[]): number {
  if (items.length === 0) return DEFAULT_DEPOSIT_PERCENT;
  return Math.min(...items.map((item) => item.partialPaymentPercent));
}

/** The deposit in rupees, rounded to whole paise (halves away from zero) as a gateway charges. */
export function depositAmount(total: number, percent: number): number {
  return roundHalfAwayFromZero(total * percent) / 100;
}

/** The gateway's description of a payment: 50 is written "50.0", twelve and a half "12.5". */
export function paymentDescription(usePartialPayment: boolean, percent: number): string {
  return usePartialPayment ? `Upfront Deposit (${decimalText(percent)}%)` : 'Order Payment';
}

export function depositInForce(state: CheckoutState): boolean {
  return state.usePartialPayment && state.paymentMethod === 'RAZORPAY';
}

/** What is paid now on a deposit: the gateway's own amount once known. */
export function depositToPay(state: CheckoutState): number {
  if (state.sessionAmountPaise !== null) return state.sessionAmountPaise / 100;
  if (!state.totals) return 0;
  return depositAmount(state.totals.total, partialPaymentPercent(state.items));
}

export function canPlace(state: CheckoutState): boolean {
  return !state.placing && !state.loadingPreview && !state.statusMessage && !state.paymentInFlight;
}

export function placeButtonLabel(state: CheckoutState): string {
  if (!state.totals) return 'Place Order';
  if (depositInForce(state)) return `Pay Upfront Deposit · ${formatRupees(depositToPay(state))}`;
  return `Place Order · ${formatRupees(state.totals.total)}`;
}

/** "Shipping · 1.20 kg" for a paid, weighed shipment; "Shipping" otherwise. */
export function shippingLabel(totals: CheckoutTotals): string {
  if (totals.totalWeightGrams > 0 && totals.shippingFee > 0 && !totals.freeShipping) {
    return `Shipping · ${(totals.totalWeightGrams / 1000).toFixed(2)} kg`;
  }
  return 'Shipping';
}

export function shippingValue(totals: CheckoutTotals): string {
  if (totals.shippingFee !== 0) return formatRupees(totals.shippingFee);
  return totals.freeShipping ? 'FREE (coupon)' : 'FREE';
}

// ---------------------------------------------------------------------------------------------
// Answer keys

function requiredText(answer: CheckoutAnswer, key: string): string {
  const value = answer[key];
  if (typeof value !== 'string' || value === '') {
    throw new TypeError(`The checkout answer has no text "${key}"`);
  }
  return value;
}

function requiredInteger(answer: CheckoutAnswer, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`The checkout answer has no whole number "${key}"`);
  }
  return value;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// ---------------------------------------------------------------------------------------------
// The controller

type Timer = ReturnType<typeof setTimeout>;

export class CheckoutController {
  private state: CheckoutState;
  private readonly listeners = new Set<() => void>();
  private readonly gateway: PaymentGateway;

  private disposed = false;
  private placeRunning = false;
  private previewSeq = 0;
  /** The last preview failed: the totals on show may belong to an earlier choice. */
  private previewStale = false;
  private sessionId: string | null = null;
  private sessionOnline = false;
  /**
   * A cash-on-delivery session whose finalisation has not been answered, with the choices it was
   * made with (`choiceOf`).
   */
  private pendingCod: { sessionId: string; choice: string } | null = null;
  private verifyTimer: Timer | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pollCount = 0;
  private verifying = false;
  private gatewayOpen = false;
  /** The gateway reported success; the first status answer is awaited. */
  private confirmingSuccess = false;

  constructor(
    private readonly params: CheckoutParams,
    private readonly deps: CheckoutDeps,
  ) {
    const coupon = params.coupon?.trim().toUpperCase() || null;
    // A payment of this cart may still be captured: this visit checks on it (`open`).
    const pending = deps.pendingPayment.get();
    if (pending) this.adopt(pending);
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
    this.gateway = deps.createGateway({
      onSuccess: () => this.onPaymentSuccess(),
      onError: (response) => this.onPaymentError(response.message),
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
    const paymentInFlight = this.gatewayOpen || this.confirmingSuccess || this.pollTimer !== null;
    this.state = { ...this.state, ...patch, paymentInFlight };
    if (this.pendingCod && this.choiceOf(this.state) !== this.pendingCod.choice) {
      this.pendingCod = null;
    }
    for (const listener of this.listeners) listener();
  }

  /** The screen is shown: the first preview, and the check of a payment still being confirmed. */
  open = (): void => {
    void this.refreshPreview();
    if (this.confirmingSuccess) void this.verify();
  };

  /**
   * The screen has closed: timers stop, the gateway forgets its handlers, nothing is drawn. A
   * payment that may still be captured stays with its cart.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.deps.pendingPayment.get()) this.deps.leftWhilePaying();
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.gateway.clear();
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
    if (pending) return this.resume(pending);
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

    this.pollCount = 0;
    this.update({ placing: true, error: null });
    try {
      if (this.pendingCod) {
        await this.finalize(this.pendingCod.sessionId, this.pendingCod.choice);
        return;
      }
      const online = state.paymentMethod === 'RAZORPAY';
      const answer = await this.deps.repo.placeV2(this.orderRequest(state, totals, allowWarning));
      const sessionId = requiredText(answer, 'checkoutSessionId');
      this.sessionId = sessionId;
      this.sessionOnline = online;
      if (online) this.openGateway(answer, state);
      else await this.finalize(sessionId, this.choiceOf(state));
    } catch (error) {
      this.placeFailed(error);
    }
  }

  private orderRequest(
    state: CheckoutState,
    totals: CheckoutTotals,
    allowWarning: boolean,
  ): PlaceOrderRequest {
    const online = state.paymentMethod === 'RAZORPAY';
    return {
      addressId: state.selectedAddressId!,
      paymentMethod: state.paymentMethod,
      couponCode: totals.couponError ? null : state.appliedCoupon,
      coinsToRedeem: totals.coinsRedeemed,
      whatsappOptIn: state.whatsappOptIn,
      giftMessage: state.isGift ? state.giftMessage : null,
      buyerGstin: this.params.gstin,
      buyerBusinessName: this.params.businessName,
      buyNowVariantId: this.params.buyNowVariantId,
      buyNowQty: this.params.buyNowQty,
      usePartialPayment: online && state.usePartialPayment,
      allowWarning,
    };
  }

  /**
   * Every choice that goes into an order (method, coins, coupon, address, deposit, gift,
   * WhatsApp, GST), as one text to compare.
   */
  private choiceOf(state: CheckoutState): string {
    const request = state.totals ? this.orderRequest(state, state.totals, false) : null;
    return JSON.stringify([request, state.useCoins, state.isGift, state.usePartialPayment]);
  }

  private openGateway(answer: CheckoutAnswer, state: CheckoutState): void {
    const orderId = requiredText(answer, 'razorpayOrderId');
    const amountPaise = requiredInteger(answer, 'amountPaise');
    const key = requiredText(answer, 'razorpayKeyId');
    if (this.disposed) return;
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
    this.update({ sessionAmountPaise: depositInForce(state) ? amountPaise : null });
    this.gateway.open(options);
    this.verifyTimer = setTimeout(() => {
      this.verifyTimer = null;
      if (!this.disposed && this.state.placing && !this.verifying) void this.verify();
    }, VERIFY_DELAY_MS);
  }

  private async finalize(sessionId: string, choice: string): Promise<void> {
    this.pendingCod = { sessionId, choice };
    let answer: CheckoutAnswer;
    try {
      answer = await this.deps.repo.finalizeSession(sessionId);
    } catch (error) {
      // A refusal is an answer: this session will not become an order. Without an answer it
      // may have, so the next tap finalises the same session again, unless a choice changes
      // meanwhile (then `update` drops it).
      if (error instanceof ApiFailure) this.pendingCod = null;
      throw error;
    }
    const orderId = requiredText(answer, 'orderId');
    this.pendingCod = null;
    this.succeed(orderId);
  }

  private placeFailed(error: unknown): void {
    if (error instanceof ApiFailure && error.status === 'WARNING') {
      this.update({ placing: false, addressWarning: error.message });
    } else if (error instanceof ApiFailure) {
      this.update({ placing: false, error: error.message });
    } else {
      this.update({ placing: false, error: `${CheckoutText.checkoutFailed}${String(error)}` });
    }
  }

  private succeed(orderId: string): void {
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.dropPending();
    this.deps.orderPlaced(orderId, !this.disposed);
  }

  /** Takes over a payment opened on an earlier visit: its status is checked from now on. */
  private adopt(pending: PendingPayment): void {
    this.sessionId = pending.sessionId;
    this.sessionOnline = true;
    this.confirmingSuccess = true;
  }

  private resume(pending: PendingPayment): void {
    this.adopt(pending);
    this.update({ error: null, statusMessage: CheckoutText.confirming });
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
    this.update({ statusMessage: CheckoutText.confirming });
    void this.verify();
  }

  private onPaymentError(message: string | null): void {
    this.gatewayOpen = false;
    this.confirmingSuccess = false;
    this.cancelVerifyTimer();
    this.cancelPoll();
    this.dropPending();
    this.update({
      placing: false,
      statusMessage: null,
      error: message ?? CheckoutText.paymentFailed,
    });
  }

  /** The app is back in the foreground. */
  onResume = (): void => {
    const waiting = this.state.placing || this.gatewayOpen;
    if (waiting && this.sessionOnline && !this.verifying && this.sessionId) void this.verify();
  };

  private async verify(): Promise<void> {
    const sessionId = this.sessionId;
    if (this.verifying || !sessionId) return;
    this.verifying = true;
    this.cancelVerifyTimer();
    this.update({ error: null });
    try {
      const answer = await this.deps.repo.getSession(sessionId);
      const status = optionalText(answer.status);
      const orderId = optionalText(answer.orderId);
      this.confirmingSuccess = false;
      if (status === 'CONVERTED' && orderId) {
        this.succeed(orderId);
      } else if (status === 'EXPIRED' || status === 'CANCELLED') {
        // The session can no longer be paid: a new tap opens a new one.
        this.gatewayOpen = false;
        this.cancelPoll();
        this.dropPending();
        this.update({ placing: false, statusMessage: null, error: CheckoutText.sessionEnded });
      } else if (this.pollCount >= POLL_LIMIT) {
        this.update({ placing: false, statusMessage: CheckoutText.stillConfirming });
      } else {
        this.startPoll();
        this.update({ placing: false, statusMessage: CheckoutText.confirming });
      }
    } catch {
      // The payment may still go through: keep asking while the poll has ticks left.
      this.confirmingSuccess = false;
      if (this.pollCount < POLL_LIMIT) this.startPoll();
      this.update({
        placing: false,
        statusMessage: null,
        error: CheckoutText.verificationFailed,
      });
    } finally {
      this.verifying = false;
    }
  }

  private startPoll(): void {
    if (this.pollTimer !== null || this.disposed) return;
    this.pollTimer = setInterval(() => this.tick(), POLL_MS);
  }

  private tick(): void {
    this.pollCount += 1;
    if (this.pollCount >= POLL_LIMIT) {
      this.cancelPoll();
      this.update({ statusMessage: CheckoutText.stillConfirming });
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
