/**
 * A small key-value store for secrets (the bearer token).
 * Android: expo-secure-store (`index.native.ts`); web: sessionStorage (`index.web.ts`).
 *
 * Types only: at bundle time this folder resolves to its platform file. Tests keep their tokens
 * in `memory.ts`.
 */

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export declare const secureStore: SecureStore;
