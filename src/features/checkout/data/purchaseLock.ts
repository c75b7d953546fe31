/**
 * Runs a short read-then-write of a purchase's record on its own. On Android one app run owns the
 * device's storage and its steps never interleave with another run's, so nothing is needed.
 * (The browser's tabs share their storage: see `purchaseLock.web.ts`.)
 */
export function withPurchaseLock<T>(_purchase: string, run: () => Promise<T>): Promise<T> {
  return run();
}
