/**
 * The shop as the admin operations screens see it, beyond the customers of `users.ts` and
 * `shop.ts`: more shoppers, a second administrator, orders in every status and payment state and
 * a product with many reviews.
 *
 * - Shoppers: 30 customers (`user_shopper_01` to `_30`, e-mail `<first>.<last>@example.com`,
 *   Google accounts without a password) and the administrator ops@quorvel.in ("Neha Kapoor",
 *   password ops-pass-1), so the shop has two administrators.
 * - Orders (ORD-0901 to ORD-0916, all by shoppers, numbered below the customers' own so that the
 *   next order placed is still ORD-1008):
 *   - four placed today by the clock at reset (never before local midnight): PENDING cash on
 *     delivery (ORD-0901), SHIPPED and PAID (ORD-0902), CONFIRMED with a deposit and a balance due
 *     (ORD-0903), CANCELLED with a FAILED payment (ORD-0904);
 *   - cancelled ones that were PAID (`order_op_cancel_paid`, ORD-0905, refundable), PARTIAL with a
 *     balance due (`order_op_cancel_partial`, ORD-0906, refundable and collectable) and REFUNDED
 *     already (ORD-0907), and a cancelled cash order (ORD-0908);
 *   - a DELIVERED deposit order whose balance is due (`order_op_balance_due`, ORD-0909, ₹1,499.00),
 *     a deposit order fully paid (ORD-0910), and orders in every other status and payment state.
 * - Reviews: 14 of the Tri-ply Pressure Cooker (`prod_triply-pressure-cooker`), two with a reply.
 *
 * Times are "minutes ago" at the moment of the reset, like the rest of the seed.
 */
import type { SeedUser } from './users';
import type { ShopReview } from './reviews';
import type { OrderStatus, PaymentMethod, PaymentStatus, ShopOrder, ShopOrderItem } from './shop';

// ---------------------------------------------------------------------------------------------
// Shoppers

const SHOPPER_NAMES = [
  'Aarav Sharma',
  'Diya Patel',
  'Kabir Singh',
  'Ananya Reddy',
  'Vihaan Gupta',
  'Ishita Nair',
  'Arjun Iyer',
  'Meera Joshi',
  'Rohan Das',
  'Saanvi Kulkarni',
  'Aditya Menon',
  'Kavya Rao',
  'Nikhil Bose',
  'Priya Pillai',
  'Siddharth Jain',
  'Tara Chatterjee',
  'Varun Malhotra',
  'Zoya Khan',
  'Harsh Agarwal',
  'Lakshmi Krishnan',
  'Manav Sethi',
  'Nandini Ghosh',
  'Om Prakash',
  'Pooja Verma',
  'Rahul Bhat',
  'Sneha Mishra',
  'Tanvi Desai',
  'Uday Kapoor',
  'Vidya Sundaram',
  'Yash Thakur',
];

const shopperId = (n: number) => `user_shopper_${String(n).padStart(2, '0')}`;

export const seedShoppers: SeedUser[] = [
  ...SHOPPER_NAMES.map((name, i): SeedUser => ({
    id: shopperId(i + 1),
    email: `${name.toLowerCase().replace(' ', '.')}@example.com`,
    name,
    mobile: `98450${String(10001 + i)}`,
    role: 'CUSTOMER',
    emailVerified: true,
    password: null,
  })),
  {
    id: 'user_ops_admin',
    email: 'ops@quorvel.in',
    name: 'Neha Kapoor',
    mobile: null,
    role: 'ADMIN',
    emailVerified: true,
    password: 'ops-pass-1',
  },
];

// ---------------------------------------------------------------------------------------------
// Orders

const DAY = 24 * 60;

interface Line {
  name: string;
  slug: string;
  sku: string;
  quantity: number;
  price: number;
}

