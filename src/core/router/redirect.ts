import type { AuthUser } from '@/core/auth/models';

import { signInPath } from './appPaths';
import { firstValue, formatLocation, isInAppPath, type RouteLocation } from './location';
import { ADMIN_SECTIONS, SIGNED_IN_SECTIONS } from './routes';

const SIGN_IN_PATHS = new Set(['/signin', '/signup', '/verify-otp']);

/** True when `path` is `prefix` itself or continues it with "/" ("/orders/42", not "/orderly"). */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** The user's own pages and the admin area (the sections of `routes.ts` that are not for everyone). */
export function isGuardedPath(path: string): boolean {
  return SIGNED_IN_SECTIONS.some((section) => isUnder(path, section));
}

/** The admin area: only for an administrator. */
export function isAdminPath(path: string): boolean {
  return ADMIN_SECTIONS.some((section) => isUnder(path, section));
}

export function isSignInPath(path: string): boolean {
  return SIGN_IN_PATHS.has(path);
}

/** The sign-in page that brings the user back to `location` afterwards. */
export function signInLinkFor(location: RouteLocation): string {
  return signInPath(formatLocation(location));
}

/**
 * Where the router sends a location instead, or null to show it.
 *
 * `user` is the signed-in user, or null when nobody is signed in, while the user is still
 * loading, and after the load failed. `hasPageBelow` tells whether the root navigator holds a
 * page below this one (a pushed sign-in page pops itself instead of being redirected).
 */
export function redirectFor(
  location: RouteLocation,
  user: AuthUser | null,
  hasPageBelow: boolean,
): string | null {
  const { path } = location;
  if (path === '/splash') return null;
  if (user === null) return isGuardedPath(path) ? signInLinkFor(location) : null;
  if (!user.isAdmin && isAdminPath(path)) return '/home';
  if (isSignInPath(path)) {
    if (hasPageBelow) return null;
    const from = firstValue(location.query.from);
    return from && isInAppPath(from) ? from : '/home';
  }
  return null;
}
