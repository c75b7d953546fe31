/**
 * Checkout: the priced preview of the cart (or of one buy-now item), checkout sessions, their
 * status and the cash-on-delivery finalization. Only this server makes orders: a cash-on-delivery
 * session becomes one when it is finalized, an online one when the gateway captures its payment
 * (a test control stands in for the gateway, see `registerCheckoutControls`). Pricing rules and
 * coupons: server/seed/checkout.ts.
 *
 *   POST /api/checkout/preview               {couponCode?, coinsToRedeem, buyNowVariantId?, buyNowQty?}
 *   POST /api/checkout/v2                    {addressId, paymentMethod, ..., allowWarning?}
 *   GET  /api/checkout/session/:id           {checkoutSessionId, status, orderId}
 *   POST /api/checkout/session/:id/finalize  {orderId} (again for a session already converted,
 *                                            unless the settings refuse a second one)
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import {
  assetUrl,
  currentUser,
  fail,
  jsonBody,
  requireUser,
  textOf,
  type FixtureApp,
  type RouteModule,
} from '../http';
import { catalogOf, findVariant, type CatalogProduct, type CatalogVariant } from '../seed/catalog';
import {
  checkoutOf,
  COD_LIMIT,
  depositForms,
  FREE_SHIPPING_THRESHOLD,
  GATEWAY_KEY_ID,
  offers,
  type CheckoutSession,
  type Coupon,
  type CouponErrorCode,
  type SessionLine,
} from '../seed/checkout';
import {
  addCoinTransaction,
  addOrder,
  addressesOf,
  addressWarning,
  cartOf,
  coinsOf,
  nextOrderNumber,
  settleBalancePayment,
  shopSlice,
  type ShopOrder,
  type ShopOrderItem,
} from '../seed/shop';
import type { FixtureState, User } from '../state';

// ---------------------------------------------------------------------------------------------
// Pricing

interface PricedLine {
  product: CatalogProduct;
  variant: CatalogVariant;
  quantity: number;
  personalisationText: string | null;
  /**
   * The variant's own price, or the product's base price when the variant has none.
   */
  unitPrice: number;
  /**
   * Unit price times quantity, without engraving, which is kept apart so that coupons and the free
   * shipping threshold do not count it.
   */
  lineTotal: number;
  /**
   * The engraving charge for the whole quantity; 0 when the line is not engraved.
   */
  engraving: number;
}

/**
 * A gift added by an offer or a coupon. It takes no part in the subtotal, the weight or the
 * shipping fee.
 */
interface FreeItem {
  product: CatalogProduct;
  variant: CatalogVariant;
  offerTitle: string;
}

export interface Pricing {
  lines: PricedLine[];
  subtotal: number;
  personalisationTotal: number;
  couponDiscount: number;
  /**
   * Coins actually taken off, at one rupee each; it can be lower than the number asked for.
   */
  coinsRedeemed: number;
  shippingFee: number;
  totalWeightGrams: number;
  total: number;
  /**
   * Tax already contained in the total, not added to it. At 18% a total of 3175 holds 3175 * 18 /
   * 118 = 484.32.
   */
  taxAmount: number;
  freeShipping: boolean;
  appliedCouponCode: string | null;
  /**
   * The reason a requested coupon was not applied. Pricing carries on without the coupon, so the
   * caller decides whether this stops the request.
   */
  couponError: CouponErrorCode | null;
  coinsError: string | null;
  freeItems: FreeItem[];
  codEnabled: boolean;
  /** The share an upfront deposit pays, when every line allows one. */
  depositPercent: number | null;
}

/**
 * Ends the request with this status and message, unlike couponError and coinsError, which travel
 * inside a finished Pricing.
 */
interface Refusal {
  status: ContentfulStatusCode;
  message: string;
}

interface PricingInput {
  couponCode: string | null;
  coinsToRedeem: number;
  lines: SessionLine[];
}

/**
 * Rounds rupees to whole paise, so that floating-point remainders do not build up from one sum to
 * the next.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** ₹49 for the first kilogram, ₹30 for every further started kilogram. */
export function weightShipping(grams: number): number {
  // Part kilograms round up, and a weight of 0 still counts as one. 1000 g gives 1 and costs 49;
  // 1001 g gives 2 and costs 79.
  const kilos = Math.max(1, Math.ceil(grams / 1000));
  return 49 + 30 * (kilos - 1);
}

/**
 * An order in any status counts, so one order is enough to end a user's claim to new-customer
 * coupons.
 */
function hasOrders(state: FixtureState, userId: string): boolean {
  return state.slice(shopSlice).orders.some((o) => o.userId === userId);
}

