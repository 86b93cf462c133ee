export interface DeviceLocaleEntry {
  /** "de-AT" */
  languageTag: string;
  /** "de"; null where the system gives none. */
  languageCode: string | null;
  /** "AT"; null where the system gives none. */
  regionCode: string | null;
}

export interface DeviceLocale {
  /** The user's preferred languages, most preferred first; never empty. */
  locales(): DeviceLocaleEntry[];
}

/** "de-AT" → its parts; a tag without a language gives null parts. */
export function parseLanguageTag(tag: string): DeviceLocaleEntry {
  const [language, ...rest] = tag.split(/[-_]/);
  const region = rest.find((part) => /^[A-Za-z]{2}$|^[0-9]{3}$/.test(part));
  return {
    languageTag: tag,
    languageCode: language && /^[A-Za-z]{2,3}$/.test(language) ? language.toLowerCase() : null,
    regionCode: region ? region.toUpperCase() : null,
  };
}
