/** Small secrets (sign-in tokens) in the device's keychain or keystore. */
export interface SecureStore {
  /** The value, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// The keychain module's own rules, applied on every variant so that a key that works in
// tests or in the browser also works on a device.
const VALID_KEY = /^[\w.-]+$/;

export function checkSecureKey(key: string): void {
  if (typeof key !== 'string' || !VALID_KEY.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export function checkSecureValue(value: unknown): void {
  if (typeof value !== 'string') {
    throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  }
}
