/**
 * Every tab of the shop shares `localStorage`, so two tabs tapping at once could each read "no
 * attempt" and each write their own. The browser's Web Locks make the read-then-write of one
 * purchase exclusive across the tabs of this origin; where a browser has none, it runs as is.
 */
interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManager | null {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export function withPurchaseLock<T>(purchase: string, run: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(`quorvel.purchase.${purchase}`, run) : run();
}
