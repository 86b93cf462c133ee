/*
 * The tests drive a real `SearchCubit` with a real filter panel and preferences, while a fake
 * repository holds page requests open until the test answers them. A typical test starts a search
 * without awaiting it, settles until the request exists, resolves or rejects it, and then awaits
 * the search and reads the state. Repository, preferences and panel are module variables renewed
 * before each test, and `build` reads them when called, so special preparation of them belongs
 * before `build`. The groups follow the data: first page, further pages, then the keyword and
 * filter model shared with the panel.
 */
import { captureLog } from '@test/helpers/log';
import { connectivity } from '@test/fakes/connectivity';
import { pendingCalls, settle } from '@test/helpers/deferred';
import { aCompany } from '@test/helpers/fixtures';

import { FetchDataException } from '@/api/api_exception';
import { LocationFilter, SelectFilter, type Filter } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import { NearByCompaniesModel } from '@/models/search/near_by_companies_model';
import { PagingModel } from '@/models/search/paging_model';
import { SearchResultModel } from '@/models/search/search_result_model';
import { AbsSearchRepository } from '@/repos/search_repository';
import { InternetConnectivity, SocketException } from '@/services/connectivity_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { FiltersBloc } from './filters_bloc';
import {
  DisplaySuggestions,
  SearchCubit,
  SearchError,
  SearchInitial,
  SearchLoaded,
  SearchLoading,
  type SearchState,
} from './search_cubit';

const DE = new Locale('de');

/**
 * The tuple follows the parameters of `fetchCompanies`, so `args[3]` in the tests is the page,
 * undefined when the caller leaves it out.
 */
type Fetch = [string, readonly Filter[], Locale, number | undefined];

class FakeSearchRepository extends AbsSearchRepository {
  /**
   * Calls stay open until a test settles their `answer`, which lets it choose the order in which
   * overlapping requests finish.
   */
  readonly pages = pendingCalls<Fetch, SearchResultModel>();
  /**
   * Answers at once, because the cubit does not wait for the nearby search; tests look only at
   * whether and with what it was called.
   */
  readonly nearby = jest.fn(async (_search: string, _locale: Locale) =>
    NearByCompaniesModel.fromJson({}),
  );

  fetchCompanies(search: string, filters: readonly Filter[], locale: Locale, page?: number) {
    return this.pages.fn(search, filters, locale, page);
  }

  fetchNearByCompanies(search: string, locale: Locale) {
    return this.nearby(search, locale);
  }
}

/**
 * The total is derived from the ids: `page([1, 2], 1, 3)` claims 6 companies on 3 pages.
 * `PagingModel` takes total, page count and current page, while this helper takes the current page
 * first.
 */
function page(ids: number[], currentPage: number, totalPages: number): SearchResultModel {
  return new SearchResultModel(
    ids.map((id) => aCompany({ id })),
    [],
    new PagingModel(ids.length * totalPages, totalPages, currentPage),
  );
}

/**
 * A state that is not loaded is returned as it is, so a failed comparison prints that state
 * instead of breaking on a missing model.
 */
const ids = (state: SearchState) =>
  state instanceof SearchLoaded ? state.searchModel.result.companies.map((c) => c.id) : state;

let repository: FakeSearchRepository;
let preferences: SharedPreferencesService;
let filtersBloc: FiltersBloc;
let states: SearchState[];

function build(): SearchCubit {
  const cubit = new SearchCubit({
    repository,
    filtersBloc,
    preferences,
    connectivity: InternetConnectivity,
  });
  states = [];
  cubit.stream.subscribe((state) => states.push(state));
  // Whatever the stream delivers while subscribing is discarded, so the recorded states are only
  // those the test causes after construction.
  states.length = 0;
  return cubit;
}

beforeEach(() => {
  repository = new FakeSearchRepository();
  preferences = new SharedPreferencesService();
  // Panel and cubit must share one preferences object; a test that replaces it has to rebuild the
  // panel too.
  filtersBloc = new FiltersBloc({ preferences });
});

/** A search whose first page has arrived. */
async function searched(cubit: SearchCubit, first = page([1, 2], 1, 3)) {
  const done = cubit.getSearch('steel', [], DE);
  // `getSearch` awaits the connectivity check before it asks the repository, so the call answered
  // below does not exist until this has run.
  await settle();
  repository.pages.calls.at(-1)!.answer.resolve(first);
  await done;
  return (cubit.state as SearchLoaded).searchModel;
}

afterEach(() => jest.restoreAllMocks());

