import { currentUserProvider } from '@/core/auth/currentUser';
import { loadDeferred } from '@/core/deferred';
import { whenIdle } from '@/core/platform/idle';
import { goPath } from '@/core/router/navigation';
import { appStore, readFuture, type Store } from '@/core/state';

/** The entrance animation. */
export const SPLASH_ENTRANCE_MS = 900;
/** The splash is shown at least this long. */
export const SPLASH_MIN_MS = 1400;
/** How long the splash waits, after that, for the signed-in user to load. */
export const SPLASH_USER_WAIT_MS = 5000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles when `promise` does or after `ms`, whichever comes first; never rejects. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/**
 * Leaves the splash for the home tab: after the minimum time, and once the first load of the
 * signed-in user has finished, failed or taken too long. Nothing happens when the splash is no
 * longer shown by then.
 */
export async function routeAfterBoot(
  isShown: () => boolean,
  store: Store = appStore,
  afterLeaving: () => void = () => undefined,
): Promise<void> {
  // Home and its data layer load while the splash is shown, and home's requests leave as soon as
  // they are in, so that nothing waits after it.
  let releaseHomeLoads = () => undefined as void;
  const screens = loadDeferred().then((modules) => {
    releaseHomeLoads = modules.startHomeLoads(store);
    // Home's own code runs once its requests have left, at an idle moment of the splash.
    whenIdle(() => Reflect.get(modules, 'HomeScreen'));
  });
  await delay(SPLASH_MIN_MS);
  // The user's load is already running (the router started it); it is never started twice.
  await settledWithin(
    Promise.all([readFuture(currentUserProvider, store), screens]),
    SPLASH_USER_WAIT_MS,
  );
  if (!isShown()) {
    releaseHomeLoads();
    return;
  }
  goPath('/home');
  // Pages asked for meanwhile (a tapped push message) open over the home tab, once it is there;
  // home by then watches what the splash started.
  setTimeout(() => {
    releaseHomeLoads();
    afterLeaving();
  }, 0);
}
