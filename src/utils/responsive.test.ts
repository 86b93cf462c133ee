/*
 * Checks the height limits from both sides: 600, 750 and 850 each belong to the upper band, while
 * a fraction such as 599.9 stays in the lower one.
 */
import { Responsive } from './responsive';

describe('Responsive.getSizeFourScreens', () => {
  test.each([
    [0, 'a'],
    [599, 'a'],
    [599.9, 'a'],
    [600, 'b'],
    [749, 'b'],
    [750, 'c'],
    [849, 'c'],
    [850, 'd'],
    [1366, 'd'],
  ])('height %d gives %s', (height, expected) => {
    expect(Responsive.getSizeFourScreens({ height }, 'a', 'b', 'c', 'd')).toBe(expected);
  });
});

test.each([
  [749.9, true],
  [750, false],
])('Responsive.isSmallDevice at height %d is %s', (height, expected) => {
  expect(Responsive.isSmallDevice({ height })).toBe(expected);
});
