import type { SecureStore } from '.';

export type { SecureStore } from '.';

// The browser build keeps the token in sessionStorage: a reload keeps it (as a device restart
// does), closing the tab forgets it. It is weaker than the device's keystore; see the README.
function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => storage()?.setItem(key, value),
  deleteItem: async (key) => storage()?.removeItem(key),
};
