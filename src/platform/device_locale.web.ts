/*
 * Turns the browser's language tags into locale entries. The first source with a value wins: the
 * languages list, then the single language, then "en-US", so the result has at least one entry.
 */
import { parseLanguageTag, type DeviceLocale } from './shared/device_locale';

export type { DeviceLocale, DeviceLocaleEntry } from './shared/device_locale';

export const deviceLocale: DeviceLocale = {
  locales() {
    const tags =
      typeof navigator !== 'undefined' && Array.isArray(navigator.languages)
        ? navigator.languages
        : [];
    const fallback = typeof navigator !== 'undefined' ? navigator.language : undefined;
    const all = tags.length > 0 ? tags : fallback ? [fallback] : ['en-US'];
    return all.map(parseLanguageTag);
  },
};