describe('getSearch', () => {
  // The flag compares the current page with the page count: 3 of 3 is the last page, 1 of 3 is
  // not.
  it.each([
    ['the last of three', 3, 3, true],
    ['the first of three', 1, 3, false],
  ])('sets the last-page flag from paging: %s', async (_, current, total, last) => {
    const cubit = build();
    const model = await searched(cubit, page([1], current, total));
    expect(model.isLoaded).toBe(last);
    expect(states.map((s) => s.constructor)).toEqual([SearchLoading, SearchLoaded]);
  });

  it('asks page 1 with the term and filters, keeps them in the search model and starts the nearby search', async () => {
    const cubit = build();
    const filters: Filter[] = [new LocationFilter({ location: 'Berlin' })];
    const done = cubit.getSearch('steel', filters, DE);
    await settle();
    // A first page is requested by leaving the page out, so the recorded argument is undefined,
    // not 1.
    expect(repository.pages.calls.map((c) => c.args)).toEqual([['steel', filters, DE, undefined]]);
    expect(cubit.searchModel.searchKeyword).toBe('steel');
    // Identity matters here: the model holds the caller's own array, which is what lets it share
    // the panel's list.
    expect(cubit.searchModel.searchFilters).toBe(filters);
    // Checked while the first page is still open, since the nearby search may start only after
    // that page has arrived.
    expect(repository.nearby).not.toHaveBeenCalled();
    repository.pages.calls[0]!.answer.resolve(page([1], 1, 1));
    await done;
    expect(repository.nearby).toHaveBeenCalledWith('steel', DE);
  });

  it('offline fails with the socket error and never shows loading or asks the back end', async () => {
    connectivity.set({ type: 'none', isConnected: false });
    const cubit = build();
    await cubit.getSearch('steel', [], DE);
    // The connectivity check throws before `SearchLoading` is emitted, which leaves the error as
    // the single state.
    expect(states).toHaveLength(1);
    const error = (states[0] as SearchError).error;
    expect(error).toBeInstanceOf(SocketException);
    expect((error as Error).message).toBe('noInternet');
    expect(repository.pages.calls).toHaveLength(0);
  });

  it('shows a failed first page as the error it was, and no nearby search', async () => {
    const cubit = build();
    const done = cubit.getSearch('steel', [], DE);
    await settle();
    const failure = new FetchDataException(500);
    repository.pages.calls[0]!.answer.reject(failure);
    await done;
    expect(states.at(-1)).toEqual(new SearchError(failure));
    // `toEqual` above would accept a rebuilt error; this line proves that the thrown object itself
    // is passed on.
    expect((states.at(-1) as SearchError).error).toBe(failure);
    expect(repository.nearby).not.toHaveBeenCalled();
  });

  it('treats two errors of one kind and text as one state, and two results as two', async () => {
    expect(
      new SearchError(new FetchDataException(500)).equals(
        new SearchError(new FetchDataException(500)),
      ),
    ).toBe(true);
    expect(
      new SearchError(new FetchDataException(500)).equals(
        new SearchError(new FetchDataException(502)),
      ),
    ).toBe(false);
    // Both texts are "noInternet", so the differing class alone decides the result.
    expect(
      new SearchError(new SocketException('noInternet')).equals(
        new SearchError(new Error('noInternet')),
      ),
    ).toBe(false);
    const model = await searched(build());
    // `copyWith()` without changes gives the same contents in another object, and `SearchLoaded`
    // compares the object.
    expect(new SearchLoaded(model).equals(new SearchLoaded(model.copyWith()))).toBe(false);
  });

  // The numbers are call indexes: `[1, 0]` answers "steel" first and the older "ste" last.
  it.each([
    ['the older answer arriving last', [1, 0]],
    ['the answers in order', [0, 1]],
  ])('shows only the newer of two overlapping searches, %s', async (_, order) => {
    const cubit = build();
    const first = cubit.getSearch('ste', [], DE);
    // The first search has to reach the repository before the second begins. Otherwise it would
    // find its tag outdated right after the connectivity check, make no request, and index 0 would
    // belong to "steel".
    await settle();
    const second = cubit.getSearch('steel', [], DE);
    await settle();
    const answers = [page([1], 1, 1), page([2], 1, 1)];
    for (const i of order) {
      repository.pages.calls[i]!.answer.resolve(answers[i]!);
      await settle();
    }
    await Promise.all([first, second]);
    expect(ids(cubit.state)).toEqual([2]);
    expect(cubit.currentSearchModel!.result).toBe(answers[1]);
    // One loaded state and one nearby call show that the older search stopped at its tag check,
    // neither publishing nor going on to the nearby search.
    expect(states.filter((s) => s instanceof SearchLoaded)).toHaveLength(1);
    expect(repository.nearby).toHaveBeenCalledTimes(1);
  });

  it('drops the failure of a search that a newer one replaced', async () => {
    const cubit = build();
    const first = cubit.getSearch('ste', [], DE);
    await settle();
    const second = cubit.getSearch('steel', [], DE);
    await settle();
    repository.pages.calls[1]!.answer.resolve(page([2], 1, 1));
    // The rejection belongs to tag 1 while the cubit is at tag 2, so the catch branch emits
    // nothing.
    repository.pages.calls[0]!.answer.reject(new FetchDataException(500));
    await Promise.all([first, second]);
    expect(ids(cubit.state)).toEqual([2]);
  });
});

