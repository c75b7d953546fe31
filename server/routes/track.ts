/** Page views: POST /api/track {path, sessionId, referrer}, kept in `state.pageViews`. */
import { fail, jsonBody, optionalUser, textOf, type RouteModule } from '../http';

/**
 * Records a page view with the time, the whole body as sent and the user's id, or null when signed
 * out; without a path nothing is stored.
 */
export const registerTrackRoutes: RouteModule = (app, state) => {
  app.post('/api/track', optionalUser(state), async (c) => {
    const body = await jsonBody(c);
    if (!textOf(body, 'path')) return fail(c, 400, 'Path is required');
    state.pageViews.push({ at: new Date().toISOString(), userId: c.get('user')?.id ?? null, body });
    return c.json({ success: true });
  });
};
