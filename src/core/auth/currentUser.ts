import { appStore, futureProvider, setData, type Store } from '@/core/state';

import { authRepoProvider } from './authRepo';
import type { AuthUser } from './models';

/** The signed-in user, or null. Loaded once from "/api/me"; changed by the session reset. */
export const currentUserProvider = futureProvider<AuthUser | null>((get) =>
  get(authRepoProvider).me(),
);

export const CurrentUserNotifier = {
  setUser(user: AuthUser, store: Store = appStore): void {
    setData(currentUserProvider, user, store);
  },
  clear(store: Store = appStore): void {
    setData(currentUserProvider, null, store);
  },
};
