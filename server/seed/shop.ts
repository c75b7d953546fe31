/**
 * The customers' shopping data: saved addresses, carts, placed orders and coins.
 *
 * Seeded customers:
 * - Asha (user_asha): two addresses (Home is the default), orders in every status and payment
 *   state (one PARTIAL with a balance due, one without an order number), 240 coins with a
 *   transaction of each type.
 *   Her cart holds two lines (ci_asha_1: var_knife-chef-8 engraved "Asha"; ci_asha_2: two of
 *   var_bottle-1l).
 * - Ravi (user_ravi): an empty cart; one address whose first line is too short, so saving it again or ordering
 *   to it answers 409 "WARNING" until "allowWarning" is sent; one order; no coins.
 *
 * Times are given as "minutes ago" and turned into timestamps when the slice is built, so the
 * app shows stable relative times ("2d ago") whenever the server starts. Money is in rupees.
 */
import { defineSlice, forUser, type FixtureState } from '../state';

import { operationsOrders } from './operations';

// ---------------------------------------------------------------------------------------------
// Addresses

export interface ShopAddress {
  id: string;
  userId: string;
  label: string;
  fullName: string;
  phone: string;
  line1: string;
  line2: string | null;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  isDefault: boolean;
  isValidated: boolean;
  latitude: number | null;
  longitude: number | null;
  createdAt: string;
}

/** Six-digit PIN codes the lookup knows. */
export const postalCodes: Record<string, { city: string; state: string }> = {
  '110001': { city: 'New Delhi', state: 'Delhi' },
  '400001': { city: 'Mumbai', state: 'Maharashtra' },
  '411001': { city: 'Pune', state: 'Maharashtra' },
  '560001': { city: 'Bengaluru', state: 'Karnataka' },
  '600001': { city: 'Chennai', state: 'Tamil Nadu' },
  '682001': { city: 'Kochi', state: 'Kerala' },
  '700001': { city: 'Kolkata', state: 'West Bengal' },
};

/** A first line shorter than this "looks incomplete" (409 with status "WARNING"). */
export const MIN_LINE1_LENGTH = 10;

export const ADDRESS_WARNING_MESSAGE =
  'This address looks incomplete. Please add the house number, building or street.';

/** The warning text when an address looks incomplete, else null. */
export function addressWarning(address: Pick<ShopAddress, 'line1'>): string | null {
  return address.line1.trim().length < MIN_LINE1_LENGTH ? ADDRESS_WARNING_MESSAGE : null;
}

type SeedAddress = Omit<ShopAddress, 'createdAt' | 'isValidated'>;

const seedAddresses: SeedAddress[] = [
  {
    id: 'addr_asha_home',
    userId: 'user_asha',
    label: 'Home',
    fullName: 'Asha Verma',
    phone: '9876500001',
    line1: '14, Lotus Apartments, MG Road',
    line2: 'Near City Mall',
    city: 'Bengaluru',
    state: 'Karnataka',
    postalCode: '560001',
    country: 'India',
    isDefault: true,
    latitude: 12.9756,
    longitude: 77.6066,
  },
  {
    id: 'addr_asha_office',
    userId: 'user_asha',
    label: 'Office',
    fullName: 'Asha Verma',
    phone: '9876500011',
    line1: '3rd Floor, Orion Tech Park, Senapati Bapat Road',
    line2: null,
    city: 'Pune',
    state: 'Maharashtra',
    postalCode: '411001',
    country: 'India',
    isDefault: false,
    latitude: null,
    longitude: null,
  },
  {
    id: 'addr_ravi_home',
    userId: 'user_ravi',
    label: 'Home',
    fullName: 'Ravi Menon',
    phone: '9876500002',
    line1: 'Flat 2',
    line2: null,
    city: 'Kochi',
    state: 'Kerala',
    postalCode: '682001',
    country: 'India',
    isDefault: true,
    latitude: null,
    longitude: null,
  },
];

// ---------------------------------------------------------------------------------------------
// Carts (lines point at catalogue variants)

export interface ShopCartLine {
  id: string;
  variantId: string;
  quantity: number;
  personalisationText: string | null;
}

