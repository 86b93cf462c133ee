import type { Filter } from '@/models/filters/filter';
import { CubitSearchModel } from '@/models/search/cubit_search_model';
import { SearchModel } from '@/models/search/search_model';
import type { AbsSearchRepository } from '@/repos/search_repository';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { Locale } from '@/utils/localization/locale';
import { Cubit } from '@/utils/state';

import { storedLocationFilter, type FiltersBloc } from './filters_bloc';

export abstract class SearchState {
  abstract equals(other: SearchState): boolean;
}

export class SearchInitial extends SearchState {
  equals(other: SearchState): boolean {
    return other instanceof SearchInitial;
  }
}

/** The user went back from the results to the search page. */
export class DisplaySuggestions extends SearchState {
  equals(other: SearchState): boolean {
    return other instanceof DisplaySuggestions;
  }
}

export class SearchLoading extends SearchState {
  equals(other: SearchState): boolean {
    return other instanceof SearchLoading;
  }
}

/** Equal only for the very same model, so every finished load is shown. */
export class SearchLoaded extends SearchState {
  constructor(readonly searchModel: CubitSearchModel) {
    super();
  }

  equals(other: SearchState): boolean {
    return other instanceof SearchLoaded && other.searchModel === this.searchModel;
  }
}

/** The failure as it was thrown: an `ApiException`, or the socket error "noInternet". */
export class SearchError extends SearchState {
  constructor(readonly error: unknown) {
    super();
  }

  equals(other: SearchState): boolean {
    return other instanceof SearchError && sameFailure(other.error, this.error);
  }
}

/** The same object, or errors of one class with the same message and fields. */
export function sameFailure(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!(a instanceof Error) || !(b instanceof Error)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) || a.message !== b.message) {
    return false;
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as never)[key], (b as never)[key]))
  );
}

export interface SearchCubitDependencies {
  repository: AbsSearchRepository;
  filtersBloc: FiltersBloc;
  preferences: Pick<SharedPreferencesService, 'getLocation'>;
  connectivity: { checkInternetConnection(): Promise<void> };
}

/**
 * The app's one keyword search: the search model (keyword and filters) that the results,
 * the filter panel and the discover screen read, and the paged result. Only the latest
 * search publishes: an answer, first or further page, of a search that a newer `getSearch`
 * has replaced is dropped.
 */
export class SearchCubit extends Cubit<SearchState> {
  private readonly repository: AbsSearchRepository;
  private readonly filtersBloc: FiltersBloc;
  private readonly connectivity: SearchCubitDependencies['connectivity'];
  private loadingMore = false;
  private searchTag = 0;

  /** The model of the last `SearchLoaded`; unset until the first result. */
  currentSearchModel: CubitSearchModel | undefined;
  /** The keyword and the filters of the current search; the filter list is kept as given. */
  searchModel: SearchModel;

  constructor(deps: SearchCubitDependencies) {
    super(new SearchInitial());
    this.repository = deps.repository;
    this.filtersBloc = deps.filtersBloc;
    this.connectivity = deps.connectivity;
    const stored = storedLocationFilter(deps.preferences);
    this.searchModel = new SearchModel('', stored ? [stored] : []);
  }

  /** The first page; offline it fails with the socket error without showing loading. */
  async getSearch(searchTerm: string, filters: Filter[], locale: Locale): Promise<void> {
    const tag = ++this.searchTag;
    this.update(filters, { searchTerm });
    this.loadingMore = false;
    try {
      await this.connectivity.checkInternetConnection();
      if (tag !== this.searchTag) return;
      this.emit(new SearchLoading());
      const result = await this.repository.fetchCompanies(searchTerm, filters, locale);
      if (tag !== this.searchTag) return;
      const model = CubitSearchModel.firstPage(result);
      this.currentSearchModel = model;
      this.emit(new SearchLoaded(model));
    } catch (error) {
      if (tag === this.searchTag) this.emit(new SearchError(error));
      return;
    }
    // Refreshes the recommended suppliers; it reports no failure.
    void this.repository.fetchNearByCompanies(searchTerm, locale);
  }

  /**
   * The next page appended to `current`; one page at a time, nothing after the last. A
   * failed page changes nothing, and the next call asks for it again.
   */
  async getPaginatedSearch(
    searchTerm: string,
    filters: readonly Filter[],
    locale: Locale,
    current: CubitSearchModel,
  ): Promise<void> {
    if (this.loadingMore || current.isLoaded) return;
    this.loadingMore = true;
    const tag = this.searchTag;
    let next: CubitSearchModel | undefined;
    try {
      next = current.withPage(
        await this.repository.fetchCompanies(searchTerm, filters, locale, current.nextPage),
      );
    } catch {
      next = undefined;
    }
    // A newer search has cleared the flag and owns the state.
    if (tag !== this.searchTag) return;
    this.loadingMore = false;
    if (next) this.currentSearchModel = next;
    if (this.currentSearchModel) this.emit(new SearchLoaded(this.currentSearchModel));
  }

  /** New filters (the list itself) and, when given, a new keyword; an empty list resets the panel's filters. */
  update(filters: Filter[], { searchTerm }: { searchTerm?: string } = {}): void {
    this.searchModel = this.searchModel.copyWith(filters, { searchKeyword: searchTerm });
    if (filters.length === 0) this.filtersBloc.resetFilters();
  }

  updateWith(filters: Filter[]): void {
    this.update(filters);
  }

  /** Back to no keyword and only the location filter. */
  reset(): void {
    this.filtersBloc.resetFilters();
    this.searchModel = new SearchModel('', this.filtersBloc.activeFilters);
    this.emit(new SearchInitial());
  }

  showSuggestions(): void {
    this.emit(new DisplaySuggestions());
  }

  checkActiveType(key: string): boolean {
    return this.filtersBloc.activeFilters.some((filter) => filter.key === key);
  }
}
