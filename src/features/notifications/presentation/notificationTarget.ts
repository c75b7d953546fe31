import { isInAppPath } from '@/core/router/location';
import { pathSegment } from '@/shared/pathSegment';

/** What an inbox entry may point at. */
export interface NotificationLink {
  readonly type: string;
  readonly data?: Readonly<Record<string, unknown>> | null;
}

function textAt(data: Readonly<Record<string, unknown>>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The page a tapped entry opens, or null: its "route" when that is an in-app path; otherwise
 * the order named by "orderId" (the admin order page for "NEW_ORDER_ADMIN", else the customer's);
 * otherwise nothing. The id is percent-encoded, so it stays one path segment.
 */
export function notificationTarget(entry: NotificationLink): string | null {
  const data = entry.data ?? {};
  const route = textAt(data, 'route');
  if (route !== '' && isInAppPath(route)) return route;
  const orderId = textAt(data, 'orderId');
  if (orderId === '') return null;
  const base = entry.type === 'NEW_ORDER_ADMIN' ? '/admin/orders/' : '/orders/';
  return base + pathSegment(orderId);
}
