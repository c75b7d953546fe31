/**
 * Checkout rules of the fixture server: coupons, offers, shipping, deposits and the checkout
 * sessions that turn a cart (or one buy-now item) into an order.
 *
 * Pricing, in rupees:
 * - subtotal: each line's variant price (else the product's base price) times its quantity;
 * - engraving: the product's personalisation price per engraved unit;
 * - shipping: free from a subtotal of ₹2,999 (or with FREESHIP); otherwise ₹49 for the first
 *   kilogram and ₹30 for every further started kilogram of the variants' weight;
 * - coins: one coin is one rupee; asking for more than the balance is refused with a "coinsError";
 * - cash on delivery: offered up to ₹20,000, unless a test switched it off.
 *
 * Coupons (one of each kind and of each error code):
 *   SAVE10     10 % off the subtotal, from ₹500
 *   FLAT200    ₹200 off, from ₹5,000 (Asha's cart is below: MIN_ORDER_VALUE)
 *   FREESHIP   free shipping
 *   GIFT1      a free Neem Wood Spatula Set (a coupon reward, no discount)
 *   OLDCODE    INACTIVE                  DIWALI23   OUT_OF_WINDOW
 *   WELCOME50  NEW_USERS_ONLY            LIMITED    USAGE_LIMIT_TOTAL
 *   ONCE       USAGE_LIMIT_PER_USER (Asha used it)
 *   GARDEN20   SCOPE_MISMATCH unless a garden product is ordered
 *   BUYKADAI   QUALIFYING_PRODUCT_NOT_FOUND unless the Cast Iron Kadai is ordered
 *   BROKEN     INVALID_CONFIG
 *   STAFF      refused outright: 403 "This coupon is for staff use only"
 *   BOGOKADAI  a free Silicone Spatula with the Cast Iron Kadai (the admin's buy-X-get-Y coupon)
 * Offer: an order with any kadai gets a free Silicone Spatula.
 *
 * Deposits (partial payment): the Cast Iron Kadai (25 %), the Tri-ply Pressure Cooker (30 %) and
 * the Copper Cooking Handi (50 %) allow an upfront deposit; an order may use it only when every
 * line does, at the lowest share. The preview writes the switch and the share in the several
 * forms servers use (a boolean, "1", a number, a text share, a share on the variant or the line,
 * an unreadable share on the product), see `depositForms`.
 */
import { defineSlice, type FixtureState } from '../state';

export const FREE_SHIPPING_THRESHOLD = 2999;
export const COD_LIMIT = 20000;
export const GATEWAY_KEY_ID = 'rzp_test_fixture';

export type CouponErrorCode =
  | 'NOT_FOUND'
  | 'INACTIVE'
  | 'OUT_OF_WINDOW'
  | 'NEW_USERS_ONLY'
  | 'USAGE_LIMIT_TOTAL'
  | 'USAGE_LIMIT_PER_USER'
  | 'MIN_ORDER_VALUE'
  | 'SCOPE_MISMATCH'
  | 'QUALIFYING_PRODUCT_NOT_FOUND'
  | 'INVALID_CONFIG';

export interface Coupon {
  code: string;
  kind: 'PERCENT' | 'FLAT' | 'FREE_SHIPPING' | 'FREE_ITEM';
  value: number;
  minOrder: number;
  active: boolean;
  /** Outside its validity window. */
  expired: boolean;
  newUsersOnly: boolean;
  /** Uses allowed in all and so far. */
  usageLimit: number | null;
  used: number;
  /** Each customer may use it once. */
  oncePerUser: boolean;
  /** Only for products of this kind (kind id). */
  scopeKindId: string | null;
  /** Only when this product (slug) is ordered. */
  qualifyingSlug: string | null;
  /** The free item of a FREE_ITEM coupon (variant id). */
  freeVariantId: string | null;
  offerTitle: string | null;
  /** A misconfigured coupon. */
  broken: boolean;
  /** Refused with an error status instead of an error code. */
  refusal: { status: 400 | 403 | 422; message: string } | null;
}

function coupon(code: string, kind: Coupon['kind'], value: number, extra: Partial<Coupon> = {}) {
  return {
    code,
    kind,
    value,
    minOrder: 0,
    active: true,
    expired: false,
    newUsersOnly: false,
    usageLimit: null,
    used: 0,
    oncePerUser: false,
    scopeKindId: null,
    qualifyingSlug: null,
    freeVariantId: null,
    offerTitle: null,
    broken: false,
    refusal: null,
    ...extra,
  } satisfies Coupon;
}