/**
 * Returns the first rule the coupon breaks, or null when it applies. The order of the checks
 * decides which reason the customer sees: a used-up coupon on a cart that is also too small
 * reports the usage limit.
 */
function couponProblem(
  state: FixtureState,
  user: User,
  coupon: Coupon,
  lines: PricedLine[],
  subtotal: number,
): CouponErrorCode | null {
  if (!coupon.active) return 'INACTIVE';
  if (coupon.expired) return 'OUT_OF_WINDOW';
  if (coupon.broken) return 'INVALID_CONFIG';
  if (coupon.newUsersOnly && hasOrders(state, user.id)) return 'NEW_USERS_ONLY';
  // A null limit means unlimited. The limit is reached when used equals it, so with a limit of 100
  // the hundredth use still passes and the next does not.
  if (coupon.usageLimit !== null && coupon.used >= coupon.usageLimit) return 'USAGE_LIMIT_TOTAL';
  // The set of codes per user is filled by convertSession, so a coupon counts as used once an
  // order exists, not when a session is placed with it.
  if (coupon.oncePerUser && checkoutOf(state).couponUses.get(user.id)?.has(coupon.code)) {
    return 'USAGE_LIMIT_PER_USER';
  }
  // The subtotal leaves out engraving and shipping, and an amount equal to the minimum is enough.
  if (subtotal < coupon.minOrder) return 'MIN_ORDER_VALUE';
  if (coupon.scopeKindId !== null) {
    // A product knows its category but not the kind above it, so the categories are indexed by id
    // to get from one to the other.
    const categories = new Map(catalogOf(state).categories.map((cat) => [cat.id, cat]));
    // One matching line is enough; the discount is then worked out on the whole subtotal, not just
    // on the lines in scope.
    const inScope = lines.some(
      (l) => categories.get(l.product.categoryId)?.kindId === coupon.scopeKindId,
    );
    if (!inScope) return 'SCOPE_MISMATCH';
  }
  if (
    coupon.qualifyingSlug !== null &&
    !lines.some((l) => l.product.slug === coupon.qualifyingSlug)
  ) {
    return 'QUALIFYING_PRODUCT_NOT_FOUND';
  }
  return null;
}

/**
 * Gives null for an unknown variant, and the callers then leave the gift out instead of failing
 * the whole checkout.
 */
function freeItemOf(state: FixtureState, variantId: string, offerTitle: string): FreeItem | null {
  const found = findVariant(state, variantId);
  return found ? { ...found, offerTitle } : null;
}

