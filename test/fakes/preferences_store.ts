import {
  checkPreferenceValue,
  type PreferencesStore,
} from '../../src/platform/shared/preferences_store';

export type { PreferencesStore } from '../../src/platform/shared/preferences_store';

/** In-memory preferences; a failed write changes nothing, as with the real store. */
class FakePreferencesStore implements PreferencesStore {
  private items = new Map<string, string>();
  private writeError: Error | null = null;
  private preloadError: Error | null = null;
  /** How often `preload` ran; the app reads the store once at start. */
  preloadCount = 0;

  async preload(): Promise<Record<string, string>> {
    this.preloadCount += 1;
    if (this.preloadError) throw this.preloadError;
    return Object.fromEntries(this.items);
  }

  async setItem(key: string, value: string): Promise<void> {
    checkPreferenceValue(key, value);
    this.checkWrite();
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.checkWrite();
    this.items.delete(key);
  }

  async clear(): Promise<void> {
    this.checkWrite();
    this.items.clear();
  }

  // Controls.

  /** Adds these items, as if stored in an earlier session. */
  seed(record: Record<string, string>): void {
    for (const [key, value] of Object.entries(record)) {
      checkPreferenceValue(key, value);
      this.items.set(key, value);
    }
  }

  /** What is stored now. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }

  /** Every later setItem, removeItem and clear rejects with this error. */
  failWrites(error: Error = new Error('Preferences store: write failed')): void {
    this.writeError = error;
  }

  /** Writes succeed again. */
  restoreWrites(): void {
    this.writeError = null;
  }

  /** Every later preload rejects with this error. */
  failPreload(error: Error = new Error('Preferences store: read failed')): void {
    this.preloadError = error;
  }

  reset(): void {
    this.items.clear();
    this.writeError = null;
    this.preloadError = null;
    this.preloadCount = 0;
  }

  private checkWrite(): void {
    if (this.writeError) throw this.writeError;
  }
}

export const preferencesStore = new FakePreferencesStore();
