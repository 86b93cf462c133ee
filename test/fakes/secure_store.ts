/*
 * Keeps secrets in a Map for tests and runs the platform module's own key and value checks before
 * touching it, so a key or value those checks refuse fails here too. Entries live in the one
 * exported instance until deleted or reset.
 */
import {
  checkSecureKey,
  checkSecureValue,
  type SecureStore,
} from '../../src/platform/shared/secure_store';

export type { SecureStore } from '../../src/platform/shared/secure_store';

/** In-memory keychain with the real module's key and value rules. */
class FakeSecureStore implements SecureStore {
  private items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    checkSecureKey(key);
    // A missing key gives null, while a stored empty string comes back as itself, because ??
    // replaces only null and undefined.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    checkSecureKey(key);
    checkSecureValue(value);
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    checkSecureKey(key);
    this.items.delete(key);
  }

  // Controls.

  seed(record: Record<string, string>): void {
    // Entries are checked and stored one at a time, so a throw on the second leaves the first in
    // place.
    for (const [key, value] of Object.entries(record)) {
      checkSecureKey(key);
      checkSecureValue(value);
      this.items.set(key, value);
    }
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }

  reset(): void {
    this.items.clear();
  }
}

export const secureStore = new FakeSecureStore();
