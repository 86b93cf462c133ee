/*
 * Runs the search cubit, the suggestions bloc and the location cubit with their real repositories
 * and services against a sandbox server. The sandbox starts once for the file and is reset after
 * each test, while the app session is set up anew before each one. The expected values, such as
 * the one place found for "Gra", depend on the data the sandbox serves.
 */
import { firstValueFrom } from 'rxjs';
import { location } from '@test/fakes/location';
import { startAppAgainst } from '@test/helpers/app_session';
import { searchAccountPerFile } from '@test/helpers/search_account';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { LocationFilter, SelectFilter, type Filter } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import type { Suggestion } from '@/models/search/suggestion';
import { LocationsRepository } from '@/repos/locations_repository';
import { SearchRepository } from '@/repos/search_repository';
import { SuggestionsRepository } from '@/repos/suggestions_repository';
import { InternetConnectivity } from '@/services/connectivity_service';
import { SearchService } from '@/services/search_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { SuggestionsService } from '@/services/suggestions_service';
import { FunnelQuestionTagEnum } from '@/models/connect/funnel_chat_question';
import { Locale } from '@/utils/localization/locale';

import { FiltersBloc } from './filters_bloc';
import { LocationCubit, LocationSuggestionsLoaded } from './location_cubit';
import { SearchCubit, SearchLoaded } from './search_cubit';
import { SuggestionsBloc } from './suggestions_bloc';
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';

const DE = new Locale('de');

let sandbox: TestSandbox;
let preferences: SharedPreferencesService;
// The same user and password appear in the build settings below, so change them together.
searchAccountPerFile('search-user', 'search-password');

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// The arrow reads `sandbox` when the hook runs; at load time it is still unset.
afterAll(() => sandbox.close());

beforeEach(() => {
  // Place requests have their own origin setting, which is pointed at the sandbox as well.
  ({ prefs: preferences } = startAppAgainst(sandbox, {
    signIn: false,
    buildConfig: {
      placesOrigin: sandbox.url,
      settings: { placesKey: '', searchUser: 'search-user', searchPassword: 'search-password' },
    },
  }));
  SearchService.reset();
  SuggestionsService.reset();
  // A fixed position keeps results that depend on it the same in each run.
  location.setPosition(48.1374, 11.5755);
});
afterEach(async () => {
  // Without this, the spy on the repository prototype would stay in place for later tests.
  jest.restoreAllMocks();
  await sandbox.reset();
});

/**
 * Call it inside a test, because `preferences` is only set before each one. The filters, the
 * repository and the cubit must share that one object.
 */
function searchCubit(): { cubit: SearchCubit; filtersBloc: FiltersBloc } {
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

it('searches with a location and a selection filter and pages to the end', async () => {
  const { cubit } = searchCubit();
  const filters: Filter[] = [
    new LocationFilter({ location: 'München, Deutschland', radius: '200Kms' }),
    new SelectFilter({
      key: 'countryCode',
      activeValues: ['DE'],
      type: filterType.multipleSelection,
    }),
  ];
  await cubit.getSearch('', filters, DE);
  let model = (cubit.state as SearchLoaded).searchModel;
  const { total, totalPages } = model.result.paging;
  // Guards the test itself: with a single page the loop below would not run and paging would go
  // unchecked.
  expect(totalPages).toBeGreaterThanOrEqual(2);
  // Installed after the first search, so it counts only the following pages; the real method still
  // runs. With three pages, two calls are expected.
  const fetches = jest.spyOn(SearchRepository.prototype, 'fetchCompanies');
  // The model must be read back from the state after each page, since it carries the position for
  // the next request and the flag that ends the loop.
  while (!model.isLoaded) {
    await cubit.getPaginatedSearch('', filters, DE, model);
    model = (cubit.state as SearchLoaded).searchModel;
  }
  expect(fetches).toHaveBeenCalledTimes(totalPages - 1);
  const companies = model.result.companies;
  expect(companies).toHaveLength(total);
  // The length alone would not reveal a page delivered twice in place of another; distinct ids do.
  expect(new Set(companies.map((company) => company.id)).size).toBe(total);
  expect(companies.every((company) => company.countryCode === 'DE')).toBe(true);
  // The limit is the radius of the location filter. An undefined distance becomes NaN, which fails
  // the comparison.
  expect(companies.every((company) => Number(company.distance) <= 200)).toBe(true);
  // Asking again with a fully loaded model must not fetch, so the count stays the same.
  await cubit.getPaginatedSearch('', filters, DE, model);
  expect(fetches).toHaveBeenCalledTimes(totalPages - 1);
});

it('sends a keyword with quotes and braces as a variable, finding nothing rather than failing', async () => {
  const { cubit } = searchCubit();
  // Pasted into the query text, the quote and brace would end the string and the selection early.
  // A loaded state with a total of 0 shows the keyword was handled as plain text.
  await cubit.getSearch('Laser") { __typename } #', [], DE);
  expect(cubit.state).toBeInstanceOf(SearchLoaded);
  expect((cubit.state as SearchLoaded).searchModel.result.paging.total).toBe(0);
});

describe('suggestions', () => {
  // Returns the array at once and keeps filling it with each list the bloc publishes later, so
  // subscribe before searching.
  function collect(bloc: SuggestionsBloc): Suggestion[][] {
    const lists: Suggestion[][] = [];
    bloc.stream.subscribe((list) => lists.push(list));
    return lists;
  }

  it('suggests keywords and supplier names', async () => {
    const bloc = new SuggestionsBloc({
      repository: new SuggestionsRepository(new SuggestionsService()),
    });
    const lists = collect(bloc);
    await bloc.search('laser', DE);
    expect(lists).toHaveLength(1);
    expect(lists[0]![0]!.highlighted).toMatch(/<em>laser<\/em>/i);
    await bloc._fetchSuggestionsForExcludedSuppliers('Müller &');
    expect(lists).toHaveLength(2);
    expect(lists[1]!.every((name) => name.text.startsWith('Müller &'))).toBe(true);
    // Subscribed before the call below, which is not awaited; the next list on the stream marks
    // its end.
    const next = firstValueFrom(bloc.stream);
    bloc.suggestionsForQuestionTag('Mül', DE, FunnelQuestionTagEnum.excludedSuppliers);
    await next;
    expect(lists).toHaveLength(3);
    // `every` is true for an empty list, so the length is checked first.
    expect(lists[2]!.length).toBeGreaterThan(0);
    expect(lists[2]!.every((name) => name.text.includes('Mül'))).toBe(true);
  });

  it('suggests places, and sends a place text with path characters as a query value', async () => {
    const cubit = new LocationCubit({ repository: new LocationsRepository() });
    await cubit.getLocationSuggestions('Gra', DE);
    const loaded = cubit.state as LocationSuggestionsLoaded;
    expect(loaded.suggestions.map((place) => place.description)).toEqual(['Graz, Österreich']);
    // Joined into the address unescaped, `../` could change the path and `?key=x&` could add
    // parameters. An empty loaded list, not an error, shows the whole text arrived as the search
    // value.
    await cubit.getLocationSuggestions('../Gra?key=x&', DE);
    expect(cubit.state).toBeInstanceOf(LocationSuggestionsLoaded);
    expect((cubit.state as LocationSuggestionsLoaded).suggestions).toEqual([]);
  });
});
