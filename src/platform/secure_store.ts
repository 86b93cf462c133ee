import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './shared/secure_store';

export type { SecureStore } from './shared/secure_store';

// Readable after the first unlock since boot, so that work woken in the background (a push
// message, a token refresh) can reach the tokens. The same options on every call: an item
// written with one set is not found with another.
const OPTIONS: SecureStoreModule.SecureStoreOptions = {
  keychainAccessible: SecureStoreModule.AFTER_FIRST_UNLOCK,
};

export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => SecureStoreModule.deleteItemAsync(key, OPTIONS),
};
