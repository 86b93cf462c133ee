// Each function and locale from its own module: the package's index pulls in every locale.
import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';

import { DateHelpers } from '@/utils/date_helpers';

/** A request's creation date in the list: "14.05.2024". */
export function createdAtText(date: Date): string {
  return format(date, 'dd.MM.yyyy');
}

/**
 * A request's expiry date as "30 September 2024", in German for a German interface, else in
 * English; undefined for a text that is not a date (the caller shows it as it stands).
 */
export function expiryDateText(text: string, languageCode: string): string | undefined {
  const date = DateHelpers.parseDateTime(text);
  if (date === undefined) return undefined;
  return format(date, 'dd MMMM yyyy', { locale: languageCode === 'de' ? de : enUS });
}
