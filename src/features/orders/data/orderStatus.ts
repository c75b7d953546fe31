/**
 * How an order status code is shown, the same on every screen (the customer's orders and the
 * admin's). A pending order reads "Confirmed": no customer screen shows a pending state. Codes
 * are compared exactly; any other code is shown as it is, in grey.
 */
import { amber, errorRed, muted, offerOrange, successGreen, teal } from '@/core/theme/palette';
import { ownEntry } from '@/shared/ownEntry';

const STATUS_LOOKS: Readonly<Record<string, { label: string; color: string }>> = {
  PENDING: { label: 'Confirmed', color: offerOrange },
  CONFIRMED: { label: 'Confirmed', color: offerOrange },
  READY_TO_SHIP: { label: 'Ready to Ship', color: amber },
  SHIPPED: { label: 'Shipped', color: teal },
  DELIVERED: { label: 'Delivered', color: successGreen },
  CANCELLED: { label: 'Cancelled', color: errorRed },
};

function lookOf(code: string) {
  return ownEntry(STATUS_LOOKS, code, null);
}

export function orderStatusLabel(code: string): string {
  return lookOf(code)?.label ?? code;
}

export function orderStatusColor(code: string): string {
  return lookOf(code)?.color ?? muted;
}
