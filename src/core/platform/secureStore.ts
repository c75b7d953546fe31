/**
 * A small key-value store for secrets (the bearer token).
 * Android: expo-secure-store (`secureStore.native.ts`); web: sessionStorage (`secureStore.web.ts`).
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** In-memory twin, used where neither platform store exists (plain Node tests). */
export function memorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

export const secureStore: SecureStore = memorySecureStore();