describe('getPaginatedSearch', () => {
  it('appends the next page and takes its paging', async () => {
    const cubit = build();
    const current = await searched(cubit);
    const done = cubit.getPaginatedSearch('steel', [], DE, current);
    // No settling is needed: `getPaginatedSearch` calls the repository before its first await. The
    // shown result is page 1, so page 2 is asked.
    expect(repository.pages.calls.at(-1)!.args[3]).toBe(2);
    repository.pages.calls.at(-1)!.answer.resolve(page([3, 4], 2, 3));
    await done;
    expect(ids(cubit.state)).toEqual([1, 2, 3, 4]);
    expect((cubit.state as SearchLoaded).searchModel.isLoaded).toBe(false);
  });

  it('asks for one page when called twice before it arrives', async () => {
    const cubit = build();
    const current = await searched(cubit);
    const one = cubit.getPaginatedSearch('steel', [], DE, current);
    const two = cubit.getPaginatedSearch('steel', [], DE, current);
    // The first call has set `loadingMore` synchronously, so this one returns without waiting for
    // the open request. Awaiting it before the page is answered proves that.
    await two;
    // The two calls are the first page from `searched` and a single further page.
    expect(repository.pages.calls).toHaveLength(2);
    repository.pages.calls[1]!.answer.resolve(page([3], 2, 3));
    await one;
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
  });

  it('ends the list at an empty page and then asks nothing more', async () => {
    const cubit = build();
    const current = await searched(cubit);
    const done = cubit.getPaginatedSearch('steel', [], DE, current);
    repository.pages.calls.at(-1)!.answer.resolve(page([], 2, 3));
    await done;
    const ended = (cubit.state as SearchLoaded).searchModel;
    // The paging says 2 of 3, yet the empty page counts as the end and the earlier result stays.
    // Without this rule the list would keep asking for pages that bring nothing.
    expect([ended.isLoaded, ended.result]).toEqual([true, current.result]);
    // `isLoaded` makes this call return before any request, so the count stays at 2.
    await cubit.getPaginatedSearch('steel', [], DE, ended);
    expect(repository.pages.calls).toHaveLength(2);
  });

  it('changes nothing on a failed page and asks for the same page again', async () => {
    const cubit = build();
    const current = await searched(cubit);
    const shown = cubit.state;
    const count = states.length;
    const done = cubit.getPaginatedSearch('steel', [], DE, current);
    repository.pages.calls.at(-1)!.answer.reject(new FetchDataException(503));
    await done;
    // After the failure the cubit emits the unchanged model again. That state equals the shown
    // one, so neither the state object nor the recorded list changes.
    expect(cubit.state).toBe(shown);
    expect(states).toHaveLength(count);
    // The retry depends on the failure having cleared `loadingMore`; `current` is unchanged, so
    // its next page is still 2.
    const again = cubit.getPaginatedSearch('steel', [], DE, current);
    expect(repository.pages.calls.at(-1)!.args[3]).toBe(2);
    repository.pages.calls.at(-1)!.answer.resolve(page([3], 2, 3));
    await again;
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
  });

  // Each row settles the old page in its own way, and both must end with the same visible result.
  it.each([
    [
      'succeeds',
      (c: { answer: { resolve(v: SearchResultModel): void } }) => c.answer.resolve(page([9], 2, 3)),
    ],
    [
      'fails',
      (c: { answer: { reject(e: unknown): void } }) => c.answer.reject(new FetchDataException(500)),
    ],
  ])(
    'drops a further page of an older search that %s after a new search began',
    async (_, settlePage) => {
      const cubit = build();
      const current = await searched(cubit);
      const more = cubit.getPaginatedSearch('steel', [], DE, current);
      // Kept in a variable because the search started next adds a later call, after which `at(-1)`
      // would find that one.
      const pageCall = repository.pages.calls.at(-1)!;
      const next = cubit.getSearch('copper', [], DE);
      await settle();
      repository.pages.calls.at(-1)!.answer.resolve(page([7, 8], 1, 2));
      await next;
      // The page is answered only after the new result is shown, so its tag is outdated and it
      // must neither append company 9 nor report an error.
      settlePage(pageCall as never);
      await more;
      expect(ids(cubit.state)).toEqual([7, 8]);
      // The new search pages on its own.
      const newer = cubit.getPaginatedSearch('copper', [], DE, cubit.currentSearchModel!);
      // That a request is made at all shows that the new search cleared the loading flag and the
      // late answer did not set it again. The new result is page 1 of 2, hence page 2.
      expect(repository.pages.calls.at(-1)!.args).toEqual(['copper', [], DE, 2]);
      repository.pages.calls.at(-1)!.answer.resolve(page([6], 2, 2));
      await newer;
      expect(ids(cubit.state)).toEqual([7, 8, 6]);
    },
  );
});

