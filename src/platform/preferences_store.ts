/*
 * Keeps string preferences in the device's AsyncStorage. Preloading reads the keys first, then
 * their pairs, into one plain object, while writes, removals and clearing go straight to the
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkPreferenceValue, type PreferencesStore } from './shared/preferences_store';

export type { PreferencesStore } from './shared/preferences_store';

export const preferencesStore: PreferencesStore = {
  async preload() {
    const keys = await AsyncStorage.getAllKeys();
    // A key removed between the two reads comes back paired with null.
    const pairs = await AsyncStorage.multiGet(keys);
    // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
    return Object.fromEntries(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
  },
  async setItem(key, value) {
    checkPreferenceValue(key, value);
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(key);
  },
  async clear() {
    await AsyncStorage.clear();
  },
};
