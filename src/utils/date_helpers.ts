// Each function and locale from its own module: the package's index pulls in every locale.
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { subDays } from 'date-fns/subDays';
import type { Locale } from 'date-fns';

import { isToday, localDateTimeText, parseDateTime } from './date_values';
import { AppLocalizations } from './localization/app_localizations';

const LOCALES: Readonly<Record<string, Locale>> = { de, en: enUS };

// A clock time in the convention of the language: 24 hours in German, 12 hours with the
// day period in English. (One pattern "kk:mm a" for both printed "24:05 AM" after midnight.)
const TIME_PATTERNS: Readonly<Record<string, string>> = { de: 'HH:mm', en: 'hh:mm a' };

function languageOf(code: string): string {
  const language = code.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return language in LOCALES ? language : 'en';
}

// The formatter's default language is the interface language: that of the translation
// table loaded last.
function currentLanguage(): string {
  return languageOf(AppLocalizations.current?.locale.languageCode ?? 'en');
}

function daySuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/**
 * Date texts of lists and chats, on the date's local calendar fields, in the interface
 * language (English before any translation table is loaded, and for languages without
 * date names here).
 */
export class DateHelpers {
  /** The language the texts are formatted in. */
  static get locale(): string {
    return currentLanguage();
  }

  static isToday(date: Date, now: Date = new Date()): boolean {
    return isToday(date, now);
  }

  /** "today", "yesterday" (texts for the caller to translate), else `formatDate`. */
  static whatDay(date: Date, now: Date = new Date()): string {
    if (isSameDay(date, now)) return 'today';
    if (isSameDay(date, subDays(now, 1))) return 'yesterday';
    return DateHelpers.formatDate(date);
  }

  /** "March 11th, 2024"; the English day suffix is part of the pattern in every language. */
  static formatDate(date: Date): string {
    return DateHelpers.format(date, `MMMM d'${daySuffix(date.getDate())}', yyyy`);
  }

  static displayTime(date: Date): string {
    return DateHelpers.format(date, TIME_PATTERNS[currentLanguage()] ?? 'hh:mm a');
  }

  /** The time for a date of today, else the date as "dd.MM.yyyy". */
  static displayNumberDateTime(date: Date, now: Date = new Date()): string {
    return isSameDay(date, now)
      ? DateHelpers.displayTime(date)
      : DateHelpers.format(date, 'dd.MM.yyyy');
  }

  /** `localDateTimeText` of `date_values.ts`, which the records import directly. */
  static localDateTimeText(date: Date): string {
    return localDateTimeText(date);
  }

  /** `parseDateTime` of `date_values.ts`, which the records import directly. */
  static parseDateTime(text: string): Date | undefined {
    return parseDateTime(text);
  }

  private static format(date: Date, pattern: string): string {
    return format(date, pattern, { locale: LOCALES[currentLanguage()] ?? enUS });
  }
}
