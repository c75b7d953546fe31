/**
 * What the app makes of a push message: the texts of its foreground notification and the page
 * that a tap opens.
 */
import { pathForLog } from '@/core/log/debugLog';
import type { RemoteMessage } from '@/core/platform/messaging';
import { adminOrderPath, orderPath } from '@/core/router/appPaths';
import { isInAppPath } from '@/core/router/location';

/** A message's data: the keys the app reads are texts; anything else counts as absent. */
export type MessageData = Readonly<Record<string, unknown>>;

function textAt(data: MessageData, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The page a tapped message opens: its "route" when that is an in-app path; else the order named
 * by "orderId" (the admin order screen for a "NEW_ORDER_ADMIN" message); else the inbox.
 */
export function notificationTapPath(data: MessageData): string {
  const route = textAt(data, 'route');
  if (route && isInAppPath(route)) return route;
  const orderId = textAt(data, 'orderId');
  if (orderId) {
    return textAt(data, 'type') === 'NEW_ORDER_ADMIN'
      ? adminOrderPath(orderId)
      : orderPath(orderId);
  }
  return '/notifications';
}

/** Title and body of the notification shown for a message received in the foreground. */
export function foregroundNotificationText(message: RemoteMessage): {
  title: string;
  body: string;
} {
  const title = message.notification?.title || message.data.title || 'Quorvel';
  const body = message.notification?.body || message.data.body || '';
  return { title, body };
}

/**
 * The log form of a tapped message's data: the routing keys with their values (the route
 * without its query), every other key by name only, since its value may be personal data.
 */
export function describeTapData(data: MessageData): string {
  const parts: string[] = [];
  const others: string[] = [];
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (key === 'route' && typeof value === 'string') parts.push(`route: ${pathForLog(value)}`);
    else if ((key === 'orderId' || key === 'type') && typeof value === 'string') {
      parts.push(`${key}: ${value}`);
    } else others.push(key);
  }
  if (others.length) parts.push(`other keys: ${others.join(', ')}`);
  return `{${parts.join(', ')}}`;
}
