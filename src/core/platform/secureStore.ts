/**
 * A small key-value store for secrets (the bearer token).
 * Android: expo-secure-store (`secureStore.native.ts`); web: sessionStorage (`secureStore.web.ts`).
 *
 * Types only: at bundle time "./secureStore" resolves to the platform file itself. Tests keep
 * their tokens in `memorySecureStore.ts`.
 */

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export declare const secureStore: SecureStore;
