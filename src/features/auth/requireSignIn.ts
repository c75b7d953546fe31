import { useCallback } from 'react';

import { currentUserProvider, type AuthUser } from '@/core/auth';
import { signInPath } from '@/core/router/appPaths';
import { pushForResult } from '@/core/router/navigation';
import { useOwnLocation } from '@/core/router/screenHooks';
import { appStore, read, readFuture, valueOf, type Store } from '@/core/state';

import { useIsMounted } from '@/shared/useIsMounted';

/** The view that asks: where it is, and whether it is still mounted. */
export interface SignInGateView {
  /** The full location of the asking view's route: its path with its query string. */
  readonly location: string;
  /** False once the asking view has gone. */
  readonly isMounted: () => boolean;
}

export interface SignInGateDeps {
  readonly store?: Store;
  /** Pushes a path and resolves with what the pushed page pops with (undefined on back). */
  readonly push?: (path: string) => Promise<unknown>;
}

function userNow(store: Store): AuthUser | null {
  return valueOf(read(currentUserProvider, store)) ?? null;
}

/**
 * The sign-in gate of the cart, buy-now and wishlist actions. True when a user is signed in and
 * the action may go on; false when it must stop. With nobody signed in it pushes the sign-in
 * screen with the asking view's location as "from", and goes on only when a user is signed in
 * afterwards and the asking view is still mounted. It shows nothing and keeps no state.
 */
export async function requireSignIn(
  view: SignInGateView,
  { store = appStore, push = pushForResult }: SignInGateDeps = {},
): Promise<boolean> {
  // Without waiting for a load in progress: a user loading counts as none here.
  if (userNow(store)) return true;

  const answer = await push(signInPath(view.location));
  if (answer !== true && !userNow(store)) return false;

  let user = userNow(store);
  if (!user) {
    // Signed in, but the current user is reloading: wait for that load.
    try {
      user = await readFuture(currentUserProvider, store);
    } catch {
      user = null;
    }
  }
  if (!user) return false;
  return view.isMounted();
}

/**
 * The gate for a screen's action: `const gate = useSignInGate(); ... if (!(await gate())) return;`.
 * The location is the screen's own route (path and query) as it is when the action runs.
 */
export function useSignInGate(): () => Promise<boolean> {
  const location = useOwnLocation();
  const isMounted = useIsMounted();
  return useCallback(() => requireSignIn({ location, isMounted }), [location, isMounted]);
}
