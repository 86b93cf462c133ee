import type { AnalyticsValue } from '@/platform/analytics';
import { realNumberText } from '@/utils/number_text';

// The reports read several parameters as text in the forms the first clients wrote them;
// these are those forms, in one place, so every event writes them alike.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function threeDigits(value: number): string {
  return String(value).padStart(3, '0');
}

function item(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return AnalyticsText.number(value);
  return String(value);
}

export const AnalyticsText = {
  /**
   * A local time as "2024-03-07 09:05:03.120", with three more digits only when the
   * microsecond part is not zero ("...03.120450"); no time zone.
   */
  dateTime(date: Date, microseconds = 0): string {
    const year = date.getFullYear();
    const yearText =
      year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
    const micros = microseconds === 0 ? '' : threeDigits(microseconds);
    return (
      `${yearText}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
      `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}` +
      `.${threeDigits(date.getMilliseconds())}${micros}`
    );
  },

  /** A real number: a whole one keeps ".0" (10 → "10.0"), others as they are ("2.5"). */
  real(value: number | undefined | null): string {
    return realNumberText(value);
  },

  /** A number as is ("3", "2.5"); only `real` adds ".0". */
  number(value: number): string {
    return String(value);
  },

  /** A list as "[a, b]"; an empty one as "[]". */
  list(items: readonly unknown[]): string {
    return `[${items.map(item).join(', ')}]`;
  },

  /** A range filter's bounds as "{min: 10.0, max: 250.0" (nothing follows the maximum). */
  range(min: number | undefined | null, max: number | undefined | null): string {
    return `{min: ${AnalyticsText.real(min)}, max: ${AnalyticsText.real(max)}`;
  },

  /** A magazine article's place: the row index, ".", its index in the row ("2.0"). */
  articlePosition(row: number, index: number): string {
    return `${row}.${index}`;
  },

  /** An event's parameters for the developer log: "{key: value, other: null}". */
  parameters(parameters: Readonly<Record<string, AnalyticsValue | undefined>>): string {
    const entries = Object.entries(parameters).map(([key, value]) => `${key}: ${item(value)}`);
    return `{${entries.join(', ')}}`;
  },
};
