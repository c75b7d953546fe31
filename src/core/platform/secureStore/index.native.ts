import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from '.';

export type { SecureStore } from '.';

// expo-secure-store keeps values encrypted with a key held in the Android Keystore; it offers no
// other storage option, so the defaults stand.
export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  deleteItem: (key) => SecureStoreModule.deleteItemAsync(key),
};
