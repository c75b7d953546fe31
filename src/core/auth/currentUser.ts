import { loadDeferred } from '@/core/deferred';
import { appStore, futureProvider, setData, type Store } from '@/core/state';

import type { AuthUser } from './models';

/**
 * The signed-in user, or null. Loaded once from "/api/me"; changed by the session reset. The
 * route gate reads it on the first frame, so the repository (HTTP client, models) comes with the
 * deferred part of the app.
 */
export const currentUserProvider = futureProvider<AuthUser | null>((get) =>
  loadDeferred().then(({ authRepoProvider }) => get(authRepoProvider).me()),
);

export const CurrentUserNotifier = {
  setUser(user: AuthUser, store: Store = appStore): void {
    setData(currentUserProvider, user, store);
  },
  clear(store: Store = appStore): void {
    setData(currentUserProvider, null, store);
  },
};
