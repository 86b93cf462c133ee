import de from '../../../assets/lang/de.json';
import en from '../../../assets/lang/en.json';
import { textForm } from './text_form';

// Bundled with the app, so the first start works offline.
const PACKAGED: Readonly<Record<string, unknown>> = { de, en };

/** The table of the packaged file of a language; throws when there is none or it is no object. */
export function packagedTranslations(languageCode: string): Record<string, string> {
  const file = Object.prototype.hasOwnProperty.call(PACKAGED, languageCode)
    ? PACKAGED[languageCode]
    : undefined;
  if (file === undefined) {
    throw new Error(`No packaged translations for "${languageCode}"`);
  }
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