describe('search model', () => {
  const selection = (key: string) =>
    new SelectFilter({ key, activeValues: ['a'], type: filterType.multipleSelection });
  const description = (key: string) =>
    new GraphQlFilterModel(key, key, key, filterType.multipleSelection);

  // One location filter and two others, so that a reset to the location filter alone is visible.
  // It fills the current `filtersBloc`.
  function withActiveFilters(): void {
    filtersBloc.updateFilters(new LocationFilter({ location: 'Hamburg' }), description('location'));
    filtersBloc.updateFilters(selection('industry'), description('industry'));
    filtersBloc.updateFilters(selection('size'), description('size'));
  }

  it('starts with the stored location filter when it names a place', () => {
    // The place is saved before `build` because the cubit reads the stored location only in its
    // constructor.
    preferences.saveLocation(new LocationFilter({ location: 'Köln' }));
    const cubit = build();
    expect(cubit.searchModel.searchFilters).toEqual([new LocationFilter({ location: 'Köln' })]);
    expect(cubit.state).toBeInstanceOf(SearchInitial);
  });

  // Three ways to have no usable place: a well-formed filter without one, JSON that is cut short,
  // and valid JSON with a number as the location.
  it.each([
    ['a cleared location', JSON.stringify(new LocationFilter().toJson())],
    ['an unreadable value', '{"location": 7'],
    ['a value of the wrong form', '{"location": 7}'],
  ])('starts without a location filter for %s', (_, stored) => {
    const log = captureLog();
    preferences = new SharedPreferencesService({ location: stored });
    // The panel from `beforeEach` still holds the old preferences, so it is rebuilt on the new
    // ones.
    filtersBloc = new FiltersBloc({ preferences });
    const cubit = build();
    expect(cubit.searchModel.searchFilters).toEqual([]);
    expect(filtersBloc.activeFilters).toEqual([]);
    const logged = log.join('\n');
    // Only the two malformed values contain a 7. A cleared location is an ordinary value and needs
    // no log entry.
    if (stored.includes('7')) expect(logged).toContain('Stored location filter ignored');
  });

  it('resets the panel to its location filter on an empty list only', () => {
    withActiveFilters();
    const cubit = build();
    const active = filtersBloc.activeFilters;
    // A copy is passed on purpose: the panel must keep its own array when the list is not empty.
    cubit.update([...active], { searchTerm: 'pumps' });
    expect(filtersBloc.activeFilters).toBe(active);
    cubit.update([]);
    expect(filtersBloc.activeFilters.map((f) => f.key)).toEqual(['location']);
    // The second `update` gave no keyword, so the one from the first is kept.
    expect(cubit.searchModel.searchKeyword).toBe('pumps');
  });

  it('shares the panel’s active list, so its edits show until the panel replaces it', () => {
    const cubit = build();
    cubit.updateWith(filtersBloc.activeFilters);
    // No second `updateWith` follows; the model shows "industry" because it holds the very array
    // the panel edits.
    filtersBloc.updateFilters(selection('industry'), description('industry'));
    expect(cubit.searchModel.searchFilters.map((f) => f.key)).toEqual(['industry']);
    expect(cubit.checkActiveType('industry')).toBe(true);
    expect(cubit.checkActiveType('size')).toBe(false);
  });

  it('reset keeps only the location filter, in the panel and the search model', () => {
    withActiveFilters();
    const cubit = build();
    cubit.update(filtersBloc.activeFilters, { searchTerm: 'pumps' });
    // Leaving the initial state first makes sure that the `SearchInitial` seen below comes from
    // `reset` and not from construction.
    cubit.showSuggestions();
    expect(cubit.state).toBeInstanceOf(DisplaySuggestions);
    cubit.reset();
    expect(cubit.state).toBeInstanceOf(SearchInitial);
    expect(cubit.searchModel.searchKeyword).toBe('');
    expect(cubit.searchModel.searchFilters.map((f) => f.key)).toEqual(['location']);
    // After a reset both sides hold one array again, so later edits in the panel reach the search
    // model.
    expect(cubit.searchModel.searchFilters).toBe(filtersBloc.activeFilters);
  });
});
