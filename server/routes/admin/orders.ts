/**
 * The admin order list and the three order actions. Every route needs an administrator, also the
 * two on the order's own path ("/api/orders/<id>/status", "/api/orders/<id>/refund").
 *
 * - GET /api/admin/orders?page&limit&status&paymentStatus&paymentMethod: newest first; a filter
 *   that is sent is applied as given, an empty one too (it matches no order).
 * - PATCH /api/orders/:id/status {status}: one of the six status codes (400 otherwise); a
 *   cancelled order keeps its status (409).
 * - POST /api/admin/orders/:id/mark-balance-paid {confirmedAmount}: records the balance as
 *   collected; 409 when no balance is due or the amount is not the balance due.
 * - POST /api/orders/:id/refund: records a manual refund of a cancelled order that was paid or
 *   partly paid; anything else, a second refund included, is refused with 409.
 */
import type { Context } from 'hono';

import { jsonBody, listPage, requireAdmin, type FixtureApp, type RouteModule } from '../../http';
import { generatedOrders } from '../../seed/operations';
import { nextOrderNumber, shopSlice, type ShopOrder } from '../../seed/shop';
import type { FixtureState } from '../../state';
import { orderJson } from '../orders';

import { byIdOr404, optionalChoice, optionalNumber, refuse, refusing } from './bodies';

export const ORDER_STATUSES = [
  'PENDING',
  'CONFIRMED',
  'READY_TO_SHIP',
  'SHIPPED',
  'DELIVERED',
  'CANCELLED',
] as const;

function userRef(state: FixtureState, userId: string) {
  const user = state.users.get(userId);
  return user ? { id: user.id, email: user.email, name: user.name } : null;
}

/** An order as the admin list answers it: the customer's order with its user. */
export function adminOrderJson(c: Context, state: FixtureState, order: ShopOrder) {
  return { ...orderJson(c, order), user: userRef(state, order.userId) };
}

function orderOr404(state: FixtureState, id: string | undefined): ShopOrder {
  return byIdOr404(state.slice(shopSlice).orders, id, 'Order not found');
}

const rupees = (amount: number) => `₹${amount.toFixed(2)}`;

export const registerAdminOrderRoutes: RouteModule = (app, state) => {
  const admin = requireAdmin(state);

  app.get('/api/admin/orders', admin, (c) => {
    const status = c.req.query('status');
    const paymentStatus = c.req.query('paymentStatus');
    const paymentMethod = c.req.query('paymentMethod');
    const orders = state
      .slice(shopSlice)
      .orders.filter(
        (o) =>
          (status === undefined || o.status === status) &&
          (paymentStatus === undefined || o.paymentStatus === paymentStatus) &&
          (paymentMethod === undefined || o.paymentMethod === paymentMethod),
      );
    return listPage(c, 'orders', orders, (o) => adminOrderJson(c, state, o), 50);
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
      const amount =
        optionalNumber(await jsonBody(c), 'confirmedAmount') ??
        refuse(400, 'confirmedAmount is required');
      if (order.balanceDue <= 0) refuse(409, 'No balance is due on this order');
      if (Math.abs(amount - order.balanceDue) >= 0.005) {
        refuse(409, `The amount does not match the balance due of ${rupees(order.balanceDue)}`);
      }
      order.amountPaid = Math.round((order.amountPaid + order.balanceDue) * 100) / 100;
      order.balanceDue = 0;
      order.paymentStatus = 'PAID';
      order.balanceCollectedAt = new Date().toISOString();
      return c.json({ order: adminOrderJson(c, state, order) });
    }),
  );

  app.post(
    '/api/orders/:id/refund',
    admin,
    refusing((c) => {
      const order = orderOr404(state, c.req.param('id'));
      if (order.paymentStatus === 'REFUNDED') refuse(409, 'This order was already refunded');
      if (order.status !== 'CANCELLED') refuse(409, 'Only a cancelled order can be refunded');
      if (order.paymentStatus !== 'PAID' && order.paymentStatus !== 'PARTIAL') {
        refuse(409, 'Nothing was paid for this order');
      }
      order.paymentStatus = 'REFUNDED';
      // A refunded order owes nothing more.
      order.balanceDue = 0;
      return c.json({ order: adminOrderJson(c, state, order) });
    }),
  );
};

/**
 *   POST /__test/generated-orders {count}   adds `count` generated orders (default 60) older than
 *                                           every other; answers {"total"}
 */
export function registerAdminOrderControls(app: FixtureApp, state: FixtureState): void {
  app.post('/__test/generated-orders', async (c) => {
    const count = (await jsonBody(c)).count;
    const n = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 60;
    const orders = state.slice(shopSlice).orders;
    const oldest = Math.min(...orders.map((o) => Date.parse(o.createdAt)));
    orders.push(...generatedOrders(Math.min(n, 1000), oldest, nextOrderNumber(state)));
    return c.json({ total: orders.length });
  });
}
