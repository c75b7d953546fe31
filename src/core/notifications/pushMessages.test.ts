/*
 * Tables of message data against what the app makes of it: the path a tap opens, the texts of a
 * foreground notification and the log line of a tap. Several rows hold malformed values, which
 * must fall through to the next source.
 */
import { describeTapData, foregroundNotificationText, notificationTapPath } from './pushMessages';

describe('notificationTapPath', () => {
  // Route is tried first, then orderId, then the inbox, so '//evil.example/x' with orderId 'o1'
  // still opens /orders/o1. URL parsers read %2E%2E as '..' too, so the percent sign is encoded as
  // well and '..' gives %252E%252E.
  it.each([
    [{ route: '/product/kadai' }, '/product/kadai'],
    [{ route: '/orders/o1', orderId: 'o2', type: 'NEW_ORDER_ADMIN' }, '/orders/o1'],
    [{ orderId: 'o1', type: 'NEW_ORDER_ADMIN' }, '/admin/orders/o1'],
    [{ orderId: 'o1', type: 'ORDER_STATUS' }, '/orders/o1'],
    [{ orderId: 'o1' }, '/orders/o1'],
    [{ route: '', orderId: 'o1' }, '/orders/o1'],
    [{ route: '' }, '/notifications'],
    [{}, '/notifications'],
    [{ orderId: '' }, '/notifications'],
    // Not in-app paths: never handed to the router.
    [{ route: 'https://evil.example/x' }, '/notifications'],
    [{ route: '//evil.example/x', orderId: 'o1' }, '/orders/o1'],
    [{ route: '/\\evil.example' }, '/notifications'],
    [{ route: '/%5C%5Cevil.example', orderId: 'o1' }, '/orders/o1'],
    [{ route: 'orders/o1' }, '/notifications'],
    // An id stays inside its own segment.
    [{ orderId: '../admin' }, '/orders/..%2Fadmin'],
    [{ orderId: '..' }, '/orders/%252E%252E'],
    [{ orderId: '.', type: 'NEW_ORDER_ADMIN' }, '/admin/orders/%252E'],
    [{ orderId: 'a?b=1', type: 'NEW_ORDER_ADMIN' }, '/admin/orders/a%3Fb%3D1'],
    // A value that is not a text counts as absent.
    [{ route: 5, orderId: { id: 1 } }, '/notifications'],
  ])('%j opens %s', (data, path) => {
    expect(notificationTapPath(data)).toBe(path);
  });
});

describe('foregroundNotificationText', () => {
  // Title and body fall back separately, and an empty text counts as missing: an empty title with
  // only a body in the data gives 'Quorvel' and 'DB'.
  it.each([
    [{ title: 'N', body: 'NB' }, { title: 'D', body: 'DB' }, 'N', 'NB'],
    [null, { title: 'D', body: 'DB' }, 'D', 'DB'],
    [{ title: null, body: null }, { title: 'D' }, 'D', ''],
    [{ title: '', body: '' }, { body: 'DB' }, 'Quorvel', 'DB'],
    [null, {}, 'Quorvel', ''],
  ])('notification %j with data %j shows %s / %s', (notification, data, title, body) => {
    expect(foregroundNotificationText({ notification, data })).toEqual({ title, body });
  });
});

describe('describeTapData', () => {
  it('keeps the routing keys and names the others without their values', () => {
    // The match is exact: parts follow the order of the data's keys, with the other names last.
    expect(
      describeTapData({
        route: '/orders/o1?ref=a@example.com',
        orderId: 'o1',
        type: 'ORDER_STATUS',
        email: 'a@example.com',
      }),
    ).toBe('{route: /orders/o1, orderId: o1, type: ORDER_STATUS, other keys: email}');
  });
});
