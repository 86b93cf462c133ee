/*
 * Checks the conversion to rgba text, with an opacity of 2 clamped to 1, and the error for a
 * colour name.
 */
import { withOpacity } from './app_colors';

test.each([
  ['#00193C', 0.8, 'rgba(0, 25, 60, 0.8)'],
  ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
  ['#000000', 2, 'rgba(0, 0, 0, 1)'],
])('withOpacity(%s, %d)', (hex, opacity, expected) => {
  expect(withOpacity(hex, opacity)).toBe(expected);
});

test('withOpacity refuses other colour forms', () => {
  expect(() => withOpacity('navy', 0.5)).toThrow('Not a #RRGGBB colour');
});
