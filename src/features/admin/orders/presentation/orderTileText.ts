import { formatRupees } from '@/shared/money';

import type { AdminOrder } from '../data/orders';

/** The customer line: the name, else the e-mail, else "Customer". */
export function customerLine(order: Pick<AdminOrder, 'customerName' | 'userEmail'>): string {
  if (order.customerName) return order.customerName;
  return order.userEmail ?? 'Customer';
}

/** "Kadai + 2 more", "Kadai", or without a product name "0 items", "1 item", "3 items". */
export function itemsLine(order: Pick<AdminOrder, 'productName' | 'itemCount'>): string {
  if (order.productName) {
    return order.itemCount >= 2
      ? `${order.productName} + ${order.itemCount - 1} more`
      : order.productName;
  }
  return `${order.itemCount} item${order.itemCount === 1 ? '' : 's'}`;
}

/** "Partial · Due ₹1,499.00" for a deposit order, else "COD" or "Razorpay · PAID". */
export function paymentLine(
  order: Pick<AdminOrder, 'isPartialPayment' | 'balanceDue' | 'paymentMethod' | 'paymentStatus'>,
): string {
  if (order.isPartialPayment) return `Partial · Due ${formatRupees(order.balanceDue)}`;
  return order.paymentMethod === 'COD' ? 'COD' : `Razorpay · ${order.paymentStatus}`;
}
