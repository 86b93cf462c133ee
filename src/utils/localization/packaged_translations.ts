import { textForm } from './text_form';

// Bundled with the app, so the first start works offline. Read only when the configuration
// store fails, so each file loads at that first use and stays out of the start-up chunk,
// which would otherwise grow with every text a screen adds.
const PACKAGED: Readonly<Record<string, () => Promise<unknown>>> = {
  de: () => import('../../../assets/lang/de.json'),
  en: () => import('../../../assets/lang/en.json'),
};

/** The table of the packaged file of a language; fails when there is none or it is no object. */
export async function packagedTranslations(languageCode: string): Promise<Record<string, string>> {
  const load = Object.prototype.hasOwnProperty.call(PACKAGED, languageCode)
    ? PACKAGED[languageCode]
    : undefined;
  if (load === undefined) {
    throw new Error(`No packaged translations for "${languageCode}"`);
  }
  // A JSON module arrives as its value or wrapped as a default export, by bundler.
  const loaded = await load();
  const file = (loaded as { default?: unknown } | null)?.default ?? loaded;
  if (typeof file !== 'object' || file === null || Array.isArray(file)) {
    throw new Error(`The packaged translations for "${languageCode}" are not a JSON object`);
  }
  return textTable(file as Record<string, unknown>);
}

/** Every value in its text form. */
export function textTable(values: Record<string, unknown>): Record<string, string> {
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) table[key] = textForm(value);
  return table;
}