export interface ShopCart {
  id: string;
  userId: string;
  lines: ShopCartLine[];
}

/** Asha's cart: an engraved knife and two copper bottles. Others start empty. */
const seedCartLines: Record<string, ShopCartLine[]> = {
  user_asha: [
    {
      id: 'ci_asha_1',
      variantId: 'var_knife-chef-8',
      quantity: 1,
      personalisationText: 'Asha',
    },
    { id: 'ci_asha_2', variantId: 'var_bottle-1l', quantity: 2, personalisationText: null },
  ],
};

// ---------------------------------------------------------------------------------------------
// Orders

export type OrderStatus =
  'PENDING' | 'CONFIRMED' | 'READY_TO_SHIP' | 'SHIPPED' | 'DELIVERED' | 'CANCELLED';
export type PaymentMethod = 'COD' | 'RAZORPAY';
export type PaymentStatus = 'PENDING' | 'PAID' | 'PARTIAL' | 'FAILED' | 'REFUNDED';

export interface ShopOrderItem {
  id: string;
  productName: string;
  /** Media name of the product's first image (see routes/media.ts); null for none. */
  image: string | null;
  productSlug: string;
  variantId: string;
  variantSku: string;
  quantity: number;
  unitPrice: number;
  /** 0 for a free reward line. */
  lineTotal: number;
  personalisationText: string | null;
  personalisationPrice: number | null;
}

export interface ShopOrder {
  id: string;
  userId: string;
  /** null: an order from before order numbers (the app shows the id). */
  orderNumber: number | null;
  status: OrderStatus;
  paymentMethod: PaymentMethod;
  paymentStatus: PaymentStatus;
  subtotal: number;
  couponDiscount: number;
  couponCode: string | null;
  personalisationTotal: number;
  coinsRedeemed: number;
  coinsRedeemedValue: number;
  shippingFee: number;
  taxAmount: number;
  total: number;
  totalWeightGrams: number;
  isPartialPayment: boolean;
  amountPaid: number;
  balanceDue: number;
  balanceCollectedAt: string | null;
  invoiceNumber: string | null;
  /** Media name of the invoice document, or null while none was issued. */
  invoicePdf: string | null;
  /** A copy of the delivery address as it was when the order was placed. */
  address: ShopAddress | null;
  items: ShopOrderItem[];
  createdAt: string;
  whatsappOptIn: boolean;
  isGift: boolean;
  giftMessage: string | null;
}

type SeedOrder = Omit<ShopOrder, 'createdAt' | 'address' | 'balanceCollectedAt'> & {
  minutesAgo: number;
  addressId: string | null;
};

const DAY = 24 * 60;

function item(
  id: string,
  productName: string,
  productSlug: string,
  variantSku: string,
  quantity: number,
  unitPrice: number,
  extra: Partial<ShopOrderItem> = {},
): ShopOrderItem {
  return {
    id,
    productName,
    image: productSlug,
    productSlug,
    variantId: `var_${variantSku.toLowerCase()}`,
    variantSku,
    quantity,
    unitPrice,
    lineTotal: unitPrice * quantity,
    personalisationText: null,
    personalisationPrice: null,
    ...extra,
  };
}

const baseOrder = {
  couponDiscount: 0,
  couponCode: null,
  personalisationTotal: 0,
  coinsRedeemed: 0,
  coinsRedeemedValue: 0,
  shippingFee: 0,
  taxAmount: 0,
  totalWeightGrams: 0,
  isPartialPayment: false,
  invoiceNumber: null,
  invoicePdf: null,
  whatsappOptIn: false,
  isGift: false,
  giftMessage: null,
} as const;

