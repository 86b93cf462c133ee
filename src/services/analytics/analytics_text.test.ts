/*
 * Pins the exact text forms AnalyticsText writes for times, lists, ranges and article positions,
 * so a change in format shows up as a failed comparison.
 */
import { AnalyticsText } from './analytics_text';

describe('dateTime', () => {
  // Months count from 0, so 2 is March; local parts match the local getters dateTime reads,
  // whatever the time zone of the machine.
  const at = new Date(2024, 2, 7, 9, 5, 3, 120);

  it.each([
    [0, '2024-03-07 09:05:03.120'],
    [450, '2024-03-07 09:05:03.120450'],
    [7, '2024-03-07 09:05:03.120007'],
  ])('writes %i microseconds as %s', (micros, text) => {
    expect(AnalyticsText.dateTime(at, micros)).toBe(text);
  });

  it('pads a small year to four digits and a late hour stays 23', () => {
    const date = new Date(2024, 11, 31, 23, 59, 59, 999);
    date.setFullYear(987);
    expect(AnalyticsText.dateTime(date)).toBe('0987-12-31 23:59:59.999');
  });
});

it.each([
  [['a', 'b'], '[a, b]'],
  [['ISO 9001'], '[ISO 9001]'],
  [[], '[]'],
])('writes the list %j as %s', (items, text) => {
  expect(AnalyticsText.list(items)).toBe(text);
});

it('writes a range with real bounds and nothing after the maximum', () => {
  expect(AnalyticsText.range(10, 250)).toBe('{min: 10.0, max: 250.0');
  expect(AnalyticsText.range(0.5, undefined)).toBe('{min: 0.5, max: null');
});

it('writes an article position as row, ".", index', () => {
  expect(AnalyticsText.articlePosition(2, 0)).toBe('2.0');
});
