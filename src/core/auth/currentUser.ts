import { atom, type Atom } from 'jotai';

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

/**
 * The id of the user whose data the app shows: null while signed out, before the user is known
 * or after a first load of the user failed. A reload of the same user (kept on show meanwhile) is
 * no change, and neither is a reload that failed: the user it had stays. The providers of the
 * user's own data watch it, so a change of account loads them again, and signed out they load
 * nothing.
 */
export const signedInUserIdProvider: Atom<string | null> = atom((get) => {
  const user = get(currentUserProvider.atom);
  if (user.state === 'data') return user.data?.id ?? null;
  if (user.state === 'error') {
    try {
      return get(signedInUserIdProvider);
    } catch {
      return null;
    }
  }
  return null;
});
