/*
 * Checks the long expiry date per interface language, with French falling back to English, the
 * undefined result for unreadable text, and the dotted creation date.
 */
import { createdAtText, expiryDateText } from './request_dates';

describe('request dates', () => {
  it.each([
    ['2024-03-05', 'de', '05 März 2024'],
    ['2024-03-05', 'en', '05 March 2024'],
    ['2024-09-30T10:00:00Z', 'fr', '30 September 2024'],
  ])('the expiry date %s reads %j in %s', (text, language, shown) => {
    expect(expiryDateText(text, language)).toBe(shown);
  });

  it.each(['30.09.2024', '', 'bald'])('a text that is no date (%j) gives none', (text) => {
    expect(expiryDateText(text, 'de')).toBeUndefined();
  });

  it('writes the creation date as day, month and year with dots', () => {
    // Months count from 0 here, so 4 is May.
    expect(createdAtText(new Date(2024, 4, 14, 8, 30))).toBe('14.05.2024');
  });
});
