/**
 * The signed-in customer's orders, the online payment of an order's balance and the invoice
 * documents (GET /invoices/<invoice number>.pdf, a one-page PDF).
 *
 * Amounts go out as decimal texts ("2519.00"), as the shop's server sends them. An administrator
 * may read any order by id (the admin order screen shares the customer's request). Invoice links
 * use the origin the client reached, with the scheme a TLS proxy reports in X-Forwarded-Proto.
 */
import type { Context } from 'hono';

import {
  currentUser,
  fail,
  assetUrl,
  originOf,
  paging,
  requireUser,
  type RouteModule,
} from '../http';
import { shopSlice, type ShopOrder, type ShopOrderItem } from '../seed/shop';

/** Rupees as the server writes them: two decimals, as text. */
export function money(amount: number): string {
  return amount.toFixed(2);
}

/** The address of an invoice document, on the scheme the client reached this server by. */
function invoiceUrl(c: Context, invoiceNumber: string): string {
  const origin = new URL(originOf(c));
  // Proxies in a chain may send a list such as "https, http"; the first entry is the one used.
  const proto = c.req.header('x-forwarded-proto')?.split(',')[0].trim();
  // Any other value, or a missing header, leaves the scheme of originOf as it is. An explicit port
  // such as 3000 survives the change.
  if (proto === 'https' || proto === 'http') origin.protocol = `${proto}:`;
  return `${origin.origin}/invoices/${encodeURIComponent(invoiceNumber)}.pdf`;
}

/** A one-page PDF that names the invoice and its order. */
export function invoicePdf(order: ShopOrder): Buffer {
  const text = `Quorvel invoice ${order.invoiceNumber} for order ORD-${order.orderNumber ?? order.id}`;
  // Parentheses delimit a PDF string and a backslash escapes within it, so these characters are
  // dropped from the text to keep the string intact.
  const content = `BT /F1 14 Tf 56 780 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  // Each offset is taken before its object is appended, so it points at the "N 0 obj" line. The
  // header is 9 characters long, which puts object 1 at 9 and object 2 at 58. Array order sets the
  // object numbers, and references such as "2 0 R" depend on it.
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Taken before the table is appended, because startxref has to give the position of the word
  // "xref".
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, so the padding and the space before the newline both
  // matter: offset 9 becomes "0000000009 00000 n ".
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, which keeps the offsets and the stream's /Length, both
  // counted in characters, true as byte counts.
  return Buffer.from(pdf, 'latin1');
}

/**
 * Used by orderJson for each item. A null personalisation price stays null instead of becoming
 * "0.00", and an item without an image gets an empty list.
 */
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
        images: item.image ? [{ url: assetUrl(c, item.image) }] : [],
      },
    },
  };
}

/** An order in the answer shape of GET /api/orders and GET /api/orders/:id. */
export function orderJson(c: Context, order: ShopOrder) {
  // The invoice has three forms: null without a number, a number with a null pdfUrl while
  // invoicePdf is unset, and a number with a link once both are there.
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
          pdfUrl: order.invoicePdf ? invoiceUrl(c, order.invoiceNumber) : null,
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
  app.get('/invoices/:file', (c) => {
    const file = c.req.param('file');
    // Requires invoicePdf just as orderJson does, so a document is served exactly for the orders
    // whose answer carries a link.
    const order = state
      .slice(shopSlice)
      .orders.find((o) => o.invoicePdf && `${o.invoiceNumber}.pdf` === file);
    if (!order) return fail(c, 404, 'Not found');
    return c.body(new Uint8Array(invoicePdf(order)), 200, { 'Content-Type': 'application/pdf' });
  });

  app.get('/api/orders', requireUser(state), (c) => {
    const user = currentUser(c);
    // Filtering comes before paging, so total and totalPages count the caller's orders alone: 41
    // orders at a limit of 20 make 3 pages, and none still make 1.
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
    // Someone else's order gets the same 404 as an unknown id, so the answer doesn't reveal that
    // it exists.
    if (!order || (order.userId !== user.id && user.role !== 'ADMIN')) {
      return fail(c, 404, 'Order not found');
    }
    return c.json({ order: orderJson(c, order) });
  });

  app.post('/api/orders/:id/pay-balance', requireUser(state), (c) => {
    const user = currentUser(c);
    const shop = state.slice(shopSlice);
    // Ownership is part of the lookup here, so an administrator can read another user's order but
    // not start its payment.
    const order = shop.orders.find((o) => o.id === c.req.param('id') && o.userId === user.id);
    if (!order) return fail(c, 404, 'Order not found');
    if (order.status === 'CANCELLED') return fail(c, 400, 'This order was cancelled');
    if (!order.isPartialPayment || order.balanceDue <= 0) {
      return fail(c, 400, 'No balance is due on this order');
    }
    const razorpayOrderId = state.newId('order_rzp_balance');
    // Ties the new payment id to the order and to the balance due at this moment. The order itself
    // stays unchanged, and each further call adds another entry.
    shop.balancePayments.set(razorpayOrderId, { orderId: order.id, amount: order.balanceDue });
    // The amount goes out in whole paise; rounding is needed because 19.99 * 100 gives
    // 1998.9999999999998, not 1999.
    return c.json({
      razorpayKeyId: 'rzp_test_fixture',
      razorpayOrderId,
      amountPaise: Math.round(order.balanceDue * 100),
    });
  });
};
