import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Easing, type EasingFunction, type EasingFunctionFactory } from 'react-native-reanimated';

/** A timing curve of the animations; easing functions of the animation library. */
export type ExpandableCurve = EasingFunction | EasingFunctionFactory;

export const ExpandableCurves = {
  linear: Easing.linear as ExpandableCurve,
  /** Quick start, gentle end. */
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1) as ExpandableCurve,
} as const;

/** A point in a box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export interface ExpandableAlignment {
  readonly x: number;
  readonly y: number;
}

export const ExpandableAlignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  center: { x: 0, y: 0 },
  bottomLeft: { x: -1, y: 1 },
} as const satisfies Record<string, ExpandableAlignment>;

export interface ExpandableInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export enum ExpandablePanelHeaderAlignment {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export enum ExpandablePanelBodyAlignment {
  left = 'left',
  center = 'center',
  right = 'right',
}

/** `right` puts the icon after the header; any other placement puts it before. */
export enum ExpandablePanelIconPlacement {
  left = 'left',
  right = 'right',
}

export type ExpandableIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ExpandableThemeValues {
  iconColor?: string;
  /** The button shows the platform's tap feedback instead of a plain tap area. */
  inkOnTap?: boolean;
  /** Milliseconds of the cross-fade and of the icon's turn. */
  animationDuration?: number;
  /** Milliseconds; completed and compared like the others, read by no view. */
  scrollDuration?: number;
  /** Where in the animation the two children swap. */
  crossFadePoint?: number;
  /** Completed and compared like the others; the cross-fade itself is linear. */
  fadeCurve?: ExpandableCurve;
  /** Curve of the height change. */
  sizeCurve?: ExpandableCurve;
  /** Alignment of the children during the height change. */
  alignment?: ExpandableAlignment;
  headerAlignment?: ExpandablePanelHeaderAlignment;
  bodyAlignment?: ExpandablePanelBodyAlignment;
  iconPlacement?: ExpandablePanelIconPlacement;
  /** The whole header row toggles on tap, else only the icon. */
  headerToggles?: boolean;
  collapsedBodyToggles?: boolean;
  expandedBodyToggles?: boolean;
  hasIcon?: boolean;
  iconSize?: number;
  iconPadding?: ExpandableInsets;
  /** Radians of the fully expanded icon; positive turns clockwise. */
  iconRotation?: number;
  expandIcon?: ExpandableIconName;
  /** Shown in the second half of the turn when it differs from `expandIcon`. */
  collapseIcon?: ExpandableIconName;
  /** Corner radius of the tap feedback; 0 is square. */
  inkRadius?: number;
}

type Key = keyof ExpandableThemeValues;

const KEYS: readonly Key[] = [
  'iconColor',
  'inkOnTap',
  'animationDuration',
  'scrollDuration',
  'crossFadePoint',
  'fadeCurve',
  'sizeCurve',
  'alignment',
  'headerAlignment',
  'bodyAlignment',
  'iconPlacement',
  'headerToggles',
  'collapsedBodyToggles',
  'expandedBodyToggles',
  'hasIcon',
  'iconSize',
  'iconPadding',
  'iconRotation',
  'expandIcon',
  'collapseIcon',
  'inkRadius',
];

/** Insets and alignments are values: equal when their parts are equal. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.is(left[key], right[key]))
  );
}

/**
 * The look and timing of the foldable sections. Every value may be unset; a view completes
 * its theme from the defaults before use, so an owner sets only what it changes.
 */
export class ExpandableThemeData implements Readonly<ExpandableThemeValues> {
  readonly iconColor?: string;
  readonly inkOnTap?: boolean;
  readonly animationDuration?: number;
  readonly scrollDuration?: number;
  readonly crossFadePoint?: number;
  readonly fadeCurve?: ExpandableCurve;
  readonly sizeCurve?: ExpandableCurve;
  readonly alignment?: ExpandableAlignment;
  readonly headerAlignment?: ExpandablePanelHeaderAlignment;
  readonly bodyAlignment?: ExpandablePanelBodyAlignment;
  readonly iconPlacement?: ExpandablePanelIconPlacement;
  readonly headerToggles?: boolean;
  readonly collapsedBodyToggles?: boolean;
  readonly expandedBodyToggles?: boolean;
  readonly hasIcon?: boolean;
  readonly iconSize?: number;
  readonly iconPadding?: ExpandableInsets;
  readonly iconRotation?: number;
  readonly expandIcon?: ExpandableIconName;
  readonly collapseIcon?: ExpandableIconName;
  readonly inkRadius?: number;

  constructor(values: ExpandableThemeValues = {}) {
    const target = this as ExpandableThemeValues;
    for (const key of KEYS) {
      if (values[key] !== undefined) (target as Record<Key, unknown>)[key] = values[key];
    }
    Object.freeze(this);
  }

  static readonly defaults: FullExpandableThemeData = new ExpandableThemeData({
    iconColor: '#0000008A',
    inkOnTap: true,
    animationDuration: 300,
    scrollDuration: 300,
    crossFadePoint: 0.5,
    fadeCurve: ExpandableCurves.linear,
    sizeCurve: ExpandableCurves.fastOutSlowIn,
    alignment: ExpandableAlignments.topLeft,
    headerAlignment: ExpandablePanelHeaderAlignment.top,
    bodyAlignment: ExpandablePanelBodyAlignment.left,
    iconPlacement: ExpandablePanelIconPlacement.right,
    headerToggles: true,
    collapsedBodyToggles: false,
    expandedBodyToggles: false,
    hasIcon: true,
    iconSize: 24,
    iconPadding: { top: 8, right: 8, bottom: 8, left: 8 },
    iconRotation: -Math.PI,
    expandIcon: 'expand-more',
    collapseIcon: 'expand-more',
    inkRadius: 0,
  }) as FullExpandableThemeData;

  static readonly empty = new ExpandableThemeData();

  /** `theme` with each unset value taken from `defaults`. */
  static combine(
    theme: ExpandableThemeData | undefined,
    defaults: ExpandableThemeData | undefined,
  ): ExpandableThemeData {
    if (!defaults || defaults.isEmpty) return theme ?? ExpandableThemeData.empty;
    if (!theme || theme.isEmpty) return defaults;
    if (theme.isFull) return theme;
    const values: Record<string, unknown> = {};
    for (const key of KEYS) values[key] = theme[key] ?? defaults[key];
    return new ExpandableThemeData(values as ExpandableThemeValues);
  }

  /** The completed theme: a full theme unchanged, none or an empty one gives the defaults. */
  static withDefaults(theme?: ExpandableThemeData): FullExpandableThemeData {
    if (theme?.isFull) return theme as FullExpandableThemeData;
    return ExpandableThemeData.combine(theme, ExpandableThemeData.of()) as FullExpandableThemeData;
  }

  /** The theme of the views' place; no view provides one to a subtree, so the defaults. */
  static of(): FullExpandableThemeData {
    return ExpandableThemeData.defaults;
  }

  get isFull(): boolean {
    return KEYS.every((key) => this[key] !== undefined);
  }

  get isEmpty(): boolean {
    return KEYS.every((key) => this[key] === undefined);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ExpandableThemeData)) return false;
    return KEYS.every((key) => sameValue(this[key], other[key]));
  }
}

/** A theme with every value set, as the views use it. */
export type FullExpandableThemeData = ExpandableThemeData & Required<ExpandableThemeValues>;
