import type { Observable } from 'rxjs';

import { redactSecrets } from '@/utils/error_text';
import { LocationFilter, SelectFilter, type Filter } from '@/models/filters/filter';
import type { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { broadcastStream } from '@/utils/state';

export const LOCATION_KEY = 'location';

export type LocationPreferences = Pick<
  SharedPreferencesService,
  'getLocation' | 'saveLocation' | 'deleteLocation'
>;

/**
 * The stored location filter when it names a place. A cleared location is stored with an
 * empty text and is no filter; a stored value that cannot be read counts as none.
 */
export function storedLocationFilter(
  preferences: Pick<SharedPreferencesService, 'getLocation'>,
): LocationFilter | undefined {
  try {
    const stored = preferences.getLocation();
    return stored !== undefined && stored.location !== '' ? stored : undefined;
  } catch (error) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    devLog(redactSecrets(`Stored location filter ignored: ${text}`));
    return undefined;
  }
}

/**
 * The active search filters that the filter panel edits, at most one per key, with the
 * location filter kept in the preferences. The stream publishes the active list itself.
 * Not a `Cubit`: the list is broadcast to the listeners present, without replay.
 */
export class FiltersBloc {
  private readonly preferences: LocationPreferences;
  private readonly changes = broadcastStream<Filter[]>();
  /** Edited in place by `updateFilters` and `resetFilterType`; replaced by the resets. */
  activeFilters: Filter[];

  constructor(deps: { preferences: LocationPreferences }) {
    this.preferences = deps.preferences;
    const stored = storedLocationFilter(deps.preferences);
    this.activeFilters = stored ? [stored] : [];
  }

  /** The active list after every `updateFilters` and `resetFilterType`; no replay. */
  get stream(): Observable<Filter[]> {
    return this.changes.asObservable();
  }

  /**
   * Replaces the active filter of the description's key by the given one, which goes last.
   * A location is stored even when empty, but is active only with a place; an empty
   * selection is no filter.
   */
  updateFilters(filter: Filter | undefined, description: GraphQlFilterModel): void {
    const index = this.activeFilters.findIndex((active) => active.key === description.key);
    if (index >= 0) this.activeFilters.splice(index, 1);
    if (filter instanceof LocationFilter) {
      this.preferences.saveLocation(filter);
      if (filter.location !== '') this.activeFilters.push(filter);
    } else if (filter instanceof SelectFilter) {
      if (filter.activeValues.length > 0) this.activeFilters.push(filter);
    } else if (filter !== undefined) {
      this.activeFilters.push(filter);
    }
    this.changes.next(this.activeFilters);
  }

  /** Keeps only the location filter, in a new list; publishes nothing. */
  resetFilters(): void {
    if (this.activeFilters.length === 0) return;
    const location = this.activeFilters.find((filter) => filter.key === LOCATION_KEY);
    this.activeFilters = location ? [location] : [];
  }

  /** Forgets every filter, the stored location included; publishes nothing. */
  clearFilters(): void {
    this.preferences.deleteLocation();
    this.activeFilters = [];
  }

  /** Removes the filter of that key (and the stored location for "location"), then publishes. */
  resetFilterType(key: string): void {
    if (key === LOCATION_KEY) this.preferences.deleteLocation();
    const index = this.activeFilters.findIndex((filter) => filter.key === key);
    if (index >= 0) this.activeFilters.splice(index, 1);
    this.changes.next(this.activeFilters);
  }
}
