/**
 * What the first frame does not draw but the first home screen needs, behind one `import()`: the
 * data layer that the frame's own code reaches later (the signed-in user's load, the cart badge's
 * cart, push messages), the home screen and the start of its loads. Every other screen is in
 * `src/screens.ts`, which home loads once it is drawn.
 *
 * The web build splits the JavaScript at `import()`, and code that two such pieces share goes
 * into a common file that the page loads at start (the first page's budget counts it). So the
 * first page carries the data layer and the shared views; this piece and the screens piece carry
 * only their own code, and the splash screen loads this one while it is shown.
 *
 * Nothing but `src/core/deferred.ts` imports this file.
 */

// The schema library and the HTTP client, each run on a task of its own in the browser before
// the repositories that build on them.
export { z as schemaLibrary } from 'zod';
export { apiClientProvider } from '@/core/api/client';

// The data layer that the frame (root view, route gate, splash, tab bar) loads on demand.
export { authRepoProvider } from '@/core/auth/authRepo';
export { PushNotificationService } from '@/features/notifications/data/pushInbox';
export { cartRepoProvider } from '@/features/cart/data/cartRepo';

// The home screen and the start of its loads.
export { startHomeLoads } from '@/features/home/data/homeLoads';
export { HomeScreen } from '@/features/home/presentation/HomeScreen';
