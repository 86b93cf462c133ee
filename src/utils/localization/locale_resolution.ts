import { Locale } from './locale';

export interface InterfaceLanguageStore {
  saveDeviceLocale(code: string): void;
}

/** The root's supported locales: the stored languages in order, else German and English. */
export function supportedLocales(stored: readonly string[] | undefined): Locale[] {
  const codes = stored && stored.length > 0 ? stored : ['de', 'en'];
  return codes.map((code) => new Locale(code));
}

/**
 * The device language when it is supported, else English; the chosen code is
 * stored as the interface language every back-end call sends.
 */
export function resolveLocale(
  deviceLanguage: string | null | undefined,
  supported: readonly Locale[],
  store: InterfaceLanguageStore,
): Locale {
  const match = deviceLanguage
    ? supported.find((locale) => locale.languageCode === deviceLanguage.toLowerCase())
    : undefined;
  const resolved = match ?? new Locale('en');
  store.saveDeviceLocale(resolved.languageCode);
  return resolved;
}
