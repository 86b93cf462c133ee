/**
 * Plain string preferences, read into memory once at start. Sign-in tokens and other
 * secrets never go here (see the secure store).
 */
export interface PreferencesStore {
  /** Every stored key with its value. */
  preload(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every preference of this app; the secure store is untouched. */
  clear(): Promise<void>;
}

/** A non-string would be stored as "undefined" or "[object Object]" by some back ends. */
export function checkPreferenceValue(key: string, value: unknown): void {
  if (typeof value !== 'string') {
    throw new TypeError(
      `Preference "${key}" must be a string, got ${value === null ? 'null' : typeof value}`,
    );
  }
}
