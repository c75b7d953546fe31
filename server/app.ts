/**
 * Builds the fixture server's Hono app.
 *
 * To add an API family:
 *   1. Seed data (if any): `server/seed/<family>.ts`, exporting the data and a slice made with
 *      `defineSlice` (see server/state.ts).
 *   2. Routes: `server/routes/<family>.ts`, exporting a `RouteModule`:
 *        export const registerCartRoutes: RouteModule = (app, state) => {
 *          app.get('/api/cart', requireUser(state), (c) => { const user = currentUser(c); ... });
 *        };
 *      Helpers for guards, error answers, bodies and media URLs are in server/http.ts.
 *   3. Add it to `routeModules` below (one line).
 *
 * Order of handling: compression of /api/ JSON answers (around all the rest) → test controls
 * (record + overrides) → /__test/ → API families → unknown
 * /api/ paths (404 {"error": "Not found"}) → generated media → the web build with its
 * index.html fallback.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { Control, controlMiddleware } from './control';
import { registerControlRoutes } from './controlRoutes';
import { fail, type AppEnv, type FixtureApp, type RouteModule } from './http';
import { registerPushRoutes } from './pushRoutes';
import { registerAddressRoutes } from './routes/addresses';
import { registerAdminControlRoutes, registerAdminRoutes } from './routes/admin';
import { registerAuthRoutes } from './routes/auth';
import { registerCartRoutes } from './routes/cart';
import { registerCatalogRoutes } from './routes/catalog';
import { registerCheckoutControls, registerCheckoutRoutes } from './routes/checkout';
import { registerCoinRoutes } from './routes/coins';
import { registerMediaRoutes } from './routes/media';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOrderRoutes } from './routes/orders';
import { registerReviewRoutes } from './routes/reviews';
import { registerSearchControls, registerSearchRoutes } from './routes/search';
import { registerShortsControls, registerShortsRoutes } from './routes/shorts';
import { registerTrackRoutes } from './routes/track';
import { registerVideoRoutes } from './routes/videos';
import { registerWishlistRoutes } from './routes/wishlist';
import { FixtureState } from './state';
import { compressJsonAnswers, serveWebBuild } from './static';

/** Every API family, in registration order. Add new families at the end. */
const routeModules: RouteModule[] = [
  registerAuthRoutes,
  registerNotificationRoutes,
  registerTrackRoutes,
  registerMediaRoutes,
  registerAddressRoutes,
  registerOrderRoutes,
  registerCoinRoutes,
  registerCartRoutes,
  registerCatalogRoutes,
  registerWishlistRoutes,
  registerCheckoutRoutes,
  registerReviewRoutes,
  registerVideoRoutes,
  registerAdminRoutes,
  registerSearchRoutes,
  registerShortsRoutes,
];

export interface AppOptions {
  /** Serve /__test/ and record requests (tests and demo). Default true. */
  controls?: boolean;
  /** Directory of the web export to serve at the same origin. */
  webDir?: string;
  state?: FixtureState;
}

export interface BuiltApp {
  app: FixtureApp;
  state: FixtureState;
  control: Control;
}

export function createApp(options: AppOptions = {}): BuiltApp {
  const state = options.state ?? new FixtureState();
  const control = new Control(state);
  const app: FixtureApp = new Hono<AppEnv>();

  // Outermost, so that it also compresses the test controls' answers in place of the API's.
  app.use('/api/*', compressJsonAnswers());
  // The Metro dev server (another port) may call the API from the browser.
  app.use('/api/*', cors({ origin: (origin) => origin, credentials: false }));

  if (options.controls ?? true) {
    app.use('*', controlMiddleware(control));
    registerControlRoutes(app, control);
    registerPushRoutes(app, control);
    registerCheckoutControls(app, state);
    registerAdminControlRoutes(app, state);
    registerSearchControls(app, state);
    registerShortsControls(app, state);
  }

  for (const register of routeModules) register(app, state);

  app.all('/api/*', (c) => fail(c, 404, 'Not found'));
  app.all('/__test/*', (c) => fail(c, 404, 'Not found'));

  if (options.webDir) serveWebBuild(app, options.webDir);

  app.notFound((c) => fail(c, 404, 'Not found'));
  app.onError((err, c) => {
    console.error(`[fixture] ${c.req.method} ${c.req.path} failed: ${err.message}`);
    return fail(c, 500, 'Internal Server Error');
  });

  return { app, state, control };
}
