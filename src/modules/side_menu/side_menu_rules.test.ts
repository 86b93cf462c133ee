/*
 * Checks the menu's arithmetic as plain function calls, without rendering or gestures. The cases
 * follow a drag in order: where it may start, what letting go does, how long the rest takes and
 * where the page stands; the drawer's entries per locale come last. Animation values run from 0
 * for closed to 1 for open.
 */
import {
  dragAllowed,
  draggedValue,
  easeInOut,
  flingDurationMs,
  pagePlacement,
  releaseAction,
  sideMenuList,
  SideMenuType,
  statusOf,
  type SideMenuStatus,
} from './side_menu_rules';

/**
 * With 400 the limits are round: half the width is 200, and the full way of a drag is 0.8 x 400 =
 * 320.
 */
const W = 400;

describe('where a drag may start', () => {
  it.each<[SideMenuStatus, number, boolean]>([
    ['dismissed', 0, true],
    ['dismissed', 59, true],
    ['dismissed', 60, false],
    ['dismissed', 200, false],
    // Open: right of 0.8 W - 20 = 300.
    ['completed', 300, false],
    ['completed', 301, true],
    ['completed', 30, false],
    ['moving', 10, false],
    ['moving', 350, false],
  ])('%s menu, start at x %d: %s', (status, x, allowed) => {
    expect(dragAllowed(status, x, W)).toBe(allowed);
  });

  // An animation that has just begun can still stand at 0 or 1, so the flag decides before the
  // value.
  it('counts a running animation as moving, whatever its value', () => {
    expect(statusOf(0, true)).toBe('moving');
    expect(statusOf(1, true)).toBe('moving');
    expect(statusOf(0, false)).toBe('dismissed');
    expect(statusOf(1, false)).toBe('completed');
    expect(statusOf(0.3, false)).toBe('moving');
  });
});

describe('what a release does', () => {
  it.each([
    [
      '|v| = W/2 to the right flings open',
      0.2,
      W / 2,
      { kind: 'fling', toOpen: true, velocity: 0.5 },
    ],
    [
      '|v| = W/2 to the left flings closed',
      0.8,
      -W / 2,
      { kind: 'fling', toOpen: false, velocity: -0.5 },
    ],
    [
      'a fast swipe wins over the nearer end',
      0.9,
      -W,
      { kind: 'fling', toOpen: false, velocity: -1 },
    ],
    ['exactly 0.5 opens', 0.5, 0, { kind: 'open' }],
    ['above the middle opens', 0.7, W / 2 - 1, { kind: 'open' }],
    ['below the middle closes', 0.49, -(W / 2 - 1), { kind: 'close' }],
  ])('%s', (_name, value, velocity, expected) => {
    // The velocity is divided by the width: 200 / 400 gives 0.5 values per second. At 199 the
    // release is just too slow to fling, so the value decides.
    expect(releaseAction('moving', value, velocity, W)).toEqual(expected);
  });

  it.each<SideMenuStatus>(['dismissed', 'completed'])('does nothing at rest (%s)', (status) => {
    // A speed of 1200 would fling a moving menu; the status is checked first, so at rest it has no
    // effect.
    expect(releaseAction(status, status === 'completed' ? 1 : 0, W * 3, W)).toEqual({
      kind: 'none',
    });
  });

  it('runs a fling to its end at the release velocity, never slower than a tap', () => {
    // Half the way at one value per second: 500 ms, held to the 250 ms of open and close.
    expect(flingDurationMs(0.5, true, 1)).toBe(250);
    // Half the way at four values per second takes 0.5 / 4 = 125 ms, below the cap; the next case,
    // 0.75 / 3, lands exactly on it.
    expect(flingDurationMs(0.5, true, 4)).toBe(125);
    expect(flingDurationMs(0.75, false, -3)).toBe(250);
    expect(flingDurationMs(0.3, false, -3)).toBeCloseTo(100);
  });
});

describe('the page', () => {
  it('moves with the drag by the delta over 0.8 W, within 0 and 1', () => {
    expect(draggedValue(0, 160, W)).toBeCloseTo(0.5);
    // 0.9 + 320 / 320 gives 1.9, held to 1; the next case gives -0.9, held to 0.
    expect(draggedValue(0.9, 320, W)).toBe(1);
    expect(draggedValue(0.1, -320, W)).toBe(0);
  });

  it('stands at 0 unscaled when closed and at 0.8 W scaled to 0.9 when open', () => {
    expect(pagePlacement(0, W)).toEqual({ scale: 1, left: 0, translateX: 0 });
    const open = pagePlacement(1, W);
    expect(open.scale).toBeCloseTo(0.9);
    expect(open.left).toBeCloseTo(0.8 * W);
    // Scaled about its centre, the page's left edge moves by W (1 - s) / 2; the translation
    // puts it back at 0.8 W, so the page turns about its left centre.
    expect(open.translateX + (W * (1 - open.scale)) / 2).toBeCloseTo(0.8 * W);
  });

  it('follows the value through an ease-in-out curve, not linearly', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    expect(easeInOut(0.75)).toBeGreaterThan(0.75);
    // A straight line would put the edge at 80 here; the eased page still lags behind it.
    expect(pagePlacement(0.25, W).left).toBeLessThan(0.25 * 0.8 * W);
  });
});

describe('the entries by stored locale', () => {
  it('lists six with the magazine second in German', () => {
    expect(sideMenuList('de')).toEqual([
      SideMenuType.aboutUs,
      SideMenuType.b2bMagazine,
      SideMenuType.helpAndSupport,
      SideMenuType.feedback,
      SideMenuType.legal,
      SideMenuType.accountSettings,
    ]);
  });

  // The locale must be exactly de to bring the magazine, so a regional form such as de-AT gets the
  // shorter list, as does a missing locale.
  it.each(['en', 'fr', 'de-AT', '', undefined])(
    'lists five without the magazine for %p',
    (locale) => {
      const entries = sideMenuList(locale);
      expect(entries).toHaveLength(5);
      expect(entries).not.toContain(SideMenuType.b2bMagazine);
      expect(entries[1]).toBe(SideMenuType.helpAndSupport);
    },
  );
});
