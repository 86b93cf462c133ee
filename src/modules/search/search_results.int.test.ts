/*
 * Runs the search stack end to end against a local sandbox: cubits, blocs, repositories and
 * services are the app's own classes. One sandbox serves the whole file, while preferences and the
 * authentication bloc are replaced before each test. A test builds its cubit with search(), runs a
 * query, and reads the result through loaded(), which also asserts that the query succeeded.
 * Filters travel from the small filter blocs into the FiltersBloc and from there into the next
 * query.
 */
import { startAppAgainst } from '@test/helpers/app_session';
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { searchAccountPerFile } from '@test/helpers/search_account';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { TEST_COLLECTOR } from '@test/helpers/sign_in';

import { filterType } from '@/models/filters/filter_type';
import type { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import type { AuthBloc } from '@/modules/authentication/auth_bloc';
import { BookmarksCubit } from '@/modules/bookmarks/bookmarks_cubit';
import { BookmarksRepository } from '@/repos/bookmarks_repository';
import { LocationsRepository } from '@/repos/locations_repository';
import { SearchRepository } from '@/repos/search_repository';
import { BookmarksService } from '@/services/bookmarks_service';
import { InternetConnectivity } from '@/services/connectivity_service';
import { SearchService } from '@/services/search_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { rangeStart, withoutCityFilters } from './filter_panel_rules';
import { FiltersBloc } from './filters_bloc';
import { LocationCubit, LocationSuggestionsLoaded } from './location_cubit';
import { RangeFilterBloc } from './range_filter_bloc';
import { SearchCubit, SearchLoaded } from './search_cubit';
import { quickFilters } from './search_results_rules';
import { SelectFilterBloc } from './select_filter_bloc';

const EN = new Locale('en');

let sandbox: TestSandbox;
let preferences: SharedPreferencesService;
let authBloc: AuthBloc;

// The name and password equal searchUser and searchPassword in the build config below, so change
// both places together.
searchAccountPerFile('search-user', 'search-password');

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block. The app is started here and not at module level, since sandbox.url exists only after
  // beforeAll.
  ({ prefs: preferences, bloc: authBloc } = startAppAgainst(sandbox, {
    user: TEST_COLLECTOR,
    buildConfig: {
      placesOrigin: sandbox.url,
      settings: { placesKey: '', searchUser: 'search-user', searchPassword: 'search-password' },
    },
  }));
  // This is a call on the class, so it covers state that a new SearchService instance would not
  // replace.
  SearchService.reset();
});
afterEach(async () => {
  // Undoes the spy on SearchRepository.prototype, which would otherwise stay wrapped for the tests
  // that follow.
  jest.restoreAllMocks();
  await sandbox.reset();
});

/**
 * The returned filtersBloc is the very instance the cubit holds. Call this inside a test, after
 * beforeEach has set the preferences.
 */
function search() {
  const filtersBloc = new FiltersBloc({ preferences });
  const cubit = new SearchCubit({
    repository: new SearchRepository({
      service: new SearchService({ authorizationHeaders: appAuthorizationHeaders(preferences) }),
      preferences,
      isTablet: () => false,
    }),
    filtersBloc,
    preferences,
    connectivity: InternetConnectivity,
  });
  return { cubit, filtersBloc };
}

/**
 * The class check comes first, so a failed search is reported as the wrong state and the cast
 * below it holds.
 */
function loaded(cubit: SearchCubit) {
  expect(cubit.state).toBeInstanceOf(SearchLoaded);
  return (cubit.state as SearchLoaded).searchModel;
}

function description(descriptions: readonly GraphQlFilterModel[], key: string) {
  const found = descriptions.find((entry) => entry.key === key);
  if (!found) throw new Error(`The search offers no ${key} filter`);
  return found;
}

