import { checkSecureKey, checkSecureValue, type SecureStore } from './shared/secure_store';

export type { SecureStore } from './shared/secure_store';

// The web build is a sandbox and demo target, not a product: a browser has no keychain,
// so items sit in the page's localStorage under their own prefix, readable by any script
// on the origin. Never point the web build at production sign-in.
const PREFIX = 'kwx-secure:';

function storage(): Storage {
  return window.localStorage;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    checkSecureKey(key);
    return storage().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    checkSecureKey(key);
    checkSecureValue(value);
    storage().setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    checkSecureKey(key);
    storage().removeItem(PREFIX + key);
  },
};
