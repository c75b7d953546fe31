/** @jest-environment node */
import { fetchJson, startFixtureServer, type FixtureServer } from './testing';

let server: FixtureServer;
/**
 * Session token of the seeded customer asha, replaced before each test. Tests that need another
 * user sign that user in themselves.
 */
let asha: string;
/**
 * Reads `server.url` when a request is made, not when this constant is defined: `server` is still
 * unassigned until `beforeAll` has run.
 */
const call = (method: string, path: string, opts?: { token?: string; body?: unknown }) =>
  fetchJson(server.url, method, path, opts);

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
// All tests share one server, so the state is reset before each of them. The exact counts below (2
// unread, 1 device, 2 page views) hold only because nothing is left over from an earlier test. The
// sign-in follows the reset so that the token belongs to the fresh state.
beforeEach(() => {
  server.control.reset();
  asha = server.control.signIn('asha@example.com');
});

describe('inbox', () => {
  it('lists the user’s own entries, newest first, with the unread count', async () => {
    const { status, body } = await call('GET', '/api/notifications?page=1&limit=20', {
      token: asha,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ unreadCount: 2, total: 3, page: 1, totalPages: 1 });
    // The order of the ids is part of the check: `ntf_asha_1` is the newest seeded entry. With 3
    // entries and 2 unread, one of them is seeded as already read.
    expect(body.notifications.map((n: { id: string }) => n.id)).toEqual([
      'ntf_asha_1',
      'ntf_asha_2',
      'ntf_asha_3',
    ]);
    expect(body.notifications[0]).toMatchObject({
      type: 'ORDER_STATUS',
      isRead: false,
      data: { route: '/orders/order_asha_1', orderId: 'order_asha_1' },
    });
    // `Date.parse` gives NaN for a text it cannot read, so this accepts any valid date without
    // fixing its value.
    expect(Number.isNaN(Date.parse(body.notifications[0].createdAt))).toBe(false);
  });

  it('gives the administrator the new-order entry', async () => {
    const admin = server.control.signIn('admin@quorvel.in');
    const { body } = await call('GET', '/api/notifications', { token: admin });
    expect(body.notifications[0]).toMatchObject({
      type: 'NEW_ORDER_ADMIN',
      data: { orderId: 'order_asha_1' },
    });
  });

  it('marks one entry read and answers the new unread count', async () => {
    const answer = await call('PATCH', '/api/notifications/ntf_asha_1/read', { token: asha });
    expect(answer.body.unreadCount).toBe(1);
    // Marking the same entry again must change nothing: the count goes from 2 to 1 and stays at 1.
    // A handler that simply subtracted one per call would answer 0 here.
    const again = await call('PATCH', '/api/notifications/ntf_asha_1/read', { token: asha });
    expect(again.body.unreadCount).toBe(1);
  });

  it('does not let one user mark another’s entry', async () => {
    // Someone else's entry is answered as not found (404) rather than forbidden (403).
    const answer = await call('PATCH', '/api/notifications/ntf_admin_1/read', { token: asha });
    expect(answer.status).toBe(404);
  });

  it('marks all read', async () => {
    expect((await call('PATCH', '/api/notifications/read-all', { token: asha })).status).toBe(200);
    // Reads the inbox again, so the count and the flags come from the stored entries and not from
    // the answer to the PATCH.
    const { body } = await call('GET', '/api/notifications', { token: asha });
    expect(body.unreadCount).toBe(0);
    expect(body.notifications.every((n: { isRead: boolean }) => n.isRead)).toBe(true);
  });
});

describe('device tokens', () => {
  // Two different tokens are in play: `token` is the session that authorizes the request, `device`
  // the push token stored for that user.
  const register = (token: string, device: string) =>
    call('POST', '/api/notifications/register-token', {
      token,
      body: { token: device, platform: 'android' },
    });

  it('accepts repeated registration and keeps one entry', async () => {
    expect((await register(asha, 'device-a')).status).toBe(200);
    expect((await register(asha, 'device-a')).status).toBe(200);
    expect(server.control.deviceTokens('asha@example.com')).toEqual(['device-a']);
  });

  // A device belongs to one user at a time. After ravi registers it, asha's list must be empty,
  // otherwise her notifications would still go to a device that ravi now uses.
  it('moves a device to the user who registers it last, and unregisters it', async () => {
    const ravi = server.control.signIn('ravi@example.com');
    await register(asha, 'device-a');
    await register(ravi, 'device-a');
    expect(server.control.deviceTokens('asha@example.com')).toEqual([]);
    expect(server.control.deviceTokens('ravi@example.com')).toEqual(['device-a']);

    const gone = await call('POST', '/api/notifications/unregister-token', {
      token: ravi,
      body: { token: 'device-a' },
    });
    expect(gone.status).toBe(200);
    expect(server.control.deviceTokens('ravi@example.com')).toEqual([]);
  });

  it('refuses a registration without a token', async () => {
    // The session is valid here, so the 400 can only come from the empty device token.
    expect((await register(asha, '')).status).toBe(400);
  });
});

describe('broadcast', () => {
  const message = { title: 'Diwali sale', body: 'Up to 30% off', route: '/collections/diwali' };

  it('is for administrators only', async () => {
    const answer = await call('POST', '/api/admin/notifications/broadcast', {
      token: asha,
      body: message,
    });
    expect(answer).toMatchObject({ status: 403, body: { error: 'Forbidden' } });
  });

  it('reaches every customer’s inbox and counts the devices pushed to', async () => {
    await call('POST', '/api/notifications/register-token', {
      token: asha,
      body: { token: 'device-a', platform: 'android' },
    });
    const admin = server.control.signIn('admin@quorvel.in');
    const answer = await call('POST', '/api/admin/notifications/broadcast', {
      token: admin,
      body: message,
    });
    expect(answer.status).toBe(200);
    // 33 follows from the seeded users and changes when customers are added to or removed from the
    // seed. Only asha registered a device since the reset, hence one push.
    expect(answer.body).toMatchObject({ recipientCount: 33, pushedCount: 1 });

    const { body } = await call('GET', '/api/notifications', { token: asha });
    expect(body.notifications[0]).toMatchObject({
      title: 'Diwali sale',
      isRead: false,
      data: { route: '/collections/diwali' },
    });
    // The 2 seeded unread entries plus the broadcast make 3.
    expect(body.unreadCount).toBe(3);
  });
});

it('records page views with the signed-in user when there is one', async () => {
  const view = { path: '/product/kadai', sessionId: 'sess_1_2', referrer: null };
  expect((await call('POST', '/api/track', { body: view })).status).toBe(200);
  expect((await call('POST', '/api/track', { token: asha, body: view })).status).toBe(200);
  // A view without a session is stored with a null user instead of being refused. The list is
  // compared as a whole, so the order of recording counts too.
  expect(server.control.pageViews().map((v) => [v.userId, v.body])).toEqual([
    [null, view],
    ['user_asha', view],
  ]);
});
