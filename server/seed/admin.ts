/**
 * What only the admin area keeps: the attribute value records, coupons as the admin sees them,
 * coin earn rules, configuration keys and uploaded files. Products, categories, attributes,
 * kinds, brands and banners are the catalogue's own (seed/catalog.ts): admin writes change them
 * there, so the storefront's answers follow.
 *
 * - Attribute values: every value the seeded variants use, plus "Saffron" (colour) and "XL" (size)
 *   that no product uses yet. Ids are `attributeValueId(name, value)`.
 * - Coupons: the checkout's own (seed/checkout.ts), as the admin sees them: a coupon switched,
 *   created or deleted here is switched, created or deleted for the checkout too, and its use
 *   count is the checkout's. Types read PERCENTAGE, FLAT, FREE_SHIPPING and, for a free item,
 *   BUY_X_GET_Y; the validity window is a month back to two months ahead, or, for an expired
 *   coupon, a window that has ended.
 * - Coin rules: an order percentage, a sign-up bonus and an inactive review bonus.
 * - Configuration: FREE_SHIPPING_THRESHOLD, COD_LIMIT, SUPPORT_WHATSAPP.
 */
import { attributeValueId, catalogOf, productBySlug, type CatalogProduct } from './catalog';
import { checkoutOf, type Coupon } from './checkout';
import { defineSlice, type FixtureState } from '../state';

export interface AttributeValueRecord {
  id: string;
  attributeId: string;
  value: string;
}

export interface AdminCouponRecord {
  id: string;
  code: string;
  type: 'PERCENTAGE' | 'FLAT' | 'FREE_SHIPPING' | 'BUY_X_GET_Y';
  value: number;
  minOrderValue: number | null;
  isActive: boolean;
  scopeType: string;
  newUsersOnly: boolean;
  usageLimitTotal: number | null;
  usageLimitPerUser: number | null;
  usages: number;
  validFrom: string;
  validUntil: string;
  buyXGetY: {
    qualifyingProductId: string;
    buyQuantity: number;
    rewardVariantId: string;
    getQuantity: number;
    maxRewardQuantity: number | null;
  } | null;
}

export interface CoinRuleRecord {
  id: string;
  name: string;
  description: string | null;
  triggerType: string;
  value: number;
  isActive: boolean;
  expiresInDays: number | null;
}

export interface ConfigRecord {
  id: string;
  key: string;
  value: string;
}

