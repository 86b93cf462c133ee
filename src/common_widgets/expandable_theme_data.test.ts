/*
 * Checks how a partly filled theme is completed from the defaults and how two themes compare.
 * Where toBe is used on a theme, the same instance must come back: completing a full theme, or
 * combining with an empty one, makes no copy. Elsewhere themes are compared by value through
 * equals.
 */
import {
  ExpandableCurves,
  ExpandablePanelIconPlacement,
  ExpandableThemeData,
} from './expandable_theme_data';

const defaults = ExpandableThemeData.defaults;

describe('ExpandableThemeData completion', () => {
  test('the defaults are full and are what no theme and the empty theme complete to', () => {
    expect(defaults.isFull).toBe(true);
    expect(ExpandableThemeData.withDefaults()).toBe(defaults);
    expect(ExpandableThemeData.withDefaults(new ExpandableThemeData())).toBe(defaults);
  });

  test.each([
    { set: { animationDuration: 500 }, key: 'animationDuration', value: 500 },
    { set: { iconSize: 12 }, key: 'iconSize', value: 12 },
    { set: { hasIcon: false, headerToggles: false }, key: 'headerToggles', value: false },
  ] as const)(
    'a theme that sets $key keeps it and takes every other default',
    ({ set, key, value }) => {
      const completed = ExpandableThemeData.withDefaults(new ExpandableThemeData(set));

      expect(completed.isFull).toBe(true);
      expect(completed[key]).toBe(value);
      // The row's values are spread after the defaults and win, so the expected theme differs from
      // the defaults in those fields alone. The third row sets two fields but looks up just one by
      // key; this line covers the other.
      expect(completed.equals(new ExpandableThemeData({ ...defaults, ...set }))).toBe(true);
      // Catches a row whose values merely repeat the defaults, for which the checks above would
      // prove nothing.
      expect(completed.equals(defaults)).toBe(false);
    },
  );

  test('a full theme is used unchanged', () => {
    const full = new ExpandableThemeData({
      ...defaults,
      iconPlacement: ExpandablePanelIconPlacement.left,
    });
    expect(ExpandableThemeData.withDefaults(full)).toBe(full);
  });

  test('a set false value is not replaced by a true default', () => {
    // Filling gaps by truthiness would take false for a missing value and turn the ink back on.
    const completed = ExpandableThemeData.withDefaults(
      new ExpandableThemeData({ inkOnTap: false }),
    );
    expect(completed.inkOnTap).toBe(false);
  });

  test('combine with empty defaults leaves the theme as it is', () => {
    const theme = new ExpandableThemeData({ iconSize: 30 });
    expect(ExpandableThemeData.combine(theme, ExpandableThemeData.empty)).toBe(theme);
  });
});

describe('ExpandableThemeData equality', () => {
  test('insets and alignments compare by value, curves by identity', () => {
    // Two separate inset objects with the same numbers: comparing them by reference would make
    // these themes unequal.
    const a = new ExpandableThemeData({ iconPadding: { top: 1, right: 2, bottom: 3, left: 4 } });
    const b = new ExpandableThemeData({ iconPadding: { top: 1, right: 2, bottom: 3, left: 4 } });
    expect(a.equals(b)).toBe(true);

    const linear = new ExpandableThemeData({ sizeCurve: ExpandableCurves.linear });
    const eased = new ExpandableThemeData({ sizeCurve: ExpandableCurves.fastOutSlowIn });
    expect(linear.equals(eased)).toBe(false);
  });

  test('the empty theme has no value and is not full', () => {
    expect(ExpandableThemeData.empty.isEmpty).toBe(true);
    expect(ExpandableThemeData.empty.isFull).toBe(false);
    expect(new ExpandableThemeData({ iconSize: 1 }).isEmpty).toBe(false);
  });
});
