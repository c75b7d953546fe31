/**
 * The signed-in customer's orders and the online payment of an order's balance.
 *
 * Amounts go out as decimal texts ("2519.00"), as the shop's server sends them. An administrator
 * may read any order by id (the admin order screen shares the customer's request).
 */
import type { Context } from 'hono';

import { currentUser, fail, mediaUrl, paging, requireUser, type RouteModule } from '../http';
import { shopSlice, type ShopOrder, type ShopOrderItem } from '../seed/shop';

/** Rupees as the server writes them: two decimals, as text. */
export function money(amount: number): string {
  return amount.toFixed(2);
}

function itemJson(c: Context, item: ShopOrderItem) {
  return {
    id: item.id,
    productName: item.productName,
    variantSku: item.variantSku,
    quantity: item.quantity,
    unitPrice: money(item.unitPrice),
    lineTotal: money(item.lineTotal),
    personalisationText: item.personalisationText,
    personalisationPrice:
      item.personalisationPrice === null ? null : money(item.personalisationPrice),
    variant: {
      id: item.variantId,
      sku: item.variantSku,
      product: {
        slug: item.productSlug,
        name: item.productName,
        images: item.image ? [{ url: mediaUrl(c, item.image) }] : [],
      },
    },
  };
}

/** An order in the answer shape of GET /api/orders and GET /api/orders/:id. */
export function orderJson(c: Context, order: ShopOrder) {
  return {
    id: order.id,
    userId: order.userId,
    orderNumber: order.orderNumber,
    status: order.status,
    paymentMethod: order.paymentMethod,
    paymentStatus: order.paymentStatus,
    subtotal: money(order.subtotal),
    couponDiscount: money(order.couponDiscount),
    personalisationTotal: money(order.personalisationTotal),
    coinsRedeemed: order.coinsRedeemed,
    coinsRedeemedValue: money(order.coinsRedeemedValue),
    shippingFee: money(order.shippingFee),
    taxAmount: money(order.taxAmount),
    total: money(order.total),
    totalWeightGrams: order.totalWeightGrams,
    isPartialPayment: order.isPartialPayment,
    amountPaid: money(order.amountPaid),
    balanceDue: money(order.balanceDue),
    balanceCollectedAt: order.balanceCollectedAt,
    invoice: order.invoiceNumber
      ? {
          invoiceNumber: order.invoiceNumber,
          pdfUrl: order.invoicePdf ? mediaUrl(c, order.invoicePdf) : null,
        }
      : null,
    appliedCoupon: order.couponCode
      ? { code: order.couponCode, type: 'PERCENT', value: '10.00' }
      : null,
    address: order.address,
    items: order.items.map((i) => itemJson(c, i)),
    createdAt: order.createdAt,
    whatsappOptIn: order.whatsappOptIn,
    isGift: order.isGift,
    giftMessage: order.giftMessage,
  };
}

export const registerOrderRoutes: RouteModule = (app, state) => {
  app.get('/api/orders', requireUser(state), (c) => {
    const user = currentUser(c);
    const mine = state.slice(shopSlice).orders.filter((o) => o.userId === user.id);
    const { page, limit } = paging(c, 20);
    const start = (page - 1) * limit;
    return c.json({
      orders: mine.slice(start, start + limit).map((o) => orderJson(c, o)),
      total: mine.length,
      page,
      limit,
      totalPages: Math.max(1, Math.ceil(mine.length / limit)),
    });
  });

  app.get('/api/orders/:id', requireUser(state), (c) => {
    const user = currentUser(c);
    const order = state.slice(shopSlice).orders.find((o) => o.id === c.req.param('id'));
    if (!order || (order.userId !== user.id && user.role !== 'ADMIN')) {
      return fail(c, 404, 'Order not found');
    }
    return c.json({ order: orderJson(c, order) });
  });

  app.post('/api/orders/:id/pay-balance', requireUser(state), (c) => {
    const user = currentUser(c);
    const shop = state.slice(shopSlice);
    const order = shop.orders.find((o) => o.id === c.req.param('id') && o.userId === user.id);
    if (!order) return fail(c, 404, 'Order not found');
    if (order.status === 'CANCELLED') return fail(c, 400, 'This order was cancelled');
    if (!order.isPartialPayment || order.balanceDue <= 0) {
      return fail(c, 400, 'No balance is due on this order');
    }
    const razorpayOrderId = state.newId('order_rzp_balance');
    shop.balancePayments.set(razorpayOrderId, { orderId: order.id, amount: order.balanceDue });
    return c.json({
      razorpayKeyId: 'rzp_test_fixture',
      razorpayOrderId,
      amountPaise: Math.round(order.balanceDue * 100),
    });
  });
};
