import type { AuthUser } from '@/core/auth/models';

import { firstValue, formatLocation, isInAppPath, type RouteLocation } from './location';

/** The user's own pages and the admin area: only for a signed-in user. */
export const GUARDED_PREFIXES = [
  '/cart',
  '/checkout',
  '/orders',
  '/wishlist',
  '/addresses',
  '/profile',
  '/coins',
  '/admin',
  '/review',
] as const;

const SIGN_IN_PATHS = new Set(['/signin', '/signup', '/verify-otp']);

/** True when `path` is `prefix` itself or continues it with "/" ("/orders/42", not "/orderly"). */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export function isGuardedPath(path: string): boolean {
  return GUARDED_PREFIXES.some((prefix) => isUnder(path, prefix));
}

export function isSignInPath(path: string): boolean {
  return SIGN_IN_PATHS.has(path);
}

/** The sign-in page that brings the user back to `location` afterwards. */
export function signInLinkFor(location: RouteLocation): string {
  return `/signin?from=${encodeURIComponent(formatLocation(location))}`;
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
  if (!user.isAdmin && isUnder(path, '/admin')) return '/home';
  if (isSignInPath(path)) {
    if (hasPageBelow) return null;
    const from = firstValue(location.query.from);
    return from && isInAppPath(from) ? from : '/home';
  }
  return null;
}
