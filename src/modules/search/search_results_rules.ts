import type { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import { LocationFilter, type Filter } from '@/models/filters/filter';
import type { SearchCompany } from '@/models/search/search_company';

import { withoutCityFilters } from './filter_panel_rules';

export const FILTER_BAR_HEIGHT = 60;
/** The list is this much shorter than the screen while the bar shows. */
export const LIST_HEIGHT_OFFSET = 206;
export const HIDE_REBUILD_DELAY_MS = 100;
/** A further page is asked for this close to the end. */
export const END_DISTANCE = 200;
const QUICK_FILTER_COUNT = 5;
const TEASER_AFTER_INDEX = 3;

const CHIP_LABELS: Readonly<Record<string, string>> = {
  Mitarbeiteranzahl: 'Mitarbeiter',
  'Number of employees': 'Employees',
};

/** The quick filters: the first five that are no city filter, in the back end's order. */
export function quickFilters(descriptions: readonly GraphQlFilterModel[]): GraphQlFilterModel[] {
  return withoutCityFilters(descriptions).slice(0, QUICK_FILTER_COUNT);
}

export function chipLabel(name: string): string {
  return CHIP_LABELS[name] ?? name;
}

/** The location text the results event reports: the search's place, else "DACH". */
export function locationOfSearch(filters: readonly Filter[]): string {
  const location = filters.find((filter) => filter instanceof LocationFilter);
  return location instanceof LocationFilter && location.location !== ''
    ? location.location
    : 'DACH';
}

export type ResultRow =
  { kind: 'card'; company: SearchCompany; index: number } | { kind: 'teaser' } | { kind: 'loader' };

/**
 * The list's rows: one card per company, the loader while further pages exist, and the
 * teaser in place of the gap after the fourth row while it is not closed and five rows or
 * more are shown.
 */
export function resultRows(
  companies: readonly SearchCompany[],
  hasReachedMax: boolean,
  showTeaser: boolean,
): ResultRow[] {
  const rows: ResultRow[] = companies.map((company, index) => ({ kind: 'card', company, index }));
  if (!hasReachedMax) rows.push({ kind: 'loader' });
  if (showTeaser && rows.length > TEASER_AFTER_INDEX + 1) {
    rows.splice(TEASER_AFTER_INDEX + 1, 0, { kind: 'teaser' });
  }
  return rows;
}

export interface ScrollGeometry {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

export interface ScrollDecision {
  /** 'show' or 'hide' the filter bar; undefined leaves it. */
  bar?: 'show' | 'hide';
  loadMore: boolean;
}

/**
 * One scroll event: moving towards the top shows a hidden bar, any other move hides a shown
 * one; within 200 pixels of the end a further page is asked for unless none follows.
 */
export function scrollDecision(
  previousOffset: number,
  geometry: ScrollGeometry,
  barHidden: boolean,
  hasReachedMax: boolean,
): ScrollDecision {
  const forward = geometry.offset < previousOffset;
  let bar: ScrollDecision['bar'];
  if (forward && barHidden) bar = 'show';
  else if (!forward && !barHidden) bar = 'hide';
  const toEnd = geometry.contentHeight - (geometry.offset + geometry.viewportHeight);
  return { bar, loadMore: toEnd <= END_DISTANCE && !hasReachedMax };
}

/** The list's height: the screen less the page's other rows, plus the bar's while it is hidden. */
export function listHeight(screenHeight: number, extended: boolean): number {
  return screenHeight - LIST_HEIGHT_OFFSET + (extended ? FILTER_BAR_HEIGHT : 0);
}
