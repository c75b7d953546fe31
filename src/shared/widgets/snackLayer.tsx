import type { ReactNode } from 'react';

/**
 * Where the root snack bar host draws. On a phone it is the app's own window, after the
 * navigator; a sheet or dialog is a window of its own above it, so each carries a host inside.
 */
export function SnackLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