/** Prices the lines with the coupon and coins asked for; a refusal for a bad request. */
export function priceCheckout(
  state: FixtureState,
  user: User,
  input: PricingInput,
): Pricing | Refusal {
  const lines: PricedLine[] = [];
  for (const line of input.lines) {
    const found = findVariant(state, line.variantId);
    // One unknown or inactive product refuses the whole request, so no total is worked out for
    // part of the lines.
    if (!found || found.product.status !== 'ACTIVE') {
      return { status: 404, message: 'Product not found' };
    }
    const { product, variant } = found;
    // Only a missing variant price falls back to the base price; a price of 0 is kept.
    const unitPrice = variant.price ?? product.basePrice;
    // Text on a product that does not offer personalisation costs nothing, though the line still
    // keeps the text.
    const engraved = line.personalisationText !== null && product.personalisationEnabled;
    lines.push({
      product,
      variant,
      quantity: line.quantity,
      personalisationText: line.personalisationText,
      unitPrice,
      lineTotal: round2(unitPrice * line.quantity),
      engraving: engraved ? product.personalisationPrice * line.quantity : 0,
    });
  }

  const subtotal = round2(lines.reduce((sum, l) => sum + l.lineTotal, 0));
  const personalisationTotal = round2(lines.reduce((sum, l) => sum + l.engraving, 0));
  const totalWeightGrams = lines.reduce((sum, l) => sum + l.variant.weightGrams * l.quantity, 0);

  let couponDiscount = 0;
  let freeShipping = false;
  let appliedCouponCode: string | null = null;
  let couponError: CouponErrorCode | null = null;
  const freeItems: FreeItem[] = [];

  // Offers need no code and are independent of the coupon. Each adds at most one free item,
  // however many lines fall in its category.
  for (const offer of offers) {
    if (lines.some((l) => l.product.categoryId === offer.categoryId)) {
      const item = freeItemOf(state, offer.freeVariantId, offer.title);
      if (item) freeItems.push(item);
    }
  }

  if (input.couponCode) {
    const coupon = checkoutOf(state).coupons.get(input.couponCode);
    // A coupon with its own refusal stops here, before its other rules are looked at.
    if (coupon?.refusal) return coupon.refusal;
    const problem = coupon
      ? couponProblem(state, user, coupon, lines, subtotal)
      : ('NOT_FOUND' as const);
    // An unknown code has already become NOT_FOUND above; testing the coupon as well lets the
    // compiler know it is defined in the other branch.
    if (problem || !coupon) {
      couponError = problem ?? 'NOT_FOUND';
    } else {
      appliedCouponCode = coupon.code;
      // 10% of a subtotal of 2897 is 289.7. Engraving is not discounted.
      if (coupon.kind === 'PERCENT') couponDiscount = round2((subtotal * coupon.value) / 100);
      // Capped at the subtotal, so a flat coupon larger than the goods cannot push the amount
      // below the engraving and shipping charges.
      if (coupon.kind === 'FLAT') couponDiscount = Math.min(coupon.value, subtotal);
      if (coupon.kind === 'FREE_SHIPPING') freeShipping = true;
      if (coupon.kind === 'FREE_ITEM' && coupon.freeVariantId) {
        const item = freeItemOf(state, coupon.freeVariantId, coupon.offerTitle ?? 'Coupon reward');
        if (item) freeItems.push(item);
      }
    }
  }

  // The threshold is compared with the subtotal before the discount, so using a coupon does not
  // cost the customer free shipping. The freeShipping flag reports the coupon alone: it stays
  // false when the threshold made the fee 0.
  const shippingFee =
    freeShipping || subtotal >= FREE_SHIPPING_THRESHOLD ? 0 : weightShipping(totalWeightGrams);
  const payable = round2(subtotal + personalisationTotal - couponDiscount + shippingFee);

  let coinsRedeemed = 0;
  let coinsError: string | null = null;
  // Coins come last because their cap depends on the amount left after coupon and shipping. Asking
  // for more than the balance redeems none; otherwise the count is capped at the whole rupees
  // payable, so 2885.3 takes at most 2885 coins and leaves 0.3 to pay.
  if (input.coinsToRedeem > 0) {
    if (input.coinsToRedeem > coinsOf(state, user.id).balance) coinsError = 'INSUFFICIENT_BALANCE';
    else coinsRedeemed = Math.min(input.coinsToRedeem, Math.floor(payable));
  }
  const total = round2(payable - coinsRedeemed);

  // The length check is needed because every() is true for an empty list, and Math.min without
  // arguments would then give Infinity as the percent.
  const eligible = lines.length > 0 && lines.every((l) => depositForms[l.product.slug]);
  // The lowest share among the lines applies to the whole total: lines at 25 and 50 per cent give
  // 25.
  const depositPercent = eligible
    ? Math.min(...lines.map((l) => depositForms[l.product.slug].percent))
    : null;

  // The cash-on-delivery limit is compared with the final total, so a coupon or coins can bring an
  // order back under it.
  return {
    lines,
    subtotal,
    personalisationTotal,
    couponDiscount,
    coinsRedeemed,
    shippingFee,
    totalWeightGrams,
    total,
    taxAmount: round2((total * 18) / 118),
    freeShipping,
    appliedCouponCode,
    couponError,
    coinsError,
    freeItems,
    codEnabled: checkoutOf(state).settings.codEnabled && total <= COD_LIMIT,
    depositPercent,
  };
}

/**
 * Tells the two results apart by the message field, so Pricing must not gain a field of that name.
 */
function isRefusal(value: Pricing | Refusal): value is Refusal {
  return 'message' in value;
}

/**
 * Carries the first image at most; a product without images gets an empty list.
 */
function productRef(c: Context, product: CatalogProduct) {
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    images: product.images.slice(0, 1).map((image) => ({ url: assetUrl(c, image.src) })),
  };
}

function previewLineJson(c: Context, line: PricedLine) {
  // A deposit form may add its own fields at three levels: the line, the variant and the product.
  // They are spread in as they stand, so the answer repeats whatever types the seed uses.
  const form = depositForms[line.product.slug];
  // A product without a form still states that partial payment is off, while the line and the
  // variant simply lack the deposit fields.
  const productDeposit = form
    ? form.product
    : { partialPaymentEnabled: false, partialPaymentPercent: null };
  return {
    variantId: line.variant.id,
    productName: line.product.name,
    variantSku: line.variant.sku,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    lineTotal: line.lineTotal,
    ...(form?.line ?? {}),
    variant: {
      id: line.variant.id,
      sku: line.variant.sku,
      ...(form?.variant ?? {}),
      product: { ...productRef(c, line.product), ...productDeposit },
    },
  };
}

/**
 * The usual unit price is shown beside a line total of 0, so a client can display what the gift is
 * worth. The prefixed id keeps it apart from a paid line of the same variant.
 */
