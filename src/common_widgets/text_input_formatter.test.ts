/*
 * Checks both formatters as plain string-to-string calls, first on their own and then chained
 * through applyFormatters.
 */
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from './text_input_formatter';

describe('text input formatters', () => {
  test.each([
    { pattern: /[0-9*#+]/, input: '+49 (0)30 *31#', output: '+49030*31#' },
    // A global pattern must not skip characters through its carried lastIndex.
    { pattern: /[0-9]/g, input: '1a2b33', output: '1233' },
  ])('allow $pattern keeps only matching characters of "$input"', ({ pattern, input, output }) => {
    expect(FilteringTextInputFormatter.allow(pattern).formatEditUpdate('', input)).toBe(output);
  });

  test('deny drops the matching characters', () => {
    expect(FilteringTextInputFormatter.deny(/\s/).formatEditUpdate('', 'a b\tc')).toBe('abc');
  });

  // One row per branch: "abc" is already full, so the old text comes back; an empty field takes
  // the first three characters; "ab" fits and passes unchanged.
  test.each([
    { old: 'abc', next: 'abcd', output: 'abc' },
    { old: '', next: 'abcdef', output: 'abc' },
    { old: 'ab', next: 'ab', output: 'ab' },
  ])('a limit of 3 turns "$next" after "$old" into "$output"', ({ old, next, output }) => {
    expect(new LengthLimitingTextInputFormatter(3).formatEditUpdate(old, next)).toBe(output);
  });

  // The filter leaves 12345678 and the limit cuts that to 12345. With the limit first, "12-34"
  // would remain and end as 1234.
  test('formatters run in their order', () => {
    const formatters = [
      FilteringTextInputFormatter.digitsOnly,
      new LengthLimitingTextInputFormatter(5),
    ];
    expect(applyFormatters(formatters, '', '12-34-56-78')).toBe('12345');
  });
});
