// The side menu's rules as plain functions: where a drag may start, what a release does, where
// the page stands for a value of the animation, and which entries the drawer lists. The view
// runs them inside its gesture and animation worklets, so each is marked as a worklet.

/** 0 = closed, 1 = open; the page follows the value through an ease-in-out curve. */
export const SIDE_MENU_DURATION_MS = 250;
/** The drawer's column and the page's left edge when open, as a share of the screen width. */
export const DRAWER_SHARE = 0.8;
/** The page's scale when open. */
export const OPEN_SCALE = 0.9;
/** A drag on the closed menu starts left of this x. */
export const EDGE_ZONE = 60;
/** A drag on the open menu starts right of the drawer's edge less this much. */
export const OPEN_ZONE_INSET = 20;
/** The pushed-aside page's corner radius. */
export const OPEN_CORNER_RADIUS = 40;

/** Closed and at rest, open and at rest, or on its way (animating or dragged). */
export type SideMenuStatus = 'dismissed' | 'completed' | 'moving';

export function statusOf(value: number, animating: boolean): SideMenuStatus {
  'worklet';
  if (animating) return 'moving';
  if (value <= 0) return 'dismissed';
  if (value >= 1) return 'completed';
  return 'moving';
}

/** Whether a horizontal drag that starts at `startX` (screen x) moves the page. */
export function dragAllowed(status: SideMenuStatus, startX: number, width: number): boolean {
  'worklet';
  if (status === 'dismissed') return startX < EDGE_ZONE;
  if (status === 'completed') return startX > DRAWER_SHARE * width - OPEN_ZONE_INSET;
  return false;
}

/** The value after a drag moved the finger by `deltaX`. */
export function draggedValue(value: number, deltaX: number, width: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value + deltaX / (DRAWER_SHARE * width)));
}

export type ReleaseAction =
  | { kind: 'none' }
  | { kind: 'open' }
  | { kind: 'close' }
  /** `velocity`: in values per second, positive towards open. */
  | { kind: 'fling'; toOpen: boolean; velocity: number };

/**
 * What the release of a drag does: nothing at rest; a fast release (at least half the screen
 * width per second) flings on in its direction; otherwise the nearer end wins, the middle
 * counting as open.
 */
export function releaseAction(
  status: SideMenuStatus,
  value: number,
  velocityX: number,
  width: number,
): ReleaseAction {
  'worklet';
  if (status !== 'moving' || width <= 0) return { kind: 'none' };
  if (Math.abs(velocityX) >= width / 2) {
    return { kind: 'fling', toOpen: velocityX > 0, velocity: velocityX / width };
  }
  return value >= 0.5 ? { kind: 'open' } : { kind: 'close' };
}

/** How long a fling takes to its end: the rest of the way at the release velocity. */
export function flingDurationMs(value: number, toOpen: boolean, velocity: number): number {
  'worklet';
  const rest = toOpen ? 1 - value : value;
  const speed = Math.abs(velocity);
  if (speed === 0) return SIDE_MENU_DURATION_MS;
  return Math.min(SIDE_MENU_DURATION_MS, (rest / speed) * 1000);
}

/** How long `open` or `close` takes from `value`: the full duration for the whole way. */
export function settleDurationMs(value: number, toOpen: boolean): number {
  'worklet';
  return SIDE_MENU_DURATION_MS * (toOpen ? 1 - value : value);
}

/** The standard ease-in-out curve (cubic 0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s, then take y(s).
  const x1 = 0.42;
  const x2 = 0.58;
  const curveX = (s: number) =>
    3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (curveX(s) < t) low = s;
    else high = s;
  }
  return 3 * (1 - s) * s * s + s * s * s;
}

export interface PagePlacement {
  scale: number;
  /** The page's left edge. */
  left: number;
  /** The translation that puts the left edge there, the scale being about the page's centre. */
  translateX: number;
}

/** Where the page stands: shifted right by 0.8 W and scaled to 0.9 about its left centre. */
export function pagePlacement(value: number, width: number): PagePlacement {
  'worklet';
  const eased = easeInOut(value);
  const scale = 1 - (1 - OPEN_SCALE) * eased;
  const left = eased * DRAWER_SHARE * width;
  return { scale, left, translateX: left - (width * (1 - scale)) / 2 };
}

/** The drawer's entries. */
export enum SideMenuType {
  aboutUs = 'aboutUs',
  b2bMagazine = 'b2bMagazine',
  helpAndSupport = 'helpAndSupport',
  feedback = 'feedback',
  legal = 'legal',
  accountSettings = 'accountSettings',
}

/** "SideMenuType.aboutUs" and so on. */
export function sideMenuTypeText(type: SideMenuType): string {
  return `SideMenuType.${type}`;
}

const ALL_ENTRIES: readonly SideMenuType[] = [
  SideMenuType.aboutUs,
  SideMenuType.b2bMagazine,
  SideMenuType.helpAndSupport,
  SideMenuType.feedback,
  SideMenuType.legal,
  SideMenuType.accountSettings,
];

/** The entries for the stored device locale: the magazine is written in German only. */
export function sideMenuList(deviceLocale: string | undefined): readonly SideMenuType[] {
  return deviceLocale === 'de'
    ? ALL_ENTRIES
    : ALL_ENTRIES.filter((entry) => entry !== SideMenuType.b2bMagazine);
}

/** The translation key of an entry's title. */
export const SIDE_MENU_TITLE_KEYS: Readonly<Record<SideMenuType, string>> = {
  [SideMenuType.aboutUs]: 'about_us',
  [SideMenuType.b2bMagazine]: 'b2b_magazine',
  [SideMenuType.helpAndSupport]: 'helpAndSupport',
  [SideMenuType.feedback]: 'feedback',
  [SideMenuType.legal]: 'legal',
  [SideMenuType.accountSettings]: 'account_settings',
};

/** The fixed version line at the drawer's foot. */
export const VERSION_LINE = 'V 1.9.3';
