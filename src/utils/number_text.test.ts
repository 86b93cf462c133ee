/*
 * Pins the text form of real numbers, from signed zero to absent values.
 */
import { realNumberText } from './number_text';

it.each([
  [10, '10.0'],
  [0, '0.0'],
  [-0, '-0.0'],
  [-3, '-3.0'],
  [2.5, '2.5'],
  [1e21, '1e+21'],
  [undefined, 'null'],
])('writes the real number %p as %s', (value, text) => {
  expect(realNumberText(value)).toBe(text);
});
