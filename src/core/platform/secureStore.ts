/**
 * A small key-value store for secrets (the bearer token).
 * Android: expo-secure-store (`secureStore.native.ts`); web: sessionStorage (`secureStore.web.ts`).
 *
 * The platform files import only types from here: at bundle time "./secureStore" resolves to the
 * platform file itself.
 */
import { memorySecureStore } from './memorySecureStore';

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export { memorySecureStore };

export const secureStore: SecureStore = memorySecureStore();
