import { checkPreferenceValue, type PreferencesStore } from './shared/preferences_store';

export type { PreferencesStore } from './shared/preferences_store';

// The page's origin may hold other keys (the secure store's among them): this store
// reads, writes and clears only its own prefix.
const PREFIX = 'kwx:';

// Looked up on each call: reading localStorage throws where the browser blocks storage,
// and that must become a rejected promise, not a failure at import.
function storage(): Storage {
  return window.localStorage;
}

function ownKeys(store: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key !== null && key.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

export const preferencesStore: PreferencesStore = {
  async preload() {
    const store = storage();
    const entries: [string, string][] = [];
    for (const key of ownKeys(store)) {
      const value = store.getItem(key);
      if (value !== null) entries.push([key.slice(PREFIX.length), value]);
    }
    return Object.fromEntries(entries);
  },
  async setItem(key, value) {
    checkPreferenceValue(key, value);
    storage().setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    storage().removeItem(PREFIX + key);
  },
  async clear() {
    const store = storage();
    for (const key of ownKeys(store)) store.removeItem(key);
  },
};
