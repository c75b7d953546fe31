/**
 * The inbox, read marks, push token registration and the administrators' broadcast.
 *
 * A push token belongs to one device, so it belongs to at most one user: registering it moves it
 * to the caller, and unregistering removes it wherever it is. Repeated registration of the same
 * token is accepted (it only refreshes the entry).
 */
import {
  currentUser,
  fail,
  jsonBody,
  paging,
  requireAdmin,
  requireUser,
  textOf,
  type RouteModule,
} from '../http';
import { forUser, type FixtureState, type Notification } from '../state';

/**
 * Serves each user's inbox from shared state and keeps the device tokens that a broadcast counts.
 * The handlers reach an inbox through this helper and change the array it returns in place, so
 * forUser has to hand back the stored array, not a copy. Read marks set there show up in the
 * unread counts of later answers. A broadcast puts one entry into every customer's inbox and then
 * logs itself with its counts.
 */
function inboxOf(state: FixtureState, userId: string): Notification[] {
  return forUser(state.notifications, userId, () => []);
}

function unreadCount(inbox: Notification[]): number {
  return inbox.filter((n) => !n.isRead).length;
}

/**
 * Gives each user a new, filtered array, so an array fetched before this call is out of date
 * afterwards. Setting a key that the Map already holds is safe while looping over it.
 */
function removeTokenEverywhere(state: FixtureState, token: string): void {
  for (const [userId, tokens] of state.deviceTokens) {
    state.deviceTokens.set(
      userId,
      tokens.filter((t) => t.token !== token),
    );
  }
}

export const registerNotificationRoutes: RouteModule = (app, state) => {
  app.get('/api/notifications', requireUser(state), (c) => {
    const inbox = inboxOf(state, currentUser(c).id);
    const { page, limit } = paging(c, 20);
    // Pages count from 1: page 3 with a limit of 20 starts at index 40, and a page past the end
    // gives an empty list.
    const start = (page - 1) * limit;
    return c.json({
      notifications: inbox.slice(start, start + limit),
      unreadCount: unreadCount(inbox),
      total: inbox.length,
      page,
      totalPages: Math.max(1, Math.ceil(inbox.length / limit)),
    });
  });

  app.patch('/api/notifications/read-all', requireUser(state), (c) => {
    for (const n of inboxOf(state, currentUser(c).id)) n.isRead = true;
    return c.json({ success: true, unreadCount: 0 });
  });

  app.patch('/api/notifications/:id/read', requireUser(state), (c) => {
    const inbox = inboxOf(state, currentUser(c).id);
    // The search covers the caller's inbox only, so another user's notification id ends in the
    // 404.
    const entry = inbox.find((n) => n.id === c.req.param('id'));
    if (!entry) return fail(c, 404, 'Notification not found');
    entry.isRead = true;
    return c.json({ success: true, unreadCount: unreadCount(inbox) });
  });

  app.post('/api/notifications/register-token', requireUser(state), async (c) => {
    const body = await jsonBody(c);
    const token = textOf(body, 'token');
    if (!token) return fail(c, 400, 'Token is required');
    // Must come before the push: forUser then returns the filtered array, and the token ends up in
    // one entry only.
    removeTokenEverywhere(state, token);
    forUser(state.deviceTokens, currentUser(c).id, () => []).push({
      token,
      platform: textOf(body, 'platform') || 'unknown',
      registeredAt: new Date().toISOString(),
    });
    return c.json({ success: true });
  });

  app.post('/api/notifications/unregister-token', requireUser(state), async (c) => {
    const token = textOf(await jsonBody(c), 'token');
    if (!token) return fail(c, 400, 'Token is required');
    removeTokenEverywhere(state, token);
    return c.json({ success: true });
  });

  app.post('/api/admin/notifications/broadcast', requireAdmin(state), async (c) => {
    const body = await jsonBody(c);
    const title = textOf(body, 'title');
    const text = textOf(body, 'body');
    if (!title || !text) return fail(c, 400, 'Title and body are required');
    const route = textOf(body, 'route') || null;
    const link = textOf(body, 'link') || null;
    const now = new Date().toISOString();
    const customers = [...state.users.values()].filter((u) => u.role === 'CUSTOMER');
    for (const customer of customers) {
      // Built anew for each customer so that no two inbox entries share an object; with neither
      // route nor link, the entry stores null.
      const data: Record<string, unknown> = {};
      if (route) data.route = route;
      if (link) data.link = link;
      inboxOf(state, customer.id).unshift({
        id: state.newId('ntf'),
        userId: customer.id,
        title,
        body: text,
        type: 'OFFER',
        data: Object.keys(data).length ? data : null,
        isRead: false,
        createdAt: now,
      });
    }
    const recipientCount = customers.length;
    // Counts customers, not devices: two tokens count once, and the empty array left after
    // unregistering counts as none.
    const pushedCount = customers.filter(
      (u) => (state.deviceTokens.get(u.id) ?? []).length > 0,
    ).length;
    state.broadcasts.push({ at: now, title, body: text, route, link, recipientCount, pushedCount });
    return c.json({ success: true, recipientCount, pushedCount });
  });
};