function freeItemJson(c: Context, item: FreeItem) {
  return {
    id: `free_${item.variant.id}`,
    variantId: item.variant.id,
    productName: item.product.name,
    variantSku: item.variant.sku,
    quantity: 1,
    unitPrice: item.variant.price ?? item.product.basePrice,
    lineTotal: 0,
    offerTitle: item.offerTitle,
    variant: { id: item.variant.id, sku: item.variant.sku, product: productRef(c, item.product) },
  };
}

/**
 * Turns a Pricing into the body clients read. Both coin fields hold the same number because a coin
 * is worth one rupee, and activeOffers lists every offer, including those this cart did not earn.
 */
function previewJson(c: Context, pricing: Pricing) {
  return {
    totals: {
      subtotal: pricing.subtotal,
      personalisationTotal: pricing.personalisationTotal,
      couponDiscount: pricing.couponDiscount,
      coinsRedeemed: pricing.coinsRedeemed,
      coinsRedeemedValue: pricing.coinsRedeemed,
      shippingFee: pricing.shippingFee,
      totalWeightGrams: pricing.totalWeightGrams,
      taxAmount: pricing.taxAmount,
      total: pricing.total,
      freeShipping: pricing.freeShipping,
      appliedCouponCode: pricing.appliedCouponCode,
      couponError: pricing.couponError,
      coinsError: pricing.coinsError,
      freeItems: pricing.freeItems.map((item) => freeItemJson(c, item)),
    },
    items: pricing.lines.map((line) => previewLineJson(c, line)),
    codEnabled: pricing.codEnabled,
    gift: { available: true, hidesPrices: true },
    freeShippingThreshold: FREE_SHIPPING_THRESHOLD,
    activeOffers: offers.map((o) => ({ title: o.title })),
  };
}

// ---------------------------------------------------------------------------------------------
// Reading bodies

