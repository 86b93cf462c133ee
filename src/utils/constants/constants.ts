import { TimelineItem } from '@/models/connect/timeline_item';
import { filterType } from '@/models/filters/filter_type';
import { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';

import { AppLocalizations } from '../localization/app_localizations';

/** The key's text in the current interface language; the key itself before any table is loaded. */
export function translate(key: string): string {
  return AppLocalizations.current?.translate(key) ?? key;
}

/**
 * A list built at its first use and kept: translated entries stay in the language current
 * at that moment.
 */
function once<T>(build: () => T): (() => T) & { reset(): void } {
  let value: T | undefined;
  let built = false;
  const get = () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
  return Object.assign(get, {
    reset() {
      built = false;
      value = undefined;
    },
  });
}

export const monetaryValues = once<readonly string[]>(() =>
  Object.freeze([
    '< 2500€',
    '2500€ - 5000€',
    '5000€ - 10000€',
    '10000€ - 25000€',
    '> 25000€',
    translate('notSpecified'),
  ]),
);

export const employeeCounts = once<readonly string[]>(() =>
  Object.freeze(['1 - 9', '10 - 49', '50 - 199', '200+', translate('notSpecified')]),
);

export const supplierTypes = once<readonly string[]>(() =>
  Object.freeze(
    ['manufacturer', 'distributor', 'wholesaler', 'serviceProvider', 'notSpecified'].map(translate),
  ),
);

/** The filters the results screen offers before the back end has sent its own. */
export const initialScreenFilters = once<readonly GraphQlFilterModel[]>(() =>
  Object.freeze([new GraphQlFilterModel('location', 'Location', 'Location', filterType.location)]),
);

export const timelineItems = once<readonly TimelineItem[]>(() =>
  Object.freeze([
    new TimelineItem('timelineTitleOne', 'timelineDescriptionOne'),
    new TimelineItem('timelineTitleTwo', 'timelineDescriptionTwo'),
    new TimelineItem('timelineTitleThree', 'timelineDescriptionThree'),
    new TimelineItem('timelineTitleFour', 'timelineDescriptionFour'),
  ]),
);

/** Forgets the built lists; for tests. */
export function resetConstantLists(): void {
  for (const list of [
    monetaryValues,
    employeeCounts,
    supplierTypes,
    initialScreenFilters,
    timelineItems,
  ]) {
    list.reset();
  }
}
