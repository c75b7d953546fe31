/**
 * The checkout's state as the screen draws it, the words it shows, what the controller is given,
 * and the values drawn from the state (the deposit, the place button, the shipping line).
 */
import { decimalText } from '@/core/api/query';
import type { PaymentGatewayFactory } from '@/core/platform/paymentGateway';
import type { Address } from '@/features/addresses/data/models';
import type { CheckoutRepo, PaymentMethod } from '@/features/checkout/data/checkoutRepo';
import {
  DEFAULT_DEPOSIT_PERCENT,
  type CheckoutLineItem,
  type CheckoutTotals,
} from '@/features/checkout/data/models';
import type { PurchaseAttempts, Shown } from '@/features/checkout/data/paymentAttempts';
import { formatRupees, roundHalfAwayFromZero } from '@/shared/money';

export const CheckoutText = {
  selectAddress: 'Please select an address.',
  waitForTotals: 'Please wait for order totals to load.',
  insufficientCoins: 'Insufficient coin balance.',
  totalsFailed: 'Could not load order totals. Please try again.',
  totalChanged: 'Your total has changed — please check it and place the order again.',
  checkTotal: 'Please check your total and place the order again.',
  checkoutFailed: 'Checkout failed: ',
  sessionEnded: 'Payment session expired or cancelled. Please try again.',
  verificationFailed: 'Payment verification in progress, please check My Orders.',
  confirming: 'Confirming your payment...',
  stillConfirming: "Still confirming your payment — you'll be notified once it's done",
  paymentFailed: 'Payment was cancelled or failed.',
  alreadyPlaced: 'This order was already placed.',
  beingPlaced: 'Your order is being placed…',
  checkingPayment: 'Checking whether your payment went through…',
  couldNotConfirm:
    'We could not confirm a payment. If you were charged, it will show in My Orders.',
  couldNotConfirmEarlier:
    'We could not confirm your earlier payment. If you were charged, it will show in My Orders.',
} as const;

const METHOD_NAMES = { COD: 'Cash on Delivery', RAZORPAY: 'Pay Online' } as const;

/** Which earlier order of the purchase is being finished, as the screen says it. */
export function earlierOrderText(shown: Shown | null): string {
  if (!shown) return 'Your earlier order is being finished.';
  return `Your earlier order (${METHOD_NAMES[shown.method]} · ${formatRupees(shown.amount)}) is being finished.`;
}

/**
 * Where the order stands, one value, so that "may a tap place?" has one answer:
 * - `checking`: an earlier attempt of this purchase is being asked about;
 * - `ready`: a tap places;
 * - `placing`: the order request or the cash-on-delivery finalization is out;
 * - `paying`: the gateway is open, or its success awaits the first status answer;
 * - `confirming`: the server has not reported the order yet (the status poll, or its end);
 * - `following`: another visit or another tab works on an attempt of this purchase: wait for it;
 * - `held`: an attempt of this purchase is open and the server could not tell what became of it
 *   (a finalization or a check went unanswered): the order may exist, so the choices stay locked
 *   and a tap asks again before anything else;
 * - `done`: the order exists.
 */
export type CheckoutPhase =
  'checking' | 'ready' | 'placing' | 'paying' | 'confirming' | 'following' | 'held' | 'done';

/**
 * How an order came to be: by this screen's tap, by an earlier attempt that the screen found
 * already placed, or after the customer left the checkout.
 */
export type OrderPlacedHow = 'here' | 'already' | 'left';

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
  /** The order exists: reload the cart and the coins, and go on to it (or tell of it). */
  orderPlaced(orderId: string, how: OrderPlacedHow): void;
  /** The payment attempts of this checkout's purchase (the cart, or the buy-now item). */
  attempts: PurchaseAttempts;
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
  readonly phase: CheckoutPhase;
  /** The red line above the place button. */
  readonly error: string | null;
  /** The grey line with a spinner above the place button. */
  readonly statusMessage: string | null;
  /** What the gateway charges for the deposit of the session just opened, in paise. */
  readonly sessionAmountPaise: number | null;
  /** The server's words on an incomplete address, while its question is open. */
  readonly addressWarning: string | null;
  /** Which earlier order of the purchase is being finished, while one is. */
  readonly earlierOrder: string | null;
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

/** What the tap charges now: the deposit when it is in force, else the total. */
export function chargedNow(state: CheckoutState): number | null {
  if (!state.totals) return null;
  return depositInForce(state) ? depositToPay(state) : state.totals.total;
}

/** What is paid now on a deposit: the gateway's own amount once known. */
export function depositToPay(state: CheckoutState): number {
  if (state.sessionAmountPaise !== null) return state.sessionAmountPaise / 100;
  if (!state.totals) return 0;
  return depositAmount(state.totals.total, partialPaymentPercent(state.items));
}

/** A tap places (or, while an earlier attempt is held, asks about it again). */
export function canPlace(state: CheckoutState): boolean {
  const phase = state.phase === 'ready' || state.phase === 'held';
  return phase && !state.loadingPreview && !state.statusMessage;
}

/** Every choice is locked while an order is being placed or paid, or may exist. */
export function choicesLocked(state: CheckoutState): boolean {
  return state.phase !== 'ready';
}

/** The place button shows its spinner. */
export function placeBusy(state: CheckoutState): boolean {
  return (
    state.phase === 'checking' ||
    state.phase === 'placing' ||
    state.phase === 'paying' ||
    state.phase === 'following' ||
    state.phase === 'done'
  );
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

/** The state of a checkout just opened, before its first preview and its look at the record. */
export function initialCheckoutState(params: CheckoutParams): CheckoutState {
  const coupon = params.coupon?.trim().toUpperCase() || null;
  return {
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
    earlierOrder: null,
  };
}

/** What a part of the checkout reads and changes of the checkout it belongs to. */
export interface CheckoutHost {
  disposed(): boolean;
  state(): CheckoutState;
  update(patch?: Partial<CheckoutState>): void;
}
