/**
 * Admin operations: coupons, coin earn rules, configuration keys, the order list and the order
 * actions, users and their roles, the per-user summary, the store analytics and review replies.
 * Every route needs an administrator, also the two under "/api/orders/<id>/" and the reply under
 * "/api/reviews/<id>/".
 *
 * Rules: a review reply is stored as sent (null takes it back) and shows on the product's reviews;
 * coupon codes are unique and stored in capitals (409); a used coupon cannot be deleted
 * (409); a cancelled order keeps its status (409); only a paid or partly paid order is refunded;
 * a balance is marked paid only while one is due, and for at most what is due; an administrator
 * cannot change their own role.
 */
import type { Context } from 'hono';

import { currentUser, jsonBody, paging, requireAdmin, type RouteModule } from '../../http';
import { catalogOf, findVariant, productById, wishlistOf } from '../../seed/catalog';
import {
  adminOf,
  checkoutCouponFor,
  couponUsages,
  type AdminCouponRecord,
  type CoinRuleRecord,
} from '../../seed/admin';
import { checkoutOf } from '../../seed/checkout';
import { reviewsOf } from '../../seed/reviews';
import { cartOf, coinsOf, shopSlice, type ShopOrder } from '../../seed/shop';
import type { FixtureState, User } from '../../state';
import { money, orderJson } from '../orders';
import { reviewJson } from '../reviews';

import {
  has,
  optionalChoice,
  optionalFlag,
  optionalNonEmptyText,
  optionalNumber,
  optionalObjectList,
  optionalWholeNumber,
  refuse,
  refusing,
  requiredText,
  type Body,
} from './bodies';

const ORDER_STATUSES = [
  'PENDING',
  'CONFIRMED',
  'READY_TO_SHIP',
  'SHIPPED',
  'DELIVERED',
  'CANCELLED',
] as const;
const COUPON_TYPES = ['PERCENTAGE', 'FLAT', 'FREE_SHIPPING', 'BUY_X_GET_Y'] as const;
const TRIGGERS = [
  'ORDER_PERCENTAGE',
  'FIXED_PER_ORDER',
  'SIGNUP_BONUS',
  'REFERRAL',
  'REVIEW_BONUS',
] as const;
const RANGES: Record<string, number | null> = {
  today: 24 * 60 * 60 * 1000,
  week: 7 * 24 * 60 * 60 * 1000,
  month: 30 * 24 * 60 * 60 * 1000,
  all: null,
};
const SECTIONS = ['overview', 'revenue', 'orders', 'products', 'engagement'];

// ---------------------------------------------------------------------------------------------
// Coupons

function couponJson(state: FixtureState, coupon: AdminCouponRecord) {
  const rule = coupon.buyXGetY;
  const qualifying = rule ? productById(state, rule.qualifyingProductId) : undefined;
  const reward = rule ? findVariant(state, rule.rewardVariantId) : undefined;
  return {
    id: coupon.id,
    code: coupon.code,
    type: coupon.type,
    value: money(coupon.value),
    minOrderValue: coupon.minOrderValue === null ? null : money(coupon.minOrderValue),
    isActive: coupon.isActive,
    scopeType: coupon.scopeType,
    newUsersOnly: coupon.newUsersOnly,
    usageLimitTotal: coupon.usageLimitTotal,
    usageLimitPerUser: coupon.usageLimitPerUser,
    validFrom: coupon.validFrom,
    validUntil: coupon.validUntil,
    _count: { usages: couponUsages(state, coupon) },
    buyXGetYRule: rule
      ? {
          buyQuantity: rule.buyQuantity,
          getQuantity: rule.getQuantity,
          maxRewardQuantity: rule.maxRewardQuantity,
          qualifyingProduct: qualifying
            ? { id: qualifying.id, name: qualifying.name, slug: qualifying.slug }
            : null,
          rewardVariant: reward
            ? {
                id: reward.variant.id,
                sku: reward.variant.sku,
                product: { id: reward.product.id, name: reward.product.name },
              }
            : null,
        }
      : null,
  };
}

function isoOf(body: Body, key: string): string {
  const text = requiredText(body, key, `${key} is required`);
  const at = Date.parse(text);
  if (Number.isNaN(at)) refuse(400, `${key} must be a date and time`);
  return new Date(at).toISOString();
}

