import { LocationFilter, RangeFilter, SelectFilter, type Filter } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import {
  AnalyticsLocationService,
  AnalyticsSearchResultsService,
  type AnalyticsService,
} from '@/services/analytics';

import { LOCATION_KEY } from './filters_bloc';
import { SearchInitial, SearchLoaded, type SearchState } from './search_cubit';

/** What the panel offers before any result: the location alone. */
export const initialScreenFilters: readonly GraphQlFilterModel[] = [
  new GraphQlFilterModel(LOCATION_KEY, 'Location', 'Location', filterType.location),
];

/** The radius of a location filter nobody has chosen. */
export const DEFAULT_RADIUS = '250km';

const CITY_NAMES = new Set(['Stadt', 'City']);

/** The descriptions without the city ones, which neither the bar nor the panel offers. */
export function withoutCityFilters(
  descriptions: readonly GraphQlFilterModel[],
): GraphQlFilterModel[] {
  return descriptions.filter((description) => !CITY_NAMES.has(description.name));
}

/**
 * The panel's descriptions: those it was opened with, else the loaded result's, else the
 * location alone. A loaded result that offers none also gets the location alone, so the
 * panel never opens empty.
 */
export function panelDescriptions(
  given: readonly GraphQlFilterModel[],
  state: SearchState,
): readonly GraphQlFilterModel[] {
  if (given.length > 0) return given;
  if (state instanceof SearchLoaded) {
    const loaded = withoutCityFilters(state.searchModel.result.filters);
    if (loaded.length > 0) return loaded;
  }
  return initialScreenFilters;
}

/** The sheet's height: before any search and for one filter it grows with the keyboard. */
export function panelHeight(
  state: SearchState,
  descriptionCount: number,
  screenHeight: number,
  keyboardHeight: number,
): number {
  if (state instanceof SearchInitial) return 0.4 * screenHeight + keyboardHeight;
  if (descriptionCount > 1) return 0.85 * screenHeight;
  return 0.5 * screenHeight + keyboardHeight;
}

/** The room left under the panel for the keyboard. */
export function keyboardSpace(keyboardHeight: number): number {
  return keyboardHeight > 300 ? keyboardHeight - 300 : keyboardHeight;
}

export function panelTitle(
  descriptions: readonly GraphQlFilterModel[],
  translate: (key: string) => string,
): string {
  const [only] = descriptions;
  if (descriptions.length !== 1 || only === undefined) return translate('filters');
  if (only.name.toLowerCase() === 'location') return translate('setLocation');
  return only.name;
}

export type PanelCase = 'several' | 'location' | 'quick';

/** Which family of events the panel logs; none without a description. */
export function panelCase(descriptions: readonly GraphQlFilterModel[]): PanelCase | undefined {
  const [only] = descriptions;
  if (only === undefined) return undefined;
  if (descriptions.length > 1) return 'several';
  return only.key === LOCATION_KEY ? 'location' : 'quick';
}

/** A number as a real: 10 as "10.0", 2.5 as "2.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export type PanelAction = 'screen' | 'close' | 'reset' | 'apply';

/** Logs one of the panel's events for its descriptions and the active filters. */
export function logPanelEvent(
  analytics: AnalyticsService,
  action: PanelAction,
  descriptions: readonly GraphQlFilterModel[],
  active: readonly Filter[],
): void {
  const kind = panelCase(descriptions);
  const title = descriptions[0]?.title ?? '';
  if (kind === undefined) return;
  if (action === 'screen') {
    if (kind === 'several')
      void AnalyticsSearchResultsService.logSearchResultsFiltersScreen(analytics);
    else void AnalyticsLocationService.logLocationScreen(analytics);
    return;
  }
  if (action === 'close') {
    if (kind === 'several')
      void AnalyticsSearchResultsService.logSearchResultsFiltersCloseClick(analytics);
    else if (kind === 'location') void AnalyticsLocationService.logLocationCloseClick(analytics);
    else void AnalyticsSearchResultsService.logSearchResultsQuickFilterCloseClick(analytics, title);
    return;
  }
  if (action === 'reset') {
    if (kind === 'several')
      void AnalyticsSearchResultsService.logSearchResultsFiltersResetClick(analytics);
    else if (kind === 'location') void AnalyticsLocationService.logLocationResetClick(analytics);
    else void AnalyticsSearchResultsService.logSearchResultsQuickFilterResetClick(analytics, title);
    return;
  }
  if (active.length === 0) return;
  if (kind === 'several') {
    void AnalyticsSearchResultsService.logSearchResultsFiltersApplyClick(
      analytics,
      active.map((filter) => filter.key),
    );
  } else if (kind === 'location') {
    const location = active.find((filter) => filter instanceof LocationFilter);
    if (location instanceof LocationFilter) {
      void AnalyticsLocationService.logLocationApplyClick(analytics, location.location);
    }
  } else {
    void AnalyticsSearchResultsService.logSearchResultsQuickFilterApplyClick(analytics, title);
    const [first] = active;
    if (first instanceof SelectFilter) {
      void AnalyticsSearchResultsService.logSearchResultsFiltersApplyClick(analytics, [
        ...first.activeValues,
      ]);
    } else if (first instanceof RangeFilter) {
      void AnalyticsSearchResultsService.logSearchResultsFiltersApplyClick(analytics, [
        `{min: ${realText(first.min)}, max: ${realText(first.max)}`,
      ]);
    }
  }
}

/** The slider's last position: six at most, fewer when the list is shorter. */
export function lastRadiusPosition(radii: readonly string[]): number {
  return Math.max(0, Math.min(5, radii.length - 1));
}

/** Where a radius sits on the slider; an unknown one at the last position. */
export function radiusPosition(radii: readonly string[], radius: string | undefined): number {
  const index = radius === undefined ? -1 : radii.indexOf(radius);
  const last = lastRadiusPosition(radii);
  return index >= 0 && index <= last ? index : last;
}

export function radiusAt(radii: readonly string[], position: number): string {
  return radii[position] ?? DEFAULT_RADIUS;
}

function bound(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The slider's bounds; an absent or unreadable bound counts as 0. */
export function rangeBounds(description: GraphQlFilterModel): { min: number; max: number } {
  const min = bound(description.range?.min);
  const max = bound(description.range?.max);
  return { min, max: Math.max(min, max) };
}

/**
 * Where the thumbs start: the active filter's values kept inside the bounds, or, with no
 * active filter, the bounds themselves.
 */
export function rangeStart(
  description: GraphQlFilterModel,
  active: RangeFilter | undefined,
): { min: number; max: number } {
  const bounds = rangeBounds(description);
  if (active === undefined) return bounds;
  const clamp = (value: number) => Math.min(bounds.max, Math.max(bounds.min, value));
  return { min: clamp(active.min), max: clamp(active.max) };
}