const seedOrders: SeedOrder[] = [
  {
    ...baseOrder,
    id: 'order_asha_1',
    userId: 'user_asha',
    orderNumber: 1001,
    status: 'SHIPPED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PAID',
    items: [
      item('oi_asha_1_1', 'Cast Iron Kadai 10 inch', 'cast-iron-kadai', 'KADAI-10', 1, 1899),
      item('oi_asha_1_2', 'Brass Serving Spoon Set', 'brass-spoon-set', 'SPOON-SET-4', 2, 450),
    ],
    subtotal: 2799,
    couponDiscount: 280,
    couponCode: 'FESTIVE10',
    shippingFee: 0,
    taxAmount: 384.3,
    total: 2519,
    totalWeightGrams: 3400,
    amountPaid: 2519,
    balanceDue: 0,
    invoiceNumber: 'INV-2025-1001',
    invoicePdf: 'invoice-1001',
    whatsappOptIn: true,
    addressId: 'addr_asha_home',
    minutesAgo: 10 * DAY,
  },
  {
    ...baseOrder,
    id: 'order_asha_3',
    userId: 'user_asha',
    orderNumber: 1003,
    status: 'PENDING',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    items: [item('oi_asha_3_1', 'Copper Water Bottle 1L', 'copper-bottle', 'BOTTLE-1L', 1, 799)],
    subtotal: 799,
    shippingFee: 49,
    total: 848,
    totalWeightGrams: 450,
    amountPaid: 0,
    balanceDue: 848,
    addressId: 'addr_asha_office',
    minutesAgo: 2 * 60,
  },
  {
    ...baseOrder,
    id: 'order_asha_4',
    userId: 'user_asha',
    orderNumber: 1004,
    status: 'CONFIRMED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PARTIAL',
    items: [item('oi_asha_4_1', 'Copper Cooking Handi', 'copper-handi', 'HANDI-35', 1, 4499)],
    subtotal: 4499,
    total: 4499,
    totalWeightGrams: 2200,
    isPartialPayment: true,
    amountPaid: 2249.5,
    balanceDue: 2249.5,
    addressId: 'addr_asha_home',
    minutesAgo: 1 * DAY,
  },
  {
    ...baseOrder,
    id: 'order_asha_5',
    userId: 'user_asha',
    orderNumber: 1005,
    status: 'READY_TO_SHIP',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PAID',
    items: [
      item('oi_asha_5_1', 'Engraved Steel Tiffin', 'steel-tiffin', 'TIFFIN-3T', 1, 1200, {
        personalisationText: 'Happy Diwali, Maa',
        personalisationPrice: 150,
        lineTotal: 1350,
      }),
    ],
    subtotal: 1200,
    personalisationTotal: 150,
    shippingFee: 0,
    total: 1350,
    totalWeightGrams: 900,
    amountPaid: 1350,
    balanceDue: 0,
    isGift: true,
    giftMessage: 'With love, Asha',
    addressId: 'addr_asha_home',
    minutesAgo: 3 * DAY,
  },
  {
    ...baseOrder,
    id: 'order_asha_6',
    userId: 'user_asha',
    orderNumber: 1006,
    status: 'DELIVERED',
    paymentMethod: 'COD',
    paymentStatus: 'PAID',
    items: [
      item('oi_asha_6_1', 'Non-stick Tawa 28 cm', 'nonstick-tawa', 'TAWA-28', 1, 1099),
      // A free reward line.
      item('oi_asha_6_2', 'Silicone Spatula', 'silicone-spatula', 'SPATULA-1', 1, 0),
    ],
    subtotal: 1099,
    coinsRedeemed: 100,
    coinsRedeemedValue: 100,
    shippingFee: 49,
    total: 1048,
    totalWeightGrams: 1300,
    amountPaid: 1048,
    balanceDue: 0,
    invoiceNumber: 'INV-2025-1006',
    invoicePdf: 'invoice-1006',
    addressId: 'addr_asha_office',
    minutesAgo: 40 * DAY,
  },
  {
    ...baseOrder,
    id: 'order_asha_7',
    userId: 'user_asha',
    orderNumber: 1007,
    status: 'CANCELLED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'REFUNDED',
    items: [item('oi_asha_7_1', 'Marble Mortar and Pestle', 'marble-mortar', 'MORTAR-S', 1, 899)],
    subtotal: 899,
    shippingFee: 49,
    total: 948,
    totalWeightGrams: 2000,
    amountPaid: 0,
    balanceDue: 0,
    addressId: 'addr_asha_home',
    minutesAgo: 60 * DAY,
  },
  {
    // An old order without an order number whose online payment failed.
    ...baseOrder,
    id: 'ck9x2abcdefghij',
    userId: 'user_asha',
    orderNumber: null,
    status: 'PENDING',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'FAILED',
    items: [],
    subtotal: 650,
    total: 650,
    amountPaid: 0,
    balanceDue: 650,
    addressId: null,
    minutesAgo: 400 * DAY,
  },
  {
    ...baseOrder,
    id: 'order_ravi_1',
    userId: 'user_ravi',
    orderNumber: 1002,
    status: 'CONFIRMED',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    items: [item('oi_ravi_1_1', 'Cast Iron Kadai 10 inch', 'cast-iron-kadai', 'KADAI-10', 1, 1899)],
    subtotal: 1899,
    shippingFee: 0,
    total: 1899,
    totalWeightGrams: 2500,
    amountPaid: 0,
    balanceDue: 1899,
    addressId: 'addr_ravi_home',
    minutesAgo: 30 * 60,
  },
];

