// Dates as stored and read, without the formatter and its languages: the records and the
// preferences read them at start-up, and the date texts of the screens load with those.
import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * The calendar year as ISO 8601 writes it, which the reader takes back: four digits within
 * 0 to 9999, else a sign and six digits. (A formatter's "yyyy" is the year of the era, which
 * writes 1 BC, the calendar year 0, as "0001".)
 */
function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
}

const digits = (value: number, count = 2) => String(value).padStart(count, '0');

/** The same local calendar day. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return isSameDay(date, now);
}

/**
 * The stored text of a local date and time, without zone mark: "2024-06-01 14:05:09.120".
 * Independent of the interface language.
 */
export function localDateTimeText(date: Date): string {
  return (
    `${isoYear(date.getFullYear())}-${digits(date.getMonth() + 1)}-${digits(date.getDate())} ` +
    `${digits(date.getHours())}:${digits(date.getMinutes())}:${digits(date.getSeconds())}.` +
    digits(date.getMilliseconds(), 3)
  );
}

/**
 * An ISO 8601 date and time ("T" or a blank between date and time): an instant when the
 * text carries a zone mark or offset, else local time. Digits beyond milliseconds are
 * dropped. Undefined for anything that is not a valid date.
 */
export function parseDateTime(text: string): Date | undefined {
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}
