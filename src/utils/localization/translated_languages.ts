/**
 * The languages the app has translations for (a packaged file each, and a table the
 * localization delegate loads). An offered language outside this list would leave the
 * views without a table, so the stored supported languages are kept to it.
 */
export const TRANSLATED_LANGUAGES: readonly string[] = ['en', 'de'];

/** Stored when the configuration store cannot say which languages to offer. */
export const DEFAULT_SUPPORTED_LANGUAGES: readonly string[] = ['de', 'en'];

export function isTranslatedLanguage(languageCode: string): boolean {
  return TRANSLATED_LANGUAGES.includes(languageCode);
}