// ---------------------------------------------------------------------------------------------
// Coins (1 coin = ₹1)

export type CoinType = 'EARNED' | 'REDEEMED' | 'EXPIRED' | 'ADMIN_ADJUSTMENT';

export interface ShopCoinTransaction {
  id: string;
  type: CoinType | string;
  /** Positive adds to the balance, negative takes from it. */
  amount: number;
  note: string | null;
  orderId: string | null;
  createdAt: string;
  expiresAt: string | null;
}

export interface ShopCoins {
  balance: number;
  /** Newest first. */
  transactions: ShopCoinTransaction[];
}

type SeedCoinTransaction = Omit<ShopCoinTransaction, 'createdAt' | 'expiresAt'> & {
  userId: string;
  minutesAgo: number;
  /** Days after createdAt; null for none. */
  expiresInDays: number | null;
};

/** Newest first; Asha's add up to 240. */
const seedCoinTransactions: SeedCoinTransaction[] = [
  {
    id: 'coin_asha_5',
    userId: 'user_asha',
    type: 'EARNED',
    amount: 50,
    note: 'Earned on order ORD-1001',
    orderId: 'order_asha_1',
    minutesAgo: 5 * 60,
    expiresInDays: 365,
  },
  {
    id: 'coin_asha_4',
    userId: 'user_asha',
    type: 'REDEEMED',
    amount: -100,
    note: 'Redeemed on order ORD-1006',
    orderId: 'order_asha_6',
    minutesAgo: 40 * DAY,
    expiresInDays: null,
  },
  {
    id: 'coin_asha_3',
    userId: 'user_asha',
    type: 'EARNED',
    amount: 120,
    note: 'Earned on order ORD-1006',
    orderId: 'order_asha_6',
    minutesAgo: 40 * DAY - 60,
    expiresInDays: 365,
  },
  {
    id: 'coin_asha_2',
    userId: 'user_asha',
    type: 'EXPIRED',
    amount: -30,
    note: null,
    orderId: null,
    minutesAgo: 75 * DAY,
    expiresInDays: null,
  },
  {
    id: 'coin_asha_1',
    userId: 'user_asha',
    type: 'ADMIN_ADJUSTMENT',
    amount: 200,
    note: 'Welcome bonus for joining the Quorvel family',
    orderId: null,
    minutesAgo: 90 * DAY,
    expiresInDays: null,
  },
];

// ---------------------------------------------------------------------------------------------
// The slice

export interface ShopData {
  /** User id → saved addresses in the order they were added. */
  addresses: Map<string, ShopAddress[]>;
  /** User id → cart. */
  carts: Map<string, ShopCart>;
  /** Every customer's orders, newest first. */
  orders: ShopOrder[];
  /** User id → coins. */
  coins: Map<string, ShopCoins>;
  /** Gateway order id → the order whose balance it pays. */
  balancePayments: Map<string, { orderId: string; amount: number }>;
}

function minutesAgo(now: number, minutes: number): string {
  return new Date(now - minutes * 60_000).toISOString();
}

