/*
 * Runs notificationTarget over a table of entry types and data, each row with the path it must
 * give, or null. The rows cover the precedence of route over order id, the fall back to the order
 * when a route is refused, and values that must lead nowhere.
 */
import { notificationTarget } from './notificationTarget';

describe('notificationTarget', () => {
  // The ".." row is encoded twice: URL parsers read "%2E%2E" as a parent step too, so its percent
  // signs become "%25", giving "%252E%252E".
  it.each([
    ['a route', 'OFFER', { route: '/collections/cast-iron' }, '/collections/cast-iron'],
    ['the route over the order', 'ORDER_STATUS', { route: '/orders/a', orderId: 'b' }, '/orders/a'],
    ['an admin order', 'NEW_ORDER_ADMIN', { orderId: 'o1' }, '/admin/orders/o1'],
    ['a customer order', 'ORDER_STATUS', { orderId: 'o1' }, '/orders/o1'],
    ['an order of any other type', 'GENERAL', { orderId: 'o1' }, '/orders/o1'],
    ['an empty route, then the order', 'ORDER_STATUS', { route: '', orderId: 'o1' }, '/orders/o1'],
    [
      'an order id as one segment',
      'ORDER_STATUS',
      { orderId: '../admin?x=1' },
      '/orders/..%2Fadmin%3Fx%3D1',
    ],
    ['a dot-dot order id', 'ORDER_STATUS', { orderId: '..' }, '/orders/%252E%252E'],
    [
      'another host, then the order',
      'ORDER_STATUS',
      { route: '//evil.example/x', orderId: 'o1' },
      '/orders/o1',
    ],
    ['an encoded other host', 'OFFER', { route: '/%5C%5Cevil.example' }, null],
    ['a web link', 'OFFER', { route: 'https://evil.example' }, null],
    ['a relative route', 'OFFER', { route: 'orders/1' }, null],
    ['non-text values', 'ORDER_STATUS', { route: 42, orderId: 7 }, null],
    ['no keys', 'GENERAL', {}, null],
    ['no data', 'GENERAL', null, null],
  ])('%s', (_name, type, data, target) => {
    expect(notificationTarget({ type, data })).toBe(target);
  });
});