const LINES = {
  triplyKadai: { name: 'Tri-ply Stainless Steel Kadai', slug: 'triply-kadai', sku: 'KADAI-TP-22' },
  dosaTawa: { name: 'Cast Iron Dosa Tawa', slug: 'cast-iron-dosa-tawa', sku: 'DTAWA-30' },
  cooker: { name: 'Stainless Steel Pressure Cooker', slug: 'steel-pressure-cooker', sku: 'PC-5L' },
  santoku: { name: 'Santoku Knife 7 inch', slug: 'santoku-knife', sku: 'KNIFE-SAN-7' },
  thali: { name: 'Kansa Thali Set', slug: 'kansa-thali-set', sku: 'THALI-KANSA-6' },
  tumblers: { name: 'Copper Tumblers (Set of 2)', slug: 'copper-tumbler-set', sku: 'TUMB-CU-2' },
  dabba: { name: 'Steel Masala Dabba', slug: 'steel-masala-dabba', sku: 'DABBA-SS-7' },
  jars: { name: 'Glass Storage Jars', slug: 'glass-storage-jars', sku: 'JAR-GL-1L' },
  knifeBlock: { name: 'Knife Block Set of 5', slug: 'knife-block-set', sku: 'KNIFE-BLOCK-5' },
  spatula: { name: 'Silicone Spatula', slug: 'silicone-spatula', sku: 'SPATULA-1' },
} as const;

type LineKey = keyof typeof LINES;

interface OrderSeed {
  id: string;
  shopper: number;
  orderNumber: number;
  status: OrderStatus;
  paymentMethod: PaymentMethod;
  paymentStatus: PaymentStatus;
  lines: [LineKey, quantity: number, price: number][];
  shippingFee?: number;
  /** The deposit of a partial payment; the rest is the balance. */
  deposit?: number;
  /** What was paid (when not the whole total or nothing, by the payment status). */
  amountPaid?: number;
  minutesAgo: number;
}

const orderSeeds: OrderSeed[] = [
  // Placed today.
  {
    id: 'order_op_today_cod',
    shopper: 1,
    orderNumber: 901,
    status: 'PENDING',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    lines: [['santoku', 1, 1499]],
    shippingFee: 49,
    minutesAgo: 10,
  },
  {
    id: 'order_op_today_shipped',
    shopper: 2,
    orderNumber: 902,
    status: 'SHIPPED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PAID',
    lines: [
      ['triplyKadai', 1, 1799],
      ['tumblers', 1, 999],
    ],
    minutesAgo: 25,
  },
  {
    id: 'order_op_today_partial',
    shopper: 3,
    orderNumber: 903,
    status: 'CONFIRMED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PARTIAL',
    lines: [['thali', 1, 4999]],
    deposit: 2500,
    minutesAgo: 40,
  },
  {
    id: 'order_op_today_failed',
    shopper: 4,
    orderNumber: 904,
    status: 'CANCELLED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'FAILED',
    lines: [['dabba', 2, 799]],
    minutesAgo: 55,
  },
  // Cancelled.
  {
    id: 'order_op_cancel_paid',
    shopper: 5,
    orderNumber: 905,
    status: 'CANCELLED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PAID',
    lines: [['cooker', 1, 2499]],
    minutesAgo: 3 * DAY,
  },
  {
    id: 'order_op_cancel_partial',
    shopper: 6,
    orderNumber: 906,
    status: 'CANCELLED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PARTIAL',
    lines: [['knifeBlock', 1, 3999]],
    deposit: 2000,
    minutesAgo: 4 * DAY,
  },
  {
    id: 'order_op_cancel_refunded',
    shopper: 7,
    orderNumber: 907,
    status: 'CANCELLED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'REFUNDED',
    lines: [['jars', 2, 849]],
    minutesAgo: 9 * DAY,
  },
  {
    id: 'order_op_cancel_cod',
    shopper: 8,
    orderNumber: 908,
    status: 'CANCELLED',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    lines: [['dosaTawa', 1, 1199]],
    shippingFee: 49,
    minutesAgo: 15 * DAY,
  },
  // Deposit orders.
  {
    id: 'order_op_balance_due',
    shopper: 9,
    orderNumber: 909,
    status: 'DELIVERED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PARTIAL',
    lines: [['thali', 1, 4999]],
    deposit: 3500,
    minutesAgo: 6 * DAY,
  },
  {
    id: 'order_op_deposit_settled',
    shopper: 10,
    orderNumber: 910,
    status: 'DELIVERED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PAID',
    lines: [['knifeBlock', 1, 3999]],
    deposit: 2000,
    amountPaid: 3999,
    minutesAgo: 20 * DAY,
  },
  // Every other status and payment state.
  {
    id: 'order_op_shipped_cod',
    shopper: 11,
    orderNumber: 911,
    status: 'SHIPPED',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    lines: [
      ['dabba', 1, 799],
      ['spatula', 1, 0],
    ],
    shippingFee: 49,
    minutesAgo: 2 * DAY,
  },
  {
    id: 'order_op_ready',
    shopper: 12,
    orderNumber: 912,
    status: 'READY_TO_SHIP',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PAID',
    lines: [
      ['triplyKadai', 1, 1799],
      ['dosaTawa', 1, 1199],
      ['jars', 2, 849],
    ],
    minutesAgo: 2 * DAY + 60,
  },
  {
    id: 'order_op_delivered_paid',
    shopper: 13,
    orderNumber: 913,
    status: 'DELIVERED',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PAID',
    lines: [['cooker', 1, 2499]],
    minutesAgo: 12 * DAY,
  },
  {
    id: 'order_op_delivered_cod',
    shopper: 14,
    orderNumber: 914,
    status: 'DELIVERED',
    paymentMethod: 'COD',
    paymentStatus: 'PAID',
    lines: [['tumblers', 2, 999]],
    minutesAgo: 25 * DAY,
  },
  {
    id: 'order_op_pending_online',
    shopper: 15,
    orderNumber: 915,
    status: 'PENDING',
    paymentMethod: 'RAZORPAY',
    paymentStatus: 'PENDING',
    lines: [['santoku', 1, 1499]],
    minutesAgo: DAY + 120,
  },
  {
    id: 'order_op_confirmed_cod',
    shopper: 16,
    orderNumber: 916,
    status: 'CONFIRMED',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    lines: [['jars', 1, 849]],
    shippingFee: 49,
    minutesAgo: 3 * DAY + 30,
  },
];

