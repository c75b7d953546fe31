import { atom } from 'jotai';

import { secureStore, type SecureStore } from '@/core/platform/secureStore';

export const TOKEN_KEY = 'quorvel.auth.token';

/** The bearer token in the device's secure store. Nothing else of the user is kept on the device. */
export class AuthStorage {
  constructor(private readonly store: SecureStore) {}

  /** The stored token, or null. An empty text, or a store that fails to read, count as none. */
  async readToken(): Promise<string | null> {
    try {
      const token = await this.store.getItem(TOKEN_KEY);
      return token ? token : null;
    } catch {
      return null;
    }
  }

  writeToken(token: string): Promise<void> {
    return this.store.setItem(TOKEN_KEY, token);
  }

  clearToken(): Promise<void> {
    return this.store.deleteItem(TOKEN_KEY);
  }

  /**
   * Deletes the token only if it is still `token`: a late 401 for a request sent before a new
   * sign-in must not erase the new token.
   */
  async clearTokenIfStill(token: string): Promise<void> {
    if ((await this.readToken()) === token) await this.clearToken();
  }
}

/** The app's token store. Nothing in the app writes it; tests put one in memory in its place. */
export const authStorageProvider = atom(new AuthStorage(secureStore));
