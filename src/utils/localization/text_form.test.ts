/*
 * Pins the text form per kind of value: nested lists keep their own brackets, and dates fall
 * through to String.
 */
import { textForm } from './text_form';

it.each([
  ['Hallo', 'Hallo'],
  [42, '42'],
  [2.5, '2.5'],
  [false, 'false'],
  [null, 'null'],
  [['a', 1, ['b']], '[a, 1, [b]]'],
  [{ de: 'Ja', count: 2 }, '{de: Ja, count: 2}'],
  [new Date(Date.UTC(2025, 0, 2)), new Date(Date.UTC(2025, 0, 2)).toString()],
])('the text form of %j is %j', (value, expected) => {
  expect(textForm(value)).toBe(expected);
});