function isWhole(value: unknown, min: number): value is number {
  // Numbers sent as text, fractions, NaN and Infinity all fail, so callers can calculate with the
  // value directly.
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/** The lines to price: the buy-now item, else the cart's lines; a text for a bad body. */
function linesOf(
  state: FixtureState,
  user: User,
  body: Record<string, unknown>,
): { lines: SessionLine[]; buyNow: boolean } | string {
  // The mere presence of the field selects buy-now: a null or empty id is refused rather than
  // falling back to the cart.
  if (body.buyNowVariantId !== undefined) {
    if (typeof body.buyNowVariantId !== 'string' || !body.buyNowVariantId) {
      return 'buyNowVariantId must be a text';
    }
    if (!isWhole(body.buyNowQty, 1)) return 'buyNowQty must be a whole number of at least 1';
    return {
      lines: [
        { variantId: body.buyNowVariantId, quantity: body.buyNowQty, personalisationText: null },
      ],
      buyNow: true,
    };
  }
  // A quantity without its item is refused, since otherwise the cart would be priced in place of
  // the one item the client had in mind.
  if (body.buyNowQty !== undefined) return 'buyNowQty is sent only with buyNowVariantId';
  const cart = cartOf(state, user.id);
  // The lines are copied into new objects, so a session keeps what was ordered even when the cart
  // is changed or emptied later.
  return {
    lines: cart.lines.map((l) => ({
      variantId: l.variantId,
      quantity: l.quantity,
      personalisationText: l.personalisationText,
    })),
    buyNow: false,
  };
}

function stockProblem(state: FixtureState, lines: SessionLine[]): string | null {
  for (const line of lines) {
    // A variant that cannot be found counts as having no stock. Checkout asks this before pricing,
    // so such a line is reported as out of stock there, while the preview answers that the product
    // was not found.
    const stock = findVariant(state, line.variantId)?.variant.stock ?? 0;
    if (stock <= 0) return 'This item is out of stock';
    // With 3 in stock, a line of 5 gives "Only 3 left in stock".
    if (line.quantity > stock) return `Only ${stock} left in stock`;
  }
  return null;
}

/**
 * Has three outcomes: the trimmed text, null when the field is absent or blank, and false when it
 * is not a text. Callers must compare with false exactly, because null is a valid result.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null | false {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return false;
  return value.trim() || null;
}

// ---------------------------------------------------------------------------------------------
// Orders from sessions

const COUPON_MESSAGES: Record<CouponErrorCode, string> = {
  NOT_FOUND: 'Coupon code not found',
  INACTIVE: 'This coupon is no longer active',
  OUT_OF_WINDOW: 'This coupon has expired or is not yet valid',
  NEW_USERS_ONLY: 'This coupon is for new customers only',
  USAGE_LIMIT_TOTAL: 'This coupon has reached its usage limit',
  USAGE_LIMIT_PER_USER: 'You have already used this coupon',
  MIN_ORDER_VALUE: 'Order value is too low for this coupon',
  SCOPE_MISMATCH: 'This coupon does not apply to items in your cart',
  QUALIFYING_PRODUCT_NOT_FOUND: 'Add the required qualifying product for this coupon',
  INVALID_CONFIG: 'This coupon configuration is currently unavailable',
};

function orderItemOf(
  state: FixtureState,
  line: PricedLine | FreeItem,
  free: boolean,
): ShopOrderItem {
  // The cast relies on the flag matching the argument: false must be passed with a priced line,
  // since its quantity and engraving are read below.
  const priced = free ? null : (line as PricedLine);
  const quantity = priced?.quantity ?? 1;
  const unitPrice = line.variant.price ?? line.product.basePrice;
  // Unlike the preview, the stored line total includes engraving, so 1299 with 199 of engraving
  // becomes 1498. The personalisation price is kept per piece and is null when nothing was
  // charged; a free item has quantity 1 and a total of 0.
  return {
    id: state.newId('oi'),
    productName: line.product.name,
    image: line.product.images[0]?.src ?? null,
    productSlug: line.product.slug,
    variantId: line.variant.id,
    variantSku: line.variant.sku,
    quantity,
    unitPrice,
    lineTotal: priced ? round2(priced.lineTotal + priced.engraving) : 0,
    personalisationText: priced?.personalisationText ?? null,
    personalisationPrice: priced?.engraving ? priced.product.personalisationPrice : null,
  };
}

/** Turns a session into an order: the cart is emptied, the coins and the coupon are spent. */
function convertSession(state: FixtureState, session: CheckoutSession): string {
  // Makes conversion repeatable: a second call returns the existing order before any coins, coupon
  // uses or cart lines are touched.
  if (session.orderId) return session.orderId;
  const user = state.users.get(session.userId);
  if (!user) throw new Error('The session belongs to no user');
  // The session stores what was asked for, and the prices are worked out again here. This must run
  // before the order is added and the coupon is marked as used, or a new-customer or once-per-user
  // coupon would be rejected because of this very order.
  const pricing = priceCheckout(state, user, {
    couponCode: session.couponCode,
    coinsToRedeem: session.coinsToRedeem,
    lines: session.lines,
  });
  // The errors are thrown before an order number is taken or anything is stored, so a failed
  // conversion leaves the session without an order.
  if (isRefusal(pricing)) throw new Error(pricing.message);
  // The order gets its own copy of the address further down, or null when the address has been
  // removed since the session was placed.
  const address = addressesOf(state, user.id).find((a) => a.id === session.addressId) ?? null;
  const orderNumber = nextOrderNumber(state);
  // The session holds paise and the order rupees, so 224950 becomes 2249.5. Cash on delivery has
  // no amount and counts as nothing paid, which leaves the whole total as the balance due.
  const paid = session.amountPaise === null ? 0 : round2(session.amountPaise / 100);
  const partial = session.usePartialPayment && session.paymentMethod === 'RAZORPAY';
  // For a half deposit on 4499 the order says PARTIAL, with 2249.5 paid and 4499 - 2249.5 = 2249.5
  // due. The status is CONFIRMED whichever way it is paid.
  const order: ShopOrder = {
    id: `order_${orderNumber}`,
    userId: user.id,
    orderNumber,
    status: 'CONFIRMED',
    paymentMethod: session.paymentMethod,
    paymentStatus: session.paymentMethod === 'COD' ? 'PENDING' : partial ? 'PARTIAL' : 'PAID',
    subtotal: pricing.subtotal,
    couponDiscount: pricing.couponDiscount,
    couponCode: pricing.appliedCouponCode,
    personalisationTotal: pricing.personalisationTotal,
    coinsRedeemed: pricing.coinsRedeemed,
    coinsRedeemedValue: pricing.coinsRedeemed,
    shippingFee: pricing.shippingFee,
    taxAmount: pricing.taxAmount,
    total: pricing.total,
    totalWeightGrams: pricing.totalWeightGrams,
    isPartialPayment: partial,
    amountPaid: paid,
    balanceDue: round2(pricing.total - paid),
    balanceCollectedAt: null,
    invoiceNumber: `INV-${new Date().getFullYear()}-${orderNumber}`,
    invoicePdf: `invoice-${orderNumber}`,
    address: address ? { ...address } : null,
    items: [
      ...pricing.lines.map((l) => orderItemOf(state, l, false)),
      ...pricing.freeItems.map((f) => orderItemOf(state, f, true)),
    ],
    createdAt: new Date().toISOString(),
    whatsappOptIn: session.whatsappOptIn,
    isGift: session.giftMessage !== null,
    giftMessage: session.giftMessage,
  };
  addOrder(state, order);
  // A buy-now order did not come from the cart, so what the customer has collected there stays.
  if (!session.buyNow) cartOf(state, user.id).lines = [];
  // Spending is booked as a negative amount linked to the order; without redeemed coins no entry
  // is written.
  if (pricing.coinsRedeemed > 0) {
    addCoinTransaction(state, user.id, {
      type: 'REDEEMED',
      amount: -pricing.coinsRedeemed,
      note: `Redeemed on order ORD-${orderNumber}`,
      orderId: order.id,
    });
  }
  // Two records are kept because two rules read them: the counter serves the total usage limit,
  // and the user's set of codes serves the once-per-user rule.
  if (pricing.appliedCouponCode) {
    const data = checkoutOf(state);
    const coupon = data.coupons.get(pricing.appliedCouponCode);
    if (coupon) coupon.used += 1;
    let used = data.couponUses.get(user.id);
    if (!used) data.couponUses.set(user.id, (used = new Set()));
    used.add(pricing.appliedCouponCode);
  }
  // Status and order id are set together at the end. The id is what the check at the top of this
  // method looks for on a repeated call.
  session.status = 'CONVERTED';
  session.orderId = order.id;
  return order.id;
}

function sessionOf(state: FixtureState, id: string, userId: string): CheckoutSession | undefined {
  // The owner is part of the match, so a session id belonging to someone else looks the same as an
  // unknown one.
  return checkoutOf(state).sessions.find((s) => s.id === id && s.userId === userId);
}

// ---------------------------------------------------------------------------------------------
// Test controls (the gateway's side)

/**
 * The gateway captured the payment of one of its orders: a checkout session becomes an order
 * (unless sessions are held pending), or an order's balance is settled. Null for an unknown
 * gateway order.
 */
export function captureGatewayOrder(
  state: FixtureState,
  razorpayOrderId: string,
): 'session' | 'balance' | null {
  const data = checkoutOf(state);
  // Cash-on-delivery sessions carry null here and so cannot match a gateway id.
  const session = data.sessions.find((s) => s.razorpayOrderId === razorpayOrderId);
  if (session) {
    // Recorded even while payments are held, because releasing the hold looks for this mark to
    // find the sessions to convert.
    session.paid = true;
    // Only a pending session is converted, so a repeated capture makes no second order and a
    // capture does not revive an expired or cancelled session.
    if (!data.settings.holdPending && session.status === 'PENDING') convertSession(state, session);
    return 'session';
  }
  if (!state.slice(shopSlice).balancePayments.has(razorpayOrderId)) return null;
  // Balance payments have no paid mark to find them by, so held ones wait in a list of ids.
  if (data.settings.holdPending) data.heldBalancePayments.push(razorpayOrderId);
  else settleBalancePayment(state, razorpayOrderId);
  return 'balance';
}

/** Holds captured payments pending; releasing converts and settles what was captured. */
export function holdPendingPayments(state: FixtureState, hold: boolean): void {
  const data = checkoutOf(state);
  // The setting is changed first: turning the hold on ends here, and captures made from now on see
  // the new value.
  data.settings.holdPending = hold;
  if (hold) return;
  for (const session of data.sessions) {
    if (session.paid && session.status === 'PENDING') convertSession(state, session);
  }
  // splice(0) empties the list while handing over its ids, so releasing a second time does not
  // settle the same payment again.
  for (const id of data.heldBalancePayments.splice(0)) settleBalancePayment(state, id);
}

/** Ends a pending session (the latest one when no id is given); false when there is none. */
export function endSession(
  state: FixtureState,
  status: 'EXPIRED' | 'CANCELLED',
  id?: string,
): boolean {
  const sessions = checkoutOf(state).sessions;
  // New sessions are appended, so the last one is the latest; an empty list gives undefined.
  // Without an id no earlier session is tried: if the latest has already ended, the result is
  // false even when an older one is pending.
  const session = id ? sessions.find((s) => s.id === id) : sessions[sessions.length - 1];
  if (!session || session.status !== 'PENDING') return false;
  session.status = status;
  return true;
}

/**
 *   POST /__test/checkout/capture {razorpayOrderId}   the gateway captured that order's payment
 *   POST /__test/checkout/hold {hold}                 keep captured payments pending (or release)
 *   POST /__test/checkout/expire {sessionId?}         the latest (or given) session expires
 *   POST /__test/checkout/cancel {sessionId?}         ... is cancelled
 *   POST /__test/checkout/settings {codEnabled?, refuseRefinalize?}
 *   GET  /__test/checkout/sessions                    {"sessions": [...]}
 */
export function registerCheckoutControls(app: FixtureApp, state: FixtureState): void {
  app.post('/__test/checkout/capture', async (c) => {
    const kind = captureGatewayOrder(state, textOf(await jsonBody(c), 'razorpayOrderId'));
    return kind ? c.json({ captured: kind }) : fail(c, 404, 'Unknown gateway order');
  });
  app.post('/__test/checkout/hold', async (c) => {
    // Any value but false holds the payments, including a body that leaves the field out;
    // releasing needs an explicit false.
    holdPendingPayments(state, (await jsonBody(c)).hold !== false);
    return c.json({ ok: true });
  });
  // Expiring and cancelling differ just in the status they set, so both paths share one handler.
  for (const [path, status] of [
    ['/__test/checkout/expire', 'EXPIRED'],
    ['/__test/checkout/cancel', 'CANCELLED'],
  ] as const) {
    app.post(path, async (c) => {
      // An empty id becomes undefined, which makes endSession choose the latest session.
      const id = textOf(await jsonBody(c), 'sessionId') || undefined;
      return endSession(state, status, id)
        ? c.json({ ok: true })
        : fail(c, 404, 'No pending session');
    });
  }
  app.post('/__test/checkout/settings', async (c) => {
    const body = await jsonBody(c);
    // Settings change only for real booleans; other values are ignored without an error, and the
    // answer shows the settings now in force.
    if (typeof body.codEnabled === 'boolean')
      checkoutOf(state).settings.codEnabled = body.codEnabled;
    if (typeof body.refuseRefinalize === 'boolean')
      checkoutOf(state).settings.refuseRefinalize = body.refuseRefinalize;
    return c.json({ ...checkoutOf(state).settings });
  });
  app.get('/__test/checkout/sessions', (c) => c.json({ sessions: checkoutOf(state).sessions }));
}

// ---------------------------------------------------------------------------------------------
// API

export const registerCheckoutRoutes: RouteModule = (app, state) => {
  app.post('/api/checkout/preview', requireUser(state), async (c) => {
    const user = currentUser(c);
    const body = await jsonBody(c);
    // Leaving the code out is fine, but null is refused. An empty text passes and is turned into
    // "no coupon" below.
    if (body.couponCode !== undefined && typeof body.couponCode !== 'string') {
      return fail(c, 400, 'couponCode must be a text');
    }
    if (!isWhole(body.coinsToRedeem, 0)) {
      return fail(c, 400, 'coinsToRedeem must be a whole number');
    }
    // A text result is the error message itself; otherwise it holds the lines to price.
    const found = linesOf(state, user, body);
    if (typeof found === 'string') return fail(c, 400, found);
    const pricing = priceCheckout(state, user, {
      couponCode: (body.couponCode as string | undefined) || null,
      coinsToRedeem: body.coinsToRedeem,
      lines: found.lines,
    });
    // Coupon and coin errors are not refusals, so they reach the client inside the totals with
    // status 200. Nothing is stored by a preview.
    if (isRefusal(pricing)) return fail(c, pricing.status, pricing.message);
    return c.json(previewJson(c, pricing));
  });

  // The checks run from the form of the body to the address, the lines, the stock and the price,
  // and the first failure is answered. The session is stored after all of them, so a refusal
  // changes nothing.
  app.post('/api/checkout/v2', requireUser(state), async (c) => {
    const user = currentUser(c);
    const body = await jsonBody(c);
    const addressId = textOf(body, 'addressId');
    if (!addressId) return fail(c, 400, 'addressId is required');
    const method = body.paymentMethod;
    if (method !== 'COD' && method !== 'RAZORPAY') {
      return fail(c, 400, 'paymentMethod must be COD or RAZORPAY');
    }
    if (!isWhole(body.coinsToRedeem, 0))
      return fail(c, 400, 'coinsToRedeem must be a whole number');
    if (typeof body.whatsappOptIn !== 'boolean') return fail(c, 400, 'whatsappOptIn is required');
    if (typeof body.usePartialPayment !== 'boolean') {
      return fail(c, 400, 'usePartialPayment is required');
    }
    if (body.couponCode !== undefined && typeof body.couponCode !== 'string') {
      return fail(c, 400, 'couponCode must be a text');
    }
    const giftMessage = optionalText(body, 'giftMessage');
    const buyerGstin = optionalText(body, 'buyerGstin');
    const buyerBusinessName = optionalText(body, 'buyerBusinessName');
    // Compared with false exactly, since null just means the customer left the field empty.
    if (giftMessage === false || buyerGstin === false || buyerBusinessName === false) {
      return fail(c, 400, 'Gift and invoice details must be texts');
    }

    // The search covers the user's own addresses, so another customer's id gives 404.
    const address = addressesOf(state, user.id).find((a) => a.id === addressId);
    if (!address) return fail(c, 404, 'Address not found');
    const warning = addressWarning(address);
    // The client is expected to show the warning and send the same request again with allowWarning
    // set to true; other truthy values do not count.
    if (warning && body.allowWarning !== true) return fail(c, 409, warning, { status: 'WARNING' });

    const found = linesOf(state, user, body);
    if (typeof found === 'string') return fail(c, 400, found);
    if (found.lines.length === 0) return fail(c, 400, 'Your cart is empty');
    const stock = stockProblem(state, found.lines);
    if (stock) return fail(c, 400, stock);

    const couponCode = (body.couponCode as string | undefined) || null;
    const pricing = priceCheckout(state, user, {
      couponCode,
      coinsToRedeem: body.coinsToRedeem,
      lines: found.lines,
    });
    if (isRefusal(pricing)) return fail(c, pricing.status, pricing.message);
    // The preview shows these errors beside the totals, but here they stop the request, so a
    // customer does not place an order without the discount they asked for. The code is sent with
    // the message so that clients need not read the text.
    if (pricing.couponError) {
      return fail(c, 400, COUPON_MESSAGES[pricing.couponError], { code: pricing.couponError });
    }
    if (pricing.coinsError) return fail(c, 400, 'Insufficient coin balance');
    if (method === 'COD' && !pricing.codEnabled) {
      return fail(c, 400, 'Cash on delivery is not available for this order');
    }
    // A partial payment asked for with cash on delivery is dropped without an error, and the
    // session is stored as a full payment.
    const partial = body.usePartialPayment === true && method === 'RAZORPAY';
    // The percent is null as soon as one line's product has no deposit form, so a mixed cart
    // cannot be paid in part.
    if (partial && pricing.depositPercent === null) {
      return fail(c, 400, 'Partial payment is not available for these items');
    }

    const data = checkoutOf(state);
    // Coins, coupon and cart are left alone until conversion. The coins stored are the capped
    // number from pricing, not the number sent. For the gateway, rupees times a percent already
    // gives paise: 4499 * 50 = 224950 for a half deposit, or 4499 * 100 = 449900 in full.
    const session: CheckoutSession = {
      id: state.newId('cs'),
      userId: user.id,
      status: 'PENDING',
      paymentMethod: method,
      addressId,
      lines: found.lines,
      buyNow: found.buyNow,
      couponCode,
      coinsToRedeem: pricing.coinsRedeemed,
      whatsappOptIn: body.whatsappOptIn,
      giftMessage,
      buyerGstin,
      buyerBusinessName,
      usePartialPayment: partial,
      total: pricing.total,
      razorpayOrderId: method === 'RAZORPAY' ? state.newId('order_rzp') : null,
      amountPaise:
        method === 'RAZORPAY'
          ? Math.round(pricing.total * (partial ? pricing.depositPercent! : 100))
          : null,
      paid: false,
      orderId: null,
      createdAt: new Date().toISOString(),
    };
    // Appending matters: endSession takes the last entry as the latest session.
    data.sessions.push(session);
    // Cash on delivery has no gateway order to open, so the client gets the total and finishes
    // through the finalize route.
    if (method === 'COD') return c.json({ checkoutSessionId: session.id, total: session.total });
    return c.json({
      checkoutSessionId: session.id,
      razorpayOrderId: session.razorpayOrderId,
      amountPaise: session.amountPaise,
      currency: 'INR',
      razorpayKeyId: GATEWAY_KEY_ID,
    });
  });

  // Clients paying online can ask here until the capture turns PENDING into CONVERTED; orderId is
  // null up to that point.
  app.get('/api/checkout/session/:id', requireUser(state), (c) => {
    const session = sessionOf(state, c.req.param('id'), currentUser(c).id);
    if (!session) return fail(c, 404, 'Checkout session not found');
    return c.json({
      checkoutSessionId: session.id,
      status: session.status,
      orderId: session.orderId,
    });
  });

  app.post('/api/checkout/session/:id/finalize', requireUser(state), (c) => {
    const session = sessionOf(state, c.req.param('id'), currentUser(c).id);
    if (!session) return fail(c, 404, 'Checkout session not found');
    // Checked before the status, so an online session gets this answer even after it has been
    // converted. Its order comes from the gateway's capture, not from the client.
    if (session.paymentMethod !== 'COD') {
      return fail(c, 400, 'This checkout is paid online');
    }
    if (session.status === 'EXPIRED' || session.status === 'CANCELLED') {
      return fail(c, 409, 'This checkout session has expired. Please try again.');
    }
    // While refuseRefinalize is off, a converted session passes through and convertSession returns
    // the order it already has; switching it on gives 409 for the second call instead.
    if (session.status === 'CONVERTED' && checkoutOf(state).settings.refuseRefinalize) {
      return fail(c, 409, 'Checkout session is not pending');
    }
    return c.json({ orderId: convertSession(state, session) });
  });
};