function positiveWhole(body: Body, key: string): number | null {
  const n = optionalWholeNumber(body, key);
  if (n != null && n < 1) refuse(400, `${key} must be at least 1`);
  return n ?? null;
}

function buyXGetYOf(state: FixtureState, body: Body): AdminCouponRecord['buyXGetY'] {
  const rule = (optionalObjectList({ r: [body.buyXGetYRule ?? body.buyXGetY] }, 'r') ?? [])[0];
  if (!rule) refuse(400, 'A buy-X-get-Y coupon needs its rule');
  const qualifyingProductId = requiredText(
    rule,
    'qualifyingProductId',
    'Pick a qualifying product',
  );
  const rewardVariantId = requiredText(rule, 'rewardVariantId', 'Pick a reward variant');
  if (!productById(state, qualifyingProductId)) refuse(400, 'Qualifying product not found');
  if (!findVariant(state, rewardVariantId)) refuse(400, 'Reward variant not found');
  return {
    qualifyingProductId,
    rewardVariantId,
    buyQuantity: positiveWhole(rule, 'buyQuantity') ?? 1,
    getQuantity: positiveWhole(rule, 'getQuantity') ?? 1,
    maxRewardQuantity: positiveWhole(rule, 'maxRewardQuantity'),
  };
}

function newCoupon(state: FixtureState, body: Body): AdminCouponRecord {
  const code = requiredText(body, 'code', 'Code is required').toUpperCase();
  const type = optionalChoice(body, 'type', COUPON_TYPES) ?? refuse(400, 'type is required');
  if (adminOf(state).coupons.some((x) => x.code === code) || checkoutOf(state).coupons.has(code)) {
    refuse(409, 'A coupon with this code already exists');
  }
  const value = optionalNumber(body, 'value') ?? 0;
  if (value < 0) refuse(400, 'value cannot be below 0');
  if (type === 'PERCENTAGE' && value > 100) refuse(400, 'A percentage must be from 0 to 100');
  const validFrom = isoOf(body, 'validFrom');
  const validUntil = isoOf(body, 'validUntil');
  if (validUntil <= validFrom) refuse(400, 'validUntil must come after validFrom');
  return {
    id: state.newId('coupon'),
    code,
    type,
    value,
    minOrderValue: optionalNumber(body, 'minOrderValue') ?? null,
    isActive: optionalFlag(body, 'isActive') ?? true,
    scopeType: optionalNonEmptyText(body, 'scopeType') ?? 'ALL_PRODUCTS',
    newUsersOnly: optionalFlag(body, 'newUsersOnly') ?? false,
    usageLimitTotal: positiveWhole(body, 'usageLimitTotal'),
    usageLimitPerUser: positiveWhole(body, 'usageLimitPerUser'),
    usages: 0,
    validFrom,
    validUntil,
    buyXGetY: type === 'BUY_X_GET_Y' ? buyXGetYOf(state, body) : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Coin rules

function ruleFields(body: Body) {
  const value = optionalNumber(body, 'value');
  if (value != null && value < 0) refuse(400, 'value cannot be below 0');
  const expires = optionalWholeNumber(body, 'expiresInDays');
  if (expires != null && expires < 1) refuse(400, 'expiresInDays must be at least 1');
  return {
    name: has(body, 'name') ? requiredText(body, 'name', 'Name is required') : undefined,
    description: optionalNonEmptyText(body, 'description'),
    triggerType: optionalChoice(body, 'triggerType', TRIGGERS),
    value,
    isActive: optionalFlag(body, 'isActive'),
    expiresInDays: expires,
  };
}

function applyRule(rule: CoinRuleRecord, fields: ReturnType<typeof ruleFields>): void {
  if (fields.name !== undefined) rule.name = fields.name;
  if (fields.description !== undefined) rule.description = fields.description;
  if (fields.triggerType) rule.triggerType = fields.triggerType;
  if (fields.value != null) rule.value = fields.value;
  if (fields.isActive !== undefined) rule.isActive = fields.isActive;
  if (fields.expiresInDays !== undefined) rule.expiresInDays = fields.expiresInDays;
}

// ---------------------------------------------------------------------------------------------
// Orders and users

function userRef(state: FixtureState, userId: string) {
  const user = state.users.get(userId);
  return user ? { id: user.id, email: user.email, name: user.name } : null;
}

function adminOrderJson(c: Context, state: FixtureState, order: ShopOrder) {
  return { ...orderJson(c, order), user: userRef(state, order.userId) };
}

function orderOr404(state: FixtureState, id: string | undefined): ShopOrder {
  return state.slice(shopSlice).orders.find((o) => o.id === id) ?? refuse(404, 'Order not found');
}

function ordersOf(state: FixtureState, userId: string): ShopOrder[] {
  return state.slice(shopSlice).orders.filter((o) => o.userId === userId);
}

function userJson(state: FixtureState, user: User) {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    role: user.role,
    emailVerified: user.emailVerified,
    createdAt: user.createdAt,
    _count: {
      orders: ordersOf(state, user.id).length,
      reviews: reviewsOf(state).filter((r) => r.userId === user.id).length,
    },
  };
}

const counted = (o: ShopOrder) => o.status !== 'CANCELLED';

function userSummary(state: FixtureState, user: User) {
  const orders = ordersOf(state, user.id);
  const spent = orders.filter(counted).reduce((sum, o) => sum + o.total, 0);
  const countedOrders = orders.filter(counted).length;
  const coins = coinsOf(state, user.id);
  const earned = coins.transactions.filter((t) => t.amount > 0).reduce((s, t) => s + t.amount, 0);
  const redeemed = coins.transactions
    .filter((t) => t.type === 'REDEEMED')
    .reduce((s, t) => s - t.amount, 0);
  const cartItems = cartOf(state, user.id).lines.flatMap((line) => {
    const found = findVariant(state, line.variantId);
    if (!found) return [];
    const price = found.variant.price ?? found.product.basePrice;
    return [
      {
        productName: found.product.name,
        variantName: found.variant.sku,
        quantity: line.quantity,
        lineTotal: price * line.quantity,
      },
    ];
  });
  return {
    user: {
      id: user.id,
      name: user.name,
      email: user.email,
      role: user.role,
      createdAt: user.createdAt,
    },
    summary: {
      totalSpent: money(spent),
      totalOrders: orders.length,
      aov: money(countedOrders ? spent / countedOrders : 0),
      coins: { balance: coins.balance, earned, redeemed },
    },
    cart: {
      totalValue: money(cartItems.reduce((sum, i) => sum + i.lineTotal, 0)),
      items: cartItems.map(({ lineTotal: _total, ...item }) => item),
    },
    wishlist: wishlistOf(state, user.id).flatMap((item) => {
      const product = productById(state, item.productId);
      return product ? [{ id: item.id, product: { id: product.id, name: product.name } }] : [];
    }),
    orders: orders.map((o) => ({
      id: o.id,
      orderNumber: o.orderNumber,
      status: o.status,
      total: money(o.total),
      createdAt: o.createdAt,
    })),
    footprints: {
      devices: (state.deviceTokens.get(user.id) ?? []).length
        ? [{ device: 'Android', count: (state.deviceTokens.get(user.id) ?? []).length }]
        : [],
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Store analytics

function analytics(c: Context, state: FixtureState, section: string, range: string) {
  const span = RANGES[range];
  const since = span === null ? -Infinity : Date.now() - span;
  const orders = state.slice(shopSlice).orders.filter((o) => Date.parse(o.createdAt) >= since);
  const live = orders.filter(counted);
  const revenue = live.reduce((sum, o) => sum + o.total, 0);
  const views = state.pageViews.filter((v) => Date.parse(v.at) >= since);
  const visitors = new Set(views.map((v) => v.userId ?? 'guest')).size;
  const rate = (part: number, whole: number) => (whole ? ((part / whole) * 100).toFixed(1) : '0.0');
  switch (section) {
    case 'revenue': {
      const methods = ['RAZORPAY', 'COD'].map((method) => {
        const of = live.filter((o) => o.paymentMethod === method);
        return { method, count: of.length, revenue: money(of.reduce((s, o) => s + o.total, 0)) };
      });
      const days = new Map<string, { orders: number; revenue: number }>();
      for (const o of [...live].reverse()) {
        const day = o.createdAt.slice(0, 10);
        const entry = days.get(day) ?? { orders: 0, revenue: 0 };
        entry.orders += 1;
        entry.revenue += o.total;
        days.set(day, entry);
      }
      return {
        revenue: money(revenue),
        byMethod: methods,
        daily: [...days].map(([date, d]) => ({
          date,
          orders: d.orders,
          revenue: money(d.revenue),
        })),
      };
    }
    case 'orders':
      return {
        orders: orders.length,
        cancellationRate: rate(orders.length - live.length, orders.length),
        statusBreakdown: ORDER_STATUSES.map((status) => ({
          status,
          count: orders.filter((o) => o.status === status).length,
        })).filter((s) => s.count > 0),
      };
    case 'products': {
      const units = new Map<string, { name: string; units: number; revenue: number }>();
      for (const o of live) {
        for (const item of o.items) {
          const entry = units.get(item.productSlug) ?? {
            name: item.productName,
            units: 0,
            revenue: 0,
          };
          entry.units += item.quantity;
          entry.revenue += item.lineTotal;
          units.set(item.productSlug, entry);
        }
      }
      const lowStock = catalogOf(state)
        .products.filter((p) => p.status === 'ACTIVE')
        .flatMap((p) => p.variants.filter((v) => v.stock <= 5).map((v) => ({ p, v })))
        .map(({ p, v }) => ({ name: p.name, sku: v.sku, stock: v.stock }));
      return {
        topProducts: [...units.values()]
          .sort((a, b) => b.units - a.units)
          .slice(0, 10)
          .map((u) => ({ ...u, revenue: money(u.revenue) })),
        lowStock,
      };
    }
    case 'engagement': {
      let wishlists = 0;
      for (const user of state.users.values()) wishlists += wishlistOf(state, user.id).length;
      const carts = [...state.users.values()].filter((u) => cartOf(state, u.id).lines.length > 0);
      const reviews = reviewsOf(state).filter((r) => Date.parse(r.createdAt) >= since);
      return {
        uniqueVisitors: visitors,
        pageViews: views.length,
        wishlists: { total_wishlists: wishlists },
        abandonmentRate: rate(carts.length, carts.length + live.length),
        rating: {
          avg_rating: reviews.length
            ? Math.round((reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length) * 10) / 10
            : 0,
          total_reviews: reviews.length,
        },
      };
    }
    default:
      return {
        revenue: money(revenue),
        orders: live.length,
        aov: money(live.length ? revenue / live.length : 0),
        conversionRate: rate(live.length, visitors),
        uniqueVisitors: visitors,
        pageViews: views.length,
        recentOrders: orders.slice(0, 5).map((o) => adminOrderJson(c, state, o)),
      };
  }
}

// ---------------------------------------------------------------------------------------------
// Routes

export const registerAdminOperationRoutes: RouteModule = (app, state) => {
  const admin = requireAdmin(state);

  // ---- coupons ----

  app.get('/api/admin/coupons', admin, (c) => {
    const { page, limit } = paging(c, 20);
    const all = adminOf(state).coupons;
    const start = (page - 1) * limit;
    return c.json({
      coupons: all.slice(start, start + limit).map((x) => couponJson(state, x)),
      total: all.length,
      page,
      limit,
    });
  });

  app.post(
    '/api/admin/coupons',
    admin,
    refusing(async (c) => {
      const coupon = newCoupon(state, await jsonBody(c));
      adminOf(state).coupons.unshift(coupon);
      checkoutOf(state).coupons.set(coupon.code, checkoutCouponFor(state, coupon));
      return c.json({ coupon: couponJson(state, coupon) }, 201);
    }),
  );

  app.patch(
    '/api/admin/coupons/:id',
    admin,
    refusing(async (c) => {
      const coupon =
        adminOf(state).coupons.find((x) => x.id === c.req.param('id')) ??
        refuse(404, 'Coupon not found');
      const isActive = optionalFlag(await jsonBody(c), 'isActive');
      if (isActive !== undefined) {
        coupon.isActive = isActive;
        const atCheckout = checkoutOf(state).coupons.get(coupon.code);
        if (atCheckout) atCheckout.active = isActive;
      }
      return c.json({ coupon: couponJson(state, coupon) });
    }),
  );

  app.delete(
    '/api/admin/coupons/:id',
    admin,
    refusing((c) => {
      const data = adminOf(state);
      const coupon =
        data.coupons.find((x) => x.id === c.req.param('id')) ?? refuse(404, 'Coupon not found');
      if (couponUsages(state, coupon) > 0) {
        refuse(409, 'This coupon has been used and cannot be deleted');
      }
      data.coupons = data.coupons.filter((x) => x !== coupon);
      checkoutOf(state).coupons.delete(coupon.code);
      return c.json({ success: true });
    }),
  );

  // ---- coin rules ----

  app.get('/api/admin/coin-rules', admin, (c) => c.json({ rules: adminOf(state).coinRules }));

  app.post(
    '/api/admin/coin-rules',
    admin,
    refusing(async (c) => {
      const body = await jsonBody(c);
      const fields = ruleFields(body);
      const rule: CoinRuleRecord = {
        id: state.newId('rule'),
        name: fields.name ?? refuse(400, 'Name is required'),
        description: null,
        triggerType: fields.triggerType ?? refuse(400, 'triggerType is required'),
        value: 0,
        isActive: true,
        expiresInDays: null,
      };
      applyRule(rule, fields);
      adminOf(state).coinRules.push(rule);
      return c.json({ rule }, 201);
    }),
  );

  app.patch(
    '/api/admin/coin-rules/:id',
    admin,
    refusing(async (c) => {
      const rule =
        adminOf(state).coinRules.find((r) => r.id === c.req.param('id')) ??
        refuse(404, 'Rule not found');
      applyRule(rule, ruleFields(await jsonBody(c)));
      return c.json({ rule });
    }),
  );

  app.delete(
    '/api/admin/coin-rules/:id',
    admin,
    refusing((c) => {
      const data = adminOf(state);
      const rule =
        data.coinRules.find((r) => r.id === c.req.param('id')) ?? refuse(404, 'Rule not found');
      data.coinRules = data.coinRules.filter((r) => r !== rule);
      return c.json({ success: true });
    }),
  );

  // ---- configuration ----

  app.get('/api/admin/config', admin, (c) => {
    const items = [...adminOf(state).config].sort((a, b) => a.key.localeCompare(b.key));
    return c.json({ items });
  });

  app.put(
    '/api/admin/config',
    admin,
    refusing(async (c) => {
      const body = await jsonBody(c);
      const key = requiredText(body, 'key', 'Key is required');
      const value = body.value;
      if (typeof value !== 'string') refuse(400, 'value must be a text');
      const data = adminOf(state);
      let item = data.config.find((x) => x.key === key);
      if (item) item.value = value;
      else {
        item = { id: state.newId('cfg'), key, value };
        data.config.push(item);
      }
      return c.json({ item });
    }),
  );

  app.delete(
    '/api/admin/config',
    admin,
    refusing((c) => {
      const key = c.req.query('key') ?? refuse(400, 'key is required');
      const data = adminOf(state);
      if (!data.config.some((x) => x.key === key)) refuse(404, 'No such key');
      data.config = data.config.filter((x) => x.key !== key);
      return c.json({ success: true });
    }),
  );

  // ---- orders ----

  app.get('/api/admin/orders', admin, (c) => {
    const { page, limit } = paging(c, 50);
    const wanted = (key: string) => c.req.query(key) || undefined;
    const status = wanted('status');
    const paymentStatus = wanted('paymentStatus');
    const paymentMethod = wanted('paymentMethod');
    const orders = state
      .slice(shopSlice)
      .orders.filter(
        (o) =>
          (!status || o.status === status) &&
          (!paymentStatus || o.paymentStatus === paymentStatus) &&
          (!paymentMethod || o.paymentMethod === paymentMethod),
      );
    const start = (page - 1) * limit;
    return c.json({
      orders: orders.slice(start, start + limit).map((o) => adminOrderJson(c, state, o)),
      total: orders.length,
      page,
      limit,
    });
  });

  app.patch(
    '/api/orders/:id/status',
    admin,
    refusing(async (c) => {
      const order = orderOr404(state, c.req.param('id'));
      const status =
        optionalChoice(await jsonBody(c), 'status', ORDER_STATUSES) ??
        refuse(400, 'status is required');
      if (order.status === 'CANCELLED' && status !== 'CANCELLED') {
        refuse(409, 'This order was cancelled');
      }
      order.status = status;
      return c.json({ order: adminOrderJson(c, state, order) });
    }),
  );

  app.post(
    '/api/admin/orders/:id/mark-balance-paid',
    admin,
    refusing(async (c) => {
      const order = orderOr404(state, c.req.param('id'));
      const amount = optionalNumber(await jsonBody(c), 'confirmedAmount');
      if (amount == null || amount <= 0) refuse(400, 'confirmedAmount must be above 0');
      if (order.balanceDue <= 0) refuse(400, 'No balance is due on this order');
      if (amount > order.balanceDue + 0.005) refuse(400, 'That is more than the balance due');
      order.amountPaid += amount;
      order.balanceDue = Math.max(0, Math.round((order.balanceDue - amount) * 100) / 100);
      if (order.balanceDue === 0) {
        order.paymentStatus = 'PAID';
        order.balanceCollectedAt = new Date().toISOString();
      }
      return c.json({ order: adminOrderJson(c, state, order) });
    }),
  );

  app.post(
    '/api/orders/:id/refund',
    admin,
    refusing((c) => {
      const order = orderOr404(state, c.req.param('id'));
      if (order.paymentStatus !== 'PAID' && order.paymentStatus !== 'PARTIAL') {
        refuse(400, 'Only a paid order can be refunded');
      }
      order.paymentStatus = 'REFUNDED';
      return c.json({ order: adminOrderJson(c, state, order) });
    }),
  );

  // ---- users ----

  app.get('/api/admin/users', admin, (c) => {
    const { page, limit } = paging(c, 50);
    const users = [...state.users.values()];
    const start = (page - 1) * limit;
    return c.json({
      users: users.slice(start, start + limit).map((u) => userJson(state, u)),
      total: users.length,
      page,
      limit,
    });
  });

  app.patch(
    '/api/admin/users/:id',
    admin,
    refusing(async (c) => {
      const user = state.users.get(c.req.param('id') ?? '') ?? refuse(404, 'User not found');
      const role =
        optionalChoice(await jsonBody(c), 'role', ['CUSTOMER', 'ADMIN'] as const) ??
        refuse(400, 'role is required');
      if (user.id === currentUser(c).id) refuse(400, 'You cannot change your own role');
      user.role = role;
      return c.json({ user: userJson(state, user) });
    }),
  );

  app.get(
    '/api/admin/users/:id/analytics',
    admin,
    refusing((c) => {
      const user = state.users.get(c.req.param('id') ?? '') ?? refuse(404, 'User not found');
      return c.json(userSummary(state, user));
    }),
  );

  // ---- store analytics ----

  app.get(
    '/api/admin/analytics',
    admin,
    refusing((c) => {
      const section = c.req.query('section') ?? 'overview';
      const range = c.req.query('range') ?? 'week';
      if (!SECTIONS.includes(section)) refuse(400, `section must be one of ${SECTIONS.join(', ')}`);
      if (!Object.hasOwn(RANGES, range)) refuse(400, 'range must be today, week, month or all');
      return c.json({ section, range, ...analytics(c, state, section, range) });
    }),
  );

  // ---- review replies ----

  app.post(
    '/api/reviews/:id/reply',
    admin,
    refusing(async (c) => {
      const review =
        reviewsOf(state).find((r) => r.id === c.req.param('id')) ?? refuse(404, 'Review not found');
      const body = await jsonBody(c);
      if (!has(body, 'reply') || (body.reply !== null && typeof body.reply !== 'string')) {
        refuse(400, 'reply must be a text or null');
      }
      // Null takes the reply back; a text (even an empty one) is stored as sent.
      review.adminReply = body.reply as string | null;
      review.adminReplyAt = review.adminReply === null ? null : new Date().toISOString();
      return c.json({ review: reviewJson(review) });
    }),
  );
};
