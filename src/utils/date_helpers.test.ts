import { DateHelpers } from './date_helpers';
import { AppLocalizations } from './localization/app_localizations';
import { Locale } from './localization/locale';

// Jest runs with TZ=UTC, so local calendar fields equal the UTC ones.
const at = (iso: string) => new Date(iso);
const NOW = at('2024-03-23T10:00:00Z');

afterEach(() => jest.restoreAllMocks());

/** The interface language, as the translation table loaded last gives it. */
function useLanguage(tag: string) {
  const [language = '', country] = tag.split(/[-_]/);
  jest
    .spyOn(AppLocalizations, 'current', 'get')
    .mockReturnValue(AppLocalizations.withTable(new Locale(language, country), {}));
}

describe('DateHelpers.formatDate', () => {
  test.each([
    ['2024-03-01', 'March 1st, 2024'],
    ['2024-03-02', 'March 2nd, 2024'],
    ['2024-03-03', 'March 3rd, 2024'],
    ['2024-03-04', 'March 4th, 2024'],
    ['2024-03-11', 'March 11th, 2024'],
    ['2024-03-12', 'March 12th, 2024'],
    ['2024-03-13', 'March 13th, 2024'],
    ['2024-03-21', 'March 21st, 2024'],
    ['2024-03-22', 'March 22nd, 2024'],
    ['2024-03-23', 'March 23rd, 2024'],
    ['2024-03-31', 'March 31st, 2024'],
  ])('%s in English gives %s', (day, expected) => {
    expect(DateHelpers.formatDate(at(`${day}T12:00:00Z`))).toBe(expected);
  });

  test('German names the month in German and keeps the pattern', () => {
    useLanguage('de');
    expect(DateHelpers.formatDate(at('2024-03-22T12:00:00Z'))).toBe('März 22nd, 2024');
  });
});

describe('DateHelpers.displayTime', () => {
  test.each([
    ['en', '2024-03-11T00:05:00Z', '12:05 AM'],
    ['en', '2024-03-11T09:30:00Z', '09:30 AM'],
    ['en', '2024-03-11T12:00:00Z', '12:00 PM'],
    ['en', '2024-03-11T21:45:00Z', '09:45 PM'],
    ['de', '2024-03-11T00:05:00Z', '00:05'],
    ['de', '2024-03-11T21:45:00Z', '21:45'],
  ])('%s %s gives %s', (language, iso, expected) => {
    useLanguage(language);
    expect(DateHelpers.displayTime(at(iso))).toBe(expected);
  });

  test('before any table is loaded it formats in English', () => {
    expect(DateHelpers.locale).toBe('en');
    expect(DateHelpers.displayTime(at('2024-03-11T21:45:00Z'))).toBe('09:45 PM');
  });

  test('an unsupported language formats as English', () => {
    useLanguage('fr-FR');
    expect(DateHelpers.locale).toBe('en');
    expect(DateHelpers.displayTime(at('2024-03-11T00:05:00Z'))).toBe('12:05 AM');
  });

  test('a region tag picks its language', () => {
    useLanguage('de_AT');
    expect(DateHelpers.displayTime(at('2024-03-11T13:05:00Z'))).toBe('13:05');
  });
});

describe('DateHelpers.displayNumberDateTime', () => {
  test.each([
    ['en', '2024-03-23T00:05:00Z', '12:05 AM'],
    ['de', '2024-03-23T23:59:00Z', '23:59'],
    ['en', '2024-03-22T23:59:00Z', '22.03.2024'],
    ['de', '2023-03-23T10:00:00Z', '23.03.2023'],
  ])('%s %s gives %s', (language, iso, expected) => {
    useLanguage(language);
    expect(DateHelpers.displayNumberDateTime(at(iso), NOW)).toBe(expected);
  });
});

describe('DateHelpers.whatDay and isToday', () => {
  test.each([
    ['2024-03-23T00:00:00Z', 'today'],
    ['2024-03-23T23:59:59Z', 'today'],
    ['2024-03-22T00:00:00Z', 'yesterday'],
    ['2024-03-21T23:59:59Z', 'March 21st, 2024'],
    ['2023-03-23T10:00:00Z', 'March 23rd, 2023'],
  ])('%s gives %s', (iso, expected) => {
    expect(DateHelpers.whatDay(at(iso), NOW)).toBe(expected);
  });

  test('yesterday across a month and a year boundary', () => {
    expect(DateHelpers.whatDay(at('2023-12-31T08:00:00Z'), at('2024-01-01T08:00:00Z'))).toBe(
      'yesterday',
    );
  });

  test('isToday compares the calendar day, not the year alone', () => {
    expect(DateHelpers.isToday(at('2024-03-23T01:00:00Z'), NOW)).toBe(true);
    expect(DateHelpers.isToday(at('2023-03-23T10:00:00Z'), NOW)).toBe(false);
    expect(DateHelpers.isToday(at('2024-02-23T10:00:00Z'), NOW)).toBe(false);
  });

  test('without a clock argument it compares with now', () => {
    expect(DateHelpers.isToday(new Date())).toBe(true);
  });
});
