/**
 * How an order status code is shown, the same on every screen (the customer's orders and the
 * admin's). A pending order reads "Confirmed": no customer screen shows a pending state. Codes
 * are compared exactly; any other code is shown as it is, in grey.
 */
import { ownEntry } from '@/shared/ownEntry';

const STATUS_LOOKS: Readonly<Record<string, { label: string; color: string }>> = {
  PENDING: { label: 'Confirmed', color: '#EA580C' },
  CONFIRMED: { label: 'Confirmed', color: '#EA580C' },
  READY_TO_SHIP: { label: 'Ready to Ship', color: '#FF8F00' },
  SHIPPED: { label: 'Shipped', color: '#0F766E' },
  DELIVERED: { label: 'Delivered', color: '#16A34A' },
  CANCELLED: { label: 'Cancelled', color: '#DC2626' },
};

const OTHER_COLOR = '#94A3B8';

function lookOf(code: string) {
  return ownEntry(STATUS_LOOKS, code, null);
}

export function orderStatusLabel(code: string): string {
  return lookOf(code)?.label ?? code;
}

export function orderStatusColor(code: string): string {
  return lookOf(code)?.color ?? OTHER_COLOR;
}