export const shopSlice = defineSlice('shop', (): ShopData => {
  const now = Date.now();
  const addresses = new Map<string, ShopAddress[]>();
  const byId = new Map<string, ShopAddress>();
  for (const seed of seedAddresses) {
    const address: ShopAddress = {
      ...seed,
      isValidated: addressWarning(seed) === null,
      createdAt: minutesAgo(now, 120 * DAY),
    };
    byId.set(address.id, address);
    forUser(addresses, address.userId, () => []).push(address);
  }

  const orders: ShopOrder[] = seedOrders
    .map(({ minutesAgo: ago, addressId, items, ...order }): ShopOrder => ({
      ...order,
      items: items.map((i) => ({ ...i })),
      address: addressId ? { ...byId.get(addressId)! } : null,
      balanceCollectedAt: null,
      createdAt: minutesAgo(now, ago),
    }))
    .concat(operationsOrders(now))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  const coins = new Map<string, ShopCoins>();
  for (const seed of seedCoinTransactions) {
    const { userId, minutesAgo: ago, expiresInDays, ...txn } = seed;
    const createdAt = minutesAgo(now, ago);
    const entry = forUser(coins, userId, () => ({ balance: 0, transactions: [] }));
    entry.transactions.push({
      ...txn,
      createdAt,
      expiresAt:
        expiresInDays === null
          ? null
          : new Date(Date.parse(createdAt) + expiresInDays * DAY * 60_000).toISOString(),
    });
    entry.balance += txn.amount;
  }
  for (const entry of coins.values()) {
    entry.transactions.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  const carts = new Map<string, ShopCart>();
  for (const [userId, lines] of Object.entries(seedCartLines)) {
    carts.set(userId, { id: `cart_${userId}`, userId, lines: lines.map((l) => ({ ...l })) });
  }

  return { addresses, carts, orders, coins, balancePayments: new Map() };
});

/** The user's coins (an empty account on first use). */
export function coinsOf(state: FixtureState, userId: string): ShopCoins {
  return forUser(state.slice(shopSlice).coins, userId, () => ({ balance: 0, transactions: [] }));
}

/** Adds a coin transaction (newest first) and moves the balance by its amount. */
export function addCoinTransaction(
  state: FixtureState,
  userId: string,
  txn: Omit<ShopCoinTransaction, 'id' | 'createdAt' | 'expiresAt'> & { expiresAt?: string | null },
): ShopCoinTransaction {
  const coins = coinsOf(state, userId);
  const entry: ShopCoinTransaction = {
    id: state.newId('coin'),
    createdAt: new Date().toISOString(),
    expiresAt: null,
    ...txn,
  };
  coins.transactions.unshift(entry);
  coins.balance += entry.amount;
  return entry;
}

/** The user's cart (an empty one on first use). */
export function cartOf(state: FixtureState, userId: string): ShopCart {
  return forUser(state.slice(shopSlice).carts, userId, () => ({
    id: `cart_${userId}`,
    userId,
    lines: [],
  }));
}

/** The user's saved addresses. */
export function addressesOf(state: FixtureState, userId: string): ShopAddress[] {
  return forUser(state.slice(shopSlice).addresses, userId, () => []);
}

/** Adds an order at the top of the list (newest first). */
export function addOrder(state: FixtureState, order: ShopOrder): void {
  state.slice(shopSlice).orders.unshift(order);
}

/** The next order number: one above the highest in use. */
export function nextOrderNumber(state: FixtureState): number {
  let highest = 1000;
  for (const order of state.slice(shopSlice).orders) {
    if (order.orderNumber !== null && order.orderNumber > highest) highest = order.orderNumber;
  }
  return highest + 1;
}

/**
 * Records a successful gateway payment of an order's balance (opened by
 * POST /api/orders/:id/pay-balance). Returns false for an unknown gateway order.
 */
export function settleBalancePayment(state: FixtureState, razorpayOrderId: string): boolean {
  const shop = state.slice(shopSlice);
  const payment = shop.balancePayments.get(razorpayOrderId);
  if (!payment) return false;
  shop.balancePayments.delete(razorpayOrderId);
  const order = shop.orders.find((o) => o.id === payment.orderId);
  if (!order) return false;
  order.amountPaid += payment.amount;
  order.balanceDue = Math.max(0, order.balanceDue - payment.amount);
  if (order.balanceDue === 0) {
    order.paymentStatus = 'PAID';
    order.balanceCollectedAt = new Date().toISOString();
  }
  return true;
}