const seedCoupons: Coupon[] = [
  coupon('SAVE10', 'PERCENT', 10, { minOrder: 500 }),
  coupon('FLAT200', 'FLAT', 200, { minOrder: 5000 }),
  coupon('FREESHIP', 'FREE_SHIPPING', 0),
  coupon('GIFT1', 'FREE_ITEM', 0, {
    freeVariantId: 'var_spat-neem-3',
    offerTitle: 'Coupon reward: GIFT1',
  }),
  coupon('OLDCODE', 'PERCENT', 15, { active: false }),
  coupon('DIWALI23', 'PERCENT', 20, { expired: true }),
  coupon('WELCOME50', 'FLAT', 50, { newUsersOnly: true }),
  coupon('LIMITED', 'PERCENT', 25, { usageLimit: 100, used: 100 }),
  coupon('ONCE', 'FLAT', 100, { oncePerUser: true }),
  coupon('GARDEN20', 'PERCENT', 20, { scopeKindId: 'kind_garden' }),
  coupon('BUYKADAI', 'FLAT', 150, { qualifyingSlug: 'cast-iron-kadai' }),
  coupon('BROKEN', 'PERCENT', 0, { broken: true }),
  coupon('STAFF', 'PERCENT', 40, {
    refusal: { status: 403, message: 'This coupon is for staff use only' },
  }),
  // Buy a Cast Iron Kadai, get a Silicone Spatula: the admin's buy-X-get-Y coupon with both names.
  coupon('BOGOKADAI', 'FREE_ITEM', 0, {
    qualifyingSlug: 'cast-iron-kadai',
    freeVariantId: 'var_spatula-1',
    offerTitle: 'Coupon reward: BOGOKADAI',
  }),
];

/** Coupons a customer has already used (user id → codes). */
const seedCouponUses: Record<string, string[]> = { user_asha: ['ONCE'] };

export interface Offer {
  title: string;
  /** Any product of this category (id) in the order qualifies. */
  categoryId: string;
  freeVariantId: string;
}

export const offers: Offer[] = [
  {
    title: 'Kadai Offer: free Silicone Spatula',
    categoryId: 'cat_kadai',
    freeVariantId: 'var_spatula-1',
  },
];

/**
 * How the preview writes the deposit switch and share of a product, at the three levels a line
 * carries (product, variant, line), and the share the server itself applies.
 */
export interface DepositForm {
  percent: number;
  product: Record<string, unknown>;
  variant: Record<string, unknown>;
  line: Record<string, unknown>;
}

export const depositForms: Record<string, DepositForm> = {
  'copper-handi': {
    percent: 50,
    product: { partialPaymentEnabled: true, partialPaymentPercent: 50 },
    variant: {},
    line: {},
  },
  'triply-pressure-cooker': {
    percent: 30,
    // Unreadable on the product: the variant's share counts.
    product: { partialPaymentPercent: 'n/a' },
    variant: { partialPaymentEnabled: '1', partialPaymentPercent: '30' },
    line: { partialPaymentPercent: 60 },
  },
  'cast-iron-kadai': {
    percent: 25,
    product: { partialPaymentEnabled: 1, partialPaymentPercent: null },
    variant: {},
    line: { partialPaymentPercent: '25.0' },
  },
};

export type SessionStatus = 'PENDING' | 'CONVERTED' | 'EXPIRED' | 'CANCELLED';

export interface SessionLine {
  variantId: string;
  quantity: number;
  personalisationText: string | null;
}

export interface CheckoutSession {
  id: string;
  userId: string;
  status: SessionStatus;
  paymentMethod: 'COD' | 'RAZORPAY';
  addressId: string;
  lines: SessionLine[];
  /** Buy-now sessions leave the cart alone. */
  buyNow: boolean;
  couponCode: string | null;
  coinsToRedeem: number;
  whatsappOptIn: boolean;
  giftMessage: string | null;
  buyerGstin: string | null;
  buyerBusinessName: string | null;
  usePartialPayment: boolean;
  /** Rupees due for the whole order. */
  total: number;
  /** The gateway order and what it charges; null for cash on delivery. */
  razorpayOrderId: string | null;
  amountPaise: number | null;
  /** The gateway captured the payment. */
  paid: boolean;
  orderId: string | null;
  createdAt: string;
}

export interface CheckoutSettings {
  codEnabled: boolean;
  /** Captured payments stay PENDING (sessions and balances) until released. */
  holdPending: boolean;
  /** A second finalization of a converted session is refused (a server that allows one only). */
  refuseRefinalize: boolean;
}

export interface CheckoutData {
  coupons: Map<string, Coupon>;
  couponUses: Map<string, Set<string>>;
  sessions: CheckoutSession[];
  settings: CheckoutSettings;
  /** Balance payments captured while held (gateway order ids). */
  heldBalancePayments: string[];
}

export const checkoutSlice = defineSlice('checkout', (): CheckoutData => ({
  coupons: new Map(seedCoupons.map((c) => [c.code, { ...c }])),
  couponUses: new Map(Object.entries(seedCouponUses).map(([u, codes]) => [u, new Set(codes)])),
  sessions: [],
  settings: { codEnabled: true, holdPending: false, refuseRefinalize: false },
  heldBalancePayments: [],
}));

export function checkoutOf(state: FixtureState): CheckoutData {
  return state.slice(checkoutSlice);
}
