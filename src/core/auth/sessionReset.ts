import { PushNotificationService } from '@/core/notifications/pushNotificationService';
import { debugLog, describeError } from '@/core/log/debugLog';
import { appStore, batch, type Store } from '@/core/state';

import { authRepoProvider, type AuthRepo } from './authRepo';
import { currentUserProvider } from './currentUser';
import type { AuthUser } from './models';
import { clearUserScoped, disposeUserScoped } from './userScope';

export interface ResetOptions {
  store?: Store;
  /**
   * The caller takes the device token back itself (sign-out does, with the token of the session
   * that ends).
   */
  unregistrationStarted?: boolean;
}

/**
 * Every change of account ends here: the new user (or none) becomes the current user and every
 * provider holding the previous user's data (each feature registers its own, see `userScope`) is
 * dropped, so nothing of that account stays on screen. Returns at once and never fails.
 *
 * The data providers are dropped, not refreshed: a refresh would keep showing the previous
 * user's cart or orders until the new ones arrive.
 */
export function resetUserScopedProviders(user: AuthUser | null, options: ResetOptions = {}): void {
  const store = options.store ?? appStore;
  try {
    if (!options.unregistrationStarted) void PushNotificationService.instance.unregisterToken();
  } catch (error) {
    debugLog(`[Session] unregister error: ${describeError(error)}`);
  }
  // One batch: watching views load once, for the new user.
  batch((b) => {
    b.setData(currentUserProvider, user);
    disposeUserScoped(b);
  }, store);
  clearUserScoped();
}

/**
 * Sign-out, and the end of an account deletion: the session ends on the device at once and the
 * server is told afterwards. The stored token is forgotten, the providers reset and `afterReset`
 * runs (the profile goes to the sign-in page) before this returns; then, in the background and
 * with the token captured here, the device's push token is taken back (it must go within the
 * live session, so first) and the session is ended at the server. Both requests are bounded and
 * neither is waited for; this never fails.
 */
export async function signOutAndReset(
  store: Store = appStore,
  afterReset: () => void = () => undefined,
): Promise<void> {
  const repo = store.get(authRepoProvider);
  const bearer = await repo.forgetToken();
  resetUserScopedProviders(null, { store, unregistrationStarted: true });
  try {
    afterReset();
  } catch (error) {
    debugLog(`[Session] after sign-out: ${describeError(error)}`);
  }
  if (bearer) void endSessionAtServer(repo, bearer);
}

async function endSessionAtServer(repo: AuthRepo, bearer: string): Promise<void> {
  await PushNotificationService.instance
    .unregisterToken({ bearer, reuseRegisteredToken: true })
    .catch(() => undefined);
  await repo.signOutAtServer(bearer);
}