export interface StoredUpload {
  folder: string;
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface AdminData {
  attributeValues: AttributeValueRecord[];
  coupons: AdminCouponRecord[];
  coinRules: CoinRuleRecord[];
  config: ConfigRecord[];
  /** Upload key ("products/upl_1-3f9a.jpg") → the stored file. */
  uploads: Map<string, StoredUpload>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function valuesOf(state: FixtureState): AttributeValueRecord[] {
  const catalog = catalogOf(state);
  const records = new Map<string, AttributeValueRecord>();
  const add = (attributeName: string, value: string) => {
    const attribute = catalog.attributes.find((a) => a.name === attributeName);
    if (!attribute) return;
    const id = attributeValueId(attributeName, value);
    if (!records.has(id)) records.set(id, { id, attributeId: attribute.id, value });
  };
  for (const product of catalog.products) {
    for (const variant of product.variants) {
      for (const [name, value] of Object.entries(variant.values)) add(name, value);
    }
  }
  add('color', 'Saffron');
  add('size', 'XL');
  return [...records.values()].sort(
    (a, b) => a.attributeId.localeCompare(b.attributeId) || a.value.localeCompare(b.value),
  );
}

/** The admin's type of a checkout coupon kind, and back. */
const TYPE_OF_KIND: Record<Coupon['kind'], AdminCouponRecord['type']> = {
  PERCENT: 'PERCENTAGE',
  FLAT: 'FLAT',
  FREE_SHIPPING: 'FREE_SHIPPING',
  FREE_ITEM: 'BUY_X_GET_Y',
};

function adminCouponOf(state: FixtureState, coupon: Coupon, now: number): AdminCouponRecord {
  const qualifying = coupon.qualifyingSlug
    ? productBySlug(state, coupon.qualifyingSlug)
    : undefined;
  const window = coupon.expired ? [-400, -380] : [-30, 60];
  return {
    id: `coupon_${coupon.code.toLowerCase()}`,
    code: coupon.code,
    type: TYPE_OF_KIND[coupon.kind],
    value: coupon.value,
    minOrderValue: coupon.minOrder > 0 ? coupon.minOrder : null,
    isActive: coupon.active,
    scopeType: coupon.scopeKindId ? 'KIND' : 'ALL_PRODUCTS',
    newUsersOnly: coupon.newUsersOnly,
    usageLimitTotal: coupon.usageLimit,
    usageLimitPerUser: coupon.oncePerUser ? 1 : null,
    usages: coupon.used,
    validFrom: new Date(now + window[0] * DAY_MS).toISOString(),
    validUntil: new Date(now + window[1] * DAY_MS).toISOString(),
    buyXGetY:
      coupon.kind === 'FREE_ITEM' && coupon.freeVariantId
        ? {
            qualifyingProductId: qualifying?.id ?? '',
            buyQuantity: 1,
            rewardVariantId: coupon.freeVariantId,
            getQuantity: 1,
            maxRewardQuantity: null,
          }
        : null,
  };
}

/** The checkout's coupon for an admin one created here, so that the cart's preview takes it. */
export function checkoutCouponFor(state: FixtureState, record: AdminCouponRecord): Coupon {
  const rule = record.buyXGetY;
  const qualifying = rule ? findQualifyingSlug(state, rule.qualifyingProductId) : null;
  return {
    code: record.code,
    kind:
      record.type === 'PERCENTAGE'
        ? 'PERCENT'
        : record.type === 'BUY_X_GET_Y'
          ? 'FREE_ITEM'
          : record.type,
    value: record.value,
    minOrder: record.minOrderValue ?? 0,
    active: record.isActive,
    expired:
      Date.parse(record.validFrom) > Date.now() || Date.parse(record.validUntil) < Date.now(),
    newUsersOnly: record.newUsersOnly,
    usageLimit: record.usageLimitTotal,
    used: 0,
    oncePerUser: record.usageLimitPerUser === 1,
    scopeKindId: null,
    qualifyingSlug: qualifying,
    freeVariantId: rule?.rewardVariantId ?? null,
    offerTitle: rule ? `Coupon reward: ${record.code}` : null,
    broken: false,
    refusal: null,
  };
}

function findQualifyingSlug(state: FixtureState, productId: string): string | null {
  return catalogOf(state).products.find((p) => p.id === productId)?.slug ?? null;
}

/** How often a coupon was used: the checkout's count where the checkout knows the code. */
export function couponUsages(state: FixtureState, record: AdminCouponRecord): number {
  return checkoutOf(state).coupons.get(record.code)?.used ?? record.usages;
}

export const adminSlice = defineSlice('admin', (state): AdminData => {
  const now = Date.now();
  return {
    attributeValues: valuesOf(state),
    coupons: [...checkoutOf(state).coupons.values()].map((c) => adminCouponOf(state, c, now)),
    coinRules: [
      {
        id: 'rule_order_cashback',
        name: 'Order cashback',
        description: 'Coins worth 5 % of every delivered order.',
        triggerType: 'ORDER_PERCENTAGE',
        value: 5,
        isActive: true,
        expiresInDays: 365,
      },
      {
        id: 'rule_signup',
        name: 'Welcome bonus',
        description: null,
        triggerType: 'SIGNUP_BONUS',
        value: 200,
        isActive: true,
        expiresInDays: null,
      },
      {
        id: 'rule_review',
        name: 'Review reward',
        description: 'For a review with a photo.',
        triggerType: 'REVIEW_BONUS',
        value: 20,
        isActive: false,
        expiresInDays: 90,
      },
    ],
    config: [
      { id: 'cfg_free_shipping', key: 'FREE_SHIPPING_THRESHOLD', value: '2999' },
      { id: 'cfg_cod_limit', key: 'COD_LIMIT', value: '20000' },
      { id: 'cfg_whatsapp', key: 'SUPPORT_WHATSAPP', value: '+919876543210' },
    ],
    uploads: new Map(),
  };
});

export function adminOf(state: FixtureState): AdminData {
  return state.slice(adminSlice);
}

/** A product with the defaults of a new one: a standard draft, no media, no brand, unsold. */
export function newCatalogProduct(
  fields: Pick<CatalogProduct, 'id' | 'slug' | 'name' | 'categoryId' | 'basePrice' | 'variants'> &
    Partial<CatalogProduct>,
): CatalogProduct {
  return {
    description: null,
    brandId: null,
    status: 'DRAFT',
    giftability: 'STANDARD',
    personalisationEnabled: false,
    personalisationPrice: 0,
    partialPaymentEnabled: false,
    partialPaymentPercent: null,
    certificates: [],
    images: [],
    videos: [],
    gstRate: null,
    hsnCode: null,
    featured: false,
    soldCount: 0,
    createdAt: new Date().toISOString(),
    ...fields,
  };
}

// ---------------------------------------------------------------------------------------------
// Generated products (the admin list's bench)

const NOUNS = ['Kadai', 'Tawa', 'Bowl', 'Plate', 'Tumbler', 'Jar', 'Spatula', 'Planter', 'Diya'];
const ADJECTIVES = ['Hammered', 'Classic', 'Everyday', 'Festive', 'Heritage', 'Compact', 'Grand'];

/**
 * Adds `count` generated products after the seeded ones (older than all of them), spread over
 * the categories, brands and statuses, with one to three variants of varied stock. Returns how
 * many products the catalogue then holds.
 */
export function addGeneratedProducts(state: FixtureState, count: number): number {
  const catalog = catalogOf(state);
  const oldest = Math.min(...catalog.products.map((p) => Date.parse(p.createdAt)));
  const start = catalog.products.length;
  for (let i = 0; i < count; i++) {
    const n = start + i + 1;
    const slug = `generated-${n}`;
    const category = catalog.categories[i % catalog.categories.length];
    const brand = i % 7 === 0 ? null : catalog.brands[i % catalog.brands.length];
    const name = `${ADJECTIVES[i % ADJECTIVES.length]} ${NOUNS[i % NOUNS.length]} No. ${n}`;
    const price = 199 + ((i * 37) % 4800);
    const variants = Array.from({ length: 1 + (i % 3) }, (_, v) => ({
      id: `var_gen-${n}-${v + 1}`,
      sku: `GEN-${n}-${v + 1}`,
      price,
      mrp: price + 100,
      colorHex: null,
      weightGrams: 300 + ((i * 53) % 2500),
      stock: (i * 3 + v * 5) % 13,
      values: {},
    }));
    const product = newCatalogProduct({
      id: `prod_${slug}`,
      slug,
      name,
      description: `Generated product ${n}.`,
      categoryId: category.id,
      brandId: brand?.id ?? null,
      basePrice: price,
      status: i % 10 === 0 ? 'DRAFT' : i % 25 === 0 ? 'ARCHIVED' : 'ACTIVE',
      images: [{ id: `img_prod_${slug}_1`, src: `generated-${n % 40}` }],
      variants,
      soldCount: (i * 11) % 300,
      createdAt: new Date(oldest - (i + 1) * 60_000).toISOString(),
    });
    catalog.products.push(product);
  }
  return catalog.products.length;
}
