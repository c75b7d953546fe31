/**
 * The admin user list, roles and the per-user summary. Every route needs an administrator.
 *
 * - GET /api/admin/users?page&limit: in the order the accounts were made, each with its order and
 *   review counts.
 * - PATCH /api/admin/users/:id {role}: "CUSTOMER" or "ADMIN" (400 otherwise). An administrator
 *   may change their own role too; demoting the last administrator is refused (409).
 * - GET /api/admin/users/:id/analytics: the summary the "Customer 360" screen reads (account,
 *   spending, coins, cart, wishlist, orders newest first, registered devices).
 */
import { jsonBody, listPage, requireAdmin, type RouteModule } from '../../http';
import { findVariant, productById, wishlistOf } from '../../seed/catalog';
import { reviewsOf } from '../../seed/reviews';
import { cartOf, coinsOf, shopSlice, type ShopOrder } from '../../seed/shop';
import type { FixtureState, User } from '../../state';
import { money } from '../orders';

import { optionalChoice, refuse, refusing } from './bodies';

/**
 * The filter keeps the order of the slice, and userSummary sorts nothing either, so its
 * newest-first list rests on how orders are stored there.
 */
function ordersOf(state: FixtureState, userId: string): ShopOrder[] {
  return state.slice(shopSlice).orders.filter((o) => o.userId === userId);
}

/**
 * Fields are copied one by one because a User also holds the password, which a spread would send
 * out. Both counts are worked out per call by scanning all orders and reviews, and cancelled
 * orders are included here.
 */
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

/**
 * The test for orders that count as spending: every status except CANCELLED passes.
 */
const counted = (o: ShopOrder) => o.status !== 'CANCELLED';

function userSummary(state: FixtureState, user: User) {
  const orders = ordersOf(state, user.id);
  const spent = orders.filter(counted).reduce((sum, o) => sum + o.total, 0);
  // The average divides by this number, not by totalOrders, so cancelled orders do not pull it
  // down. Orders of 500 and 300 plus a cancelled 200 give spent 800, an average of 400 and
  // totalOrders 3. With nothing counted the average is 0 instead of a division by zero.
  const countedOrders = orders.filter(counted).length;
  const coins = coinsOf(state, user.id);
  const earned = coins.transactions.filter((t) => t.amount > 0).reduce((s, t) => s + t.amount, 0);
  // Redemptions are stored as negative amounts and subtracted to give a positive figure: -50 and
  // -30 make 80.
  const redeemed = coins.transactions
    .filter((t) => t.type === 'REDEEMED')
    .reduce((s, t) => s - t.amount, 0);
  // A line whose variant can no longer be found is dropped here, so it is missing from both the
  // items and totalValue.
  const cartItems = cartOf(state, user.id).lines.flatMap((line) => {
    const found = findVariant(state, line.variantId);
    if (!found) return [];
    // Only a null or undefined variant price falls back to the base price; a price of 0 stands.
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
  const devices = (state.deviceTokens.get(user.id) ?? []).length;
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
      // Entries whose product no longer exists are left out instead of failing the whole summary.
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
    footprints: { devices: devices ? [{ device: 'Android', count: devices }] : [] },
  };
}

export const registerAdminUserRoutes: RouteModule = (app, state) => {
  const admin = requireAdmin(state);

  // A Map iterates in insertion order, which is what puts the oldest account first.
  app.get('/api/admin/users', admin, (c) =>
    listPage(c, 'users', [...state.users.values()], (u) => userJson(state, u), 50),
  );

  app.patch(
    '/api/admin/users/:id',
    admin,
    refusing(async (c) => {
      // The code below uses user without a check, so it relies on refuse not returning.
      const user = state.users.get(c.req.param('id') ?? '') ?? refuse(404, 'User not found');
      const role =
        optionalChoice(await jsonBody(c), 'role', ['CUSTOMER', 'ADMIN'] as const) ??
        refuse(400, 'role is required');
      // Counted before the change: with one administrator, ADMIN to CUSTOMER is refused, while
      // ADMIN to ADMIN passes. No await may come between this count and the assignment, or two
      // demotions at once could each still see the other administrator.
      const admins = [...state.users.values()].filter((u) => u.role === 'ADMIN');
      if (role !== 'ADMIN' && user.role === 'ADMIN' && admins.length === 1) {
        refuse(409, 'The shop needs at least one administrator');
      }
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
};