it('narrows a keyword by a selection, a range and a chosen place, as the panel writes them', async () => {
  const { cubit, filtersBloc } = search();
  await cubit.getSearch('Edelstahl', [], EN);
  const first = loaded(cubit).result;
  const offered = first.filters;
  // The platform's names: the city filter is offered but never shown.
  expect(offered.map((entry) => entry.name)).toContain('City');
  expect(withoutCityFilters(offered).map((entry) => entry.name)).not.toContain('City');
  expect(quickFilters(offered).map((entry) => entry.name)).toContain('Number of employees');

  const certificates = description(offered, 'certificates');
  // The bloc starts with no active values. Its filter is read only after updateActiveValues has
  // added the first certificate offered, so the order of these calls matters.
  const select = new SelectFilterBloc({ filterModel: certificates });
  select.updateWith([], certificates.key, filterType.multipleSelection);
  const value = certificates.values[0]!.name;
  select.updateActiveValues(value);
  filtersBloc.updateFilters(select.filter, certificates);

  const employees = description(offered, 'employees');
  const start = rangeStart(employees, undefined);
  const range = new RangeFilterBloc();
  // The upper value is passed before the lower one. Adding 1 to the minimum makes the range
  // narrower than the full bounds: 10 to 500 would become 11 to 500.
  range.updateWith(employees.key, start.max, start.min + 1, filterType.range);
  filtersBloc.updateFilters(range.filter, employees);

  const place = new LocationCubit({ repository: new LocationsRepository() });
  await place.getLocationSuggestions('Mün', EN);
  const chosen = (place.state as LocationSuggestionsLoaded).suggestions[0]!.description;
  place.updateWith({ location: chosen, radius: '250km' });
  filtersBloc.updateFilters(place.locationFilter, description(offered, 'location'));

  cubit.update(filtersBloc.activeFilters);
  // The keyword comes from the cubit's own model, so this also shows that the first search's
  // keyword survived the filter update.
  await cubit.getSearch(cubit.searchModel.searchKeyword, filtersBloc.activeFilters, EN);
  const narrowed = loaded(cubit).result;

  // A total above zero keeps the loop below from passing on an empty list; a total below the first
  // one shows that the filters took effect.
  expect(narrowed.paging.total).toBeGreaterThan(0);
  expect(narrowed.paging.total).toBeLessThan(first.paging.total);
  for (const company of narrowed.companies) {
    expect(company.certificates.map((certificate) => certificate.name ?? certificate)).toContain(
      value,
    );
    // An undefined distance turns into NaN, which fails the comparison, so such a company fails
    // the test.
    expect(Number(company.distance)).toBeLessThanOrEqual(250);
  }
  expect(cubit.checkActiveType('certificates')).toBe(true);
  expect(cubit.checkActiveType('location')).toBe(true);
});

it('pages through three pages of a keyword and then asks for none', async () => {
  const { cubit } = search();
  await cubit.getSearch('Edelstahl', [], EN);
  let model = loaded(cubit);
  expect(model.result.paging.totalPages).toBe(3);
  // The spy is set after the first page has loaded, so it counts only further pages: three pages
  // less one gives two calls. It sits on the prototype because search() keeps the repository to
  // itself, and it still runs the real method.
  const fetches = jest.spyOn(SearchRepository.prototype, 'fetchCompanies');
  while (!model.isLoaded) {
    await cubit.getPaginatedSearch('Edelstahl', [], EN, model);
    model = loaded(cubit);
  }
  expect(fetches).toHaveBeenCalledTimes(2);
  expect(model.result.companies).toHaveLength(model.result.paging.total);
  // The model is already fully loaded here, so the call count must stay at two.
  await cubit.getPaginatedSearch('Edelstahl', [], EN, model);
  expect(fetches).toHaveBeenCalledTimes(2);
});

it('finds at least 200 suppliers for the broad keyword', async () => {
  const { cubit } = search();
  await cubit.getSearch('Lieferant', [], EN);
  expect(loaded(cubit).result.paging.total).toBeGreaterThanOrEqual(200);
});

it('puts a signed-in bookmark of a result card on the account’s favourite list', async () => {
  expect(await authBloc.performLogin(EN)).toBe(true);
  const { cubit } = search();
  await cubit.getSearch('Edelstahl', [], EN);
  const card = loaded(cubit).result.companies[0]!;
  const repository = new BookmarksRepository({
    preferences,
    service: new BookmarksService({ authorizationHeaders: appAuthorizationHeaders(preferences) }),
  });
  const bookmarks = new BookmarksCubit({ preferences, repository });

  await bookmarks.addBookmark(card);
  expect(bookmarks.isBookmarkedCompany(card)).toBe(true);
  // For a signed-in user the bookmark goes to the account, and the list in the preferences stays
  // empty.
  expect(preferences.getBookmarks()).toEqual([]);

  // A new cubit has not seen addBookmark, so it can find the card only in what the repository
  // returns. Its pages are read to the last, as the card need not be on the first.
  const fresh = new BookmarksCubit({ preferences, repository });
  await fresh.fetchBookmarks(EN);
  while (!fresh.isLastPage()) await fresh.fetchNextPageBookmarks(EN);
  expect(fresh.bookmarks.map((company) => company.id)).toContain(card.id);
});