const CITIES = [
  { city: 'Mumbai', state: 'Maharashtra', postalCode: '400001' },
  { city: 'Bengaluru', state: 'Karnataka', postalCode: '560001' },
  { city: 'Chennai', state: 'Tamil Nadu', postalCode: '600001' },
  { city: 'Kolkata', state: 'West Bengal', postalCode: '700001' },
  { city: 'New Delhi', state: 'Delhi', postalCode: '110001' },
];

function itemOf(orderId: string, index: number, [key, quantity, price]: OrderSeed['lines'][0]) {
  const line: Line = { ...LINES[key], quantity, price };
  const item: ShopOrderItem = {
    id: `oi_${orderId.slice('order_'.length)}_${index + 1}`,
    productName: line.name,
    image: line.slug,
    productSlug: line.slug,
    variantId: `var_${line.sku.toLowerCase()}`,
    variantSku: line.sku,
    quantity,
    unitPrice: price,
    lineTotal: price * quantity,
    personalisationText: null,
    personalisationPrice: null,
  };
  return item;
}

/** The seeded orders, created at `now` less their age, never before local midnight for today's. */
export function operationsOrders(
  now: number,
  seeds: readonly OrderSeed[] = orderSeeds,
): ShopOrder[] {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return seeds.map((seed) => {
    const items = seed.lines.map((line, i) => itemOf(seed.id, i, line));
    const subtotal = items.reduce((sum, i) => sum + i.lineTotal, 0);
    const shippingFee = seed.shippingFee ?? 0;
    const total = subtotal + shippingFee;
    const paidInFull = seed.paymentStatus === 'PAID' || seed.paymentStatus === 'REFUNDED';
    const amountPaid =
      seed.amountPaid ?? (seed.deposit !== undefined ? seed.deposit : paidInFull ? total : 0);
    const shopper = SHOPPER_NAMES[seed.shopper - 1];
    const place = CITIES[seed.shopper % CITIES.length];
    const at = now - seed.minutesAgo * 60_000;
    const createdAt = new Date(seed.minutesAgo < DAY ? Math.max(at, midnight.getTime()) : at);
    return {
      id: seed.id,
      userId: shopperId(seed.shopper),
      orderNumber: seed.orderNumber,
      status: seed.status,
      paymentMethod: seed.paymentMethod,
      paymentStatus: seed.paymentStatus,
      subtotal,
      couponDiscount: 0,
      couponCode: null,
      personalisationTotal: 0,
      coinsRedeemed: 0,
      coinsRedeemedValue: 0,
      shippingFee,
      taxAmount: 0,
      total,
      totalWeightGrams: 1500 * items.length,
      isPartialPayment: seed.deposit !== undefined,
      amountPaid,
      balanceDue: seed.paymentStatus === 'REFUNDED' ? 0 : Math.max(0, total - amountPaid),
      balanceCollectedAt: null,
      invoiceNumber: null,
      invoicePdf: null,
      address: {
        id: `addr_shopper_${seed.shopper}`,
        userId: shopperId(seed.shopper),
        label: 'Home',
        fullName: shopper,
        phone: `98450${String(10000 + seed.shopper)}`,
        line1: `${seed.shopper * 7}, Lake View Residency, Main Road`,
        line2: null,
        ...place,
        country: 'India',
        isDefault: true,
        isValidated: true,
        latitude: null,
        longitude: null,
        createdAt: new Date(now - 100 * DAY * 60_000).toISOString(),
      },
      items,
      createdAt: createdAt.toISOString(),
      whatsappOptIn: false,
      isGift: false,
      giftMessage: null,
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Reviews

const COOKER_REVIEWS: [rating: number, body: string, reply?: string][] = [
  [5, 'Whistles on time and the lid locks firmly. Cooks dal in ten minutes.'],
  [4, 'Heavy base, no burning at the bottom. The handle could be longer.', 'Thank you!'],
  [5, 'Works on our induction stove without any fuss.'],
  [3, 'Good cooker but the gasket needed replacing after two months.'],
  [4, 'Easy to clean and looks good on the counter.'],
  [2, 'Arrived with a dent on the side. Cooks fine though.', 'Sorry about that.'],
  [5, 'Best purchase for our new kitchen.'],
  [4, 'Three litres is just right for a family of three.'],
  [5, 'Even heating, no hot spots.'],
  [4, 'The safety valve is reassuring.'],
  [3, 'Takes a while to heat up on a small burner.'],
  [5, 'Gifted it to my mother and she loves it.'],
  [4, 'Sturdy and well finished.'],
  [1, 'The whistle stopped working after a week.'],
];

/** The pressure cooker's reviews, newest first. */
export function operationsReviews(now: number): ShopReview[] {
  return COOKER_REVIEWS.map(([rating, body, reply], i) => {
    const shopper = 17 + (i % 14);
    const at = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
    return {
      id: `review_cooker_${String(i + 1).padStart(2, '0')}`,
      productId: 'prod_triply-pressure-cooker',
      userId: shopperId(shopper),
      authorName: SHOPPER_NAMES[shopper - 1],
      rating,
      title: null,
      body,
      isVerifiedPurchase: i % 3 !== 2,
      adminReply: reply ?? null,
      adminReplyAt: reply ? at((i + 1) * DAY - 60) : null,
      createdAt: at((i + 1) * DAY),
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Generated orders (the admin order list's bench)

/**
 * `count` orders by the shoppers, an hour apart before `oldest`, numbered from `firstNumber`,
 * cycling through the statuses, payment states and products.
 */
export function generatedOrders(count: number, oldest: number, firstNumber: number): ShopOrder[] {
  const statuses: OrderStatus[] = ['PENDING', 'CONFIRMED', 'READY_TO_SHIP', 'SHIPPED', 'DELIVERED'];
  const keys = Object.keys(LINES) as LineKey[];
  return Array.from({ length: count }, (_, i) => {
    const seed: OrderSeed = {
      id: `order_gen_${i + 1}`,
      shopper: (i % SHOPPER_NAMES.length) + 1,
      orderNumber: firstNumber + i,
      status: statuses[i % statuses.length],
      paymentMethod: i % 3 === 0 ? 'COD' : 'RAZORPAY',
      paymentStatus: i % 3 === 0 ? 'PENDING' : 'PAID',
      lines: [
        [keys[i % keys.length], 1 + (i % 2), 499 + ((i * 137) % 3000)],
        [keys[(i + 3) % keys.length], 1, 299],
      ],
      minutesAgo: 0,
    };
    const [order] = operationsOrders(oldest - (i + 1) * 60 * 60_000, [seed]);
    return order;
  });
}
