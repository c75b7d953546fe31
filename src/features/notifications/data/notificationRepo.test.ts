/*
 * Runs the repository against a fixture server and checks both sides of each call: the request
 * that arrived there and the value or error that comes back. The client takes its bearer from the
 * session's token storage, so a case changes who is calling by writing or clearing that token.
 * Answers the server would not normally give are queued with failNext before the call that is to
 * receive them.
 */
import { ApiFailure, TransportError } from '@/core/api/errors';
import type { AuthStorage } from '@/core/auth/authStorage';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { NotificationRepo } from './notificationRepo';

const session = setUpFixtureSession({ signedInAs: 'asha@example.com' });
const { server } = session;

let storage: AuthStorage;
let repo: NotificationRepo;
beforeEach(() => {
  storage = session.storage;
  repo = new NotificationRepo(session.client);
});

/**
 * The newest request on any API path, so it must be read right after the call it is meant for; a
 * later call would take its place.
 */
const lastRequest = () => {
  const all = server.control.requests({ path: '/api/*' });
  return all[all.length - 1];
};

describe('inbox', () => {
  it('asks for the first page of 20 and reads the answer', async () => {
    const answer = await repo.getNotifications();
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/notifications',
      query: { page: '1', limit: '20' },
    });
    expect(lastRequest().headers.authorization).toMatch(/^Bearer tok_user_asha_/);
    expect(answer.unreadCount).toBe(2);
    expect(answer.notifications.map((n) => n.id)).toEqual([
      'ntf_asha_1',
      'ntf_asha_2',
      'ntf_asha_3',
    ]);
    expect(answer.notifications[0].data).toEqual({
      route: '/orders/order_asha_1',
      orderId: 'order_asha_1',
    });
  });

  // The first entry is valid, as its absent fields get defaults. The second has a text where only
  // a boolean, null or nothing is accepted, so its parse throws and no partial list is returned.
  it('fails as a whole on an entry of the wrong shape', async () => {
    server.control.failNext('/api/notifications', {
      status: 200,
      body: { notifications: [{ id: 'ok' }, { id: 'bad', isRead: 'no' }], unreadCount: 1 },
    });
    await expect(repo.getNotifications()).rejects.toThrow();
  });

  // The error kind follows the status: 401 gives ApiFailure, 503 gives TransportError. The
  // repository catches neither, so callers can tell them apart.
  it.each([
    ['a refusal', 401, ApiFailure],
    ['a server failure', 503, TransportError],
  ])('passes %s on', async (_label, status, kind) => {
    server.control.failNext('/api/notifications', { status, body: { error: 'no' } });
    await expect(repo.getNotifications()).rejects.toBeInstanceOf(kind);
  });
});

describe('read marks', () => {
  it('marks one entry read through an encoded path and returns the new count', async () => {
    await expect(repo.markAsRead('ntf_asha_1')).resolves.toBe(1);
    expect(lastRequest()).toMatchObject({
      method: 'PATCH',
      path: '/api/notifications/ntf_asha_1/read',
    });
  });

  // Without the encoding, "a/b" would add a path segment and name another route. The server
  // refuses this id, yet the request is still recorded, and its path is what counts here.
  it('keeps an id with a slash inside its own path segment', async () => {
    await expect(repo.markAsRead('a/b')).rejects.toBeInstanceOf(ApiFailure);
    expect(lastRequest().path).toBe('/api/notifications/a%2Fb/read');
  });

  // An answer without unreadCount still parses: the schema turns an absent or null number into 0
  // instead of failing.
  it('reads a missing count as 0', async () => {
    server.control.failNext('/api/notifications/ntf_asha_1/read', {
      status: 200,
      body: { success: true },
    });
    await expect(repo.markAsRead('ntf_asha_1')).resolves.toBe(0);
  });

  it('marks all read', async () => {
    // This call returns no count, so its effect is read back through a fresh load of the inbox.
    await repo.markAllAsRead();
    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: '/api/notifications/read-all' });
    expect((await repo.getNotifications()).unreadCount).toBe(0);
  });
});

describe('device tokens', () => {
  it('registers with the platform "android"', async () => {
    await repo.registerDeviceToken('device-1');
    expect(lastRequest().body).toEqual({ token: 'device-1', platform: 'android' });
    expect(server.control.deviceTokens('asha@example.com')).toEqual(['device-1']);
  });

  it('unregisters with the token only', async () => {
    await repo.registerDeviceToken('device-1');
    await repo.unregisterDeviceToken('device-1');
    expect(lastRequest()).toMatchObject({
      path: '/api/notifications/unregister-token',
      body: { token: 'device-1' },
    });
    expect(server.control.deviceTokens('asha@example.com')).toEqual([]);
  });

  it('unregisters with a bearer read before the stored token was deleted', async () => {
    // Read before clearToken, because afterwards the storage has nothing to give. The header on
    // the request can then only have come from the bearer option.
    const bearer = await storage.readToken();
    await repo.registerDeviceToken('device-1');
    await storage.clearToken();
    await repo.unregisterDeviceToken('device-1', { bearer });
    expect(lastRequest().headers.authorization).toBe(`Bearer ${bearer}`);
    expect(server.control.deviceTokens('asha@example.com')).toEqual([]);
  });

  it('without any bearer the server refuses the unregistration', async () => {
    await storage.clearToken();
    await expect(repo.unregisterDeviceToken('device-1')).rejects.toBeInstanceOf(ApiFailure);
  });
});

describe('broadcast', () => {
  beforeEach(async () => {
    // Replaces the customer's token from the session set-up, since the broadcast is open to
    // administrators only.
    await storage.writeToken(server.control.signIn('admin@quorvel.in'));
  });

  it.each([
    ['empty', { route: '', link: '' }, { title: 'T', body: 'B' }],
    ['absent', {}, { title: 'T', body: 'B' }],
    [
      'given',
      { route: '/collections/x', link: 'https://quorvel.in/x' },
      { title: 'T', body: 'B', route: '/collections/x', link: 'https://quorvel.in/x' },
    ],
  ])('with route and link %s sends %j', async (_label, extra, body) => {
    // Empty texts are falsy and are left out just like absent ones, so the first two rows send the
    // same body.
    const answer = await repo.broadcastNotification({ title: 'T', body: 'B', ...extra });
    expect(lastRequest()).toMatchObject({ path: '/api/admin/notifications/broadcast' });
    expect(lastRequest().body).toEqual(body);
    expect(answer).toMatchObject({ success: true, recipientCount: 33, pushedCount: 0 });
  });

  it('fails on an answer that is not an object', async () => {
    // A list also has typeof "object", so the repository needs its separate array check. The
    // status of 200 passes ensureOk, which leaves that check to reject the answer.
    server.control.failNext('/api/admin/notifications/broadcast', { status: 200, body: [1] });
    await expect(repo.broadcastNotification({ title: 'T', body: 'B' })).rejects.toThrow();
  });

  it('passes the refusal of a customer on', async () => {
    // Overwrites the administrator's token that the hook above has just stored.
    await storage.writeToken(server.control.signIn('asha@example.com'));
    await expect(repo.broadcastNotification({ title: 'T', body: 'B' })).rejects.toMatchObject({
      statusCode: 403,
    });
  });
});
