/*
 * Runs the company search and the nearby search of SearchRepository through a real SearchService
 * against one sandbox shared by all the tests here. Before each test the app is started again
 * without a sign-in, its build config carries the search account, and the device is placed in
 * Munich. That start also supplies the preferences which appSearchRepository reads, so a
 * repository can only be built inside a test. Pages from fetchCompanies are folded into
 * CubitSearchModel to check the paging, while the nearby tests read the kept companies back from
 * the same preferences.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { configDocuments } from '@test/fakes/config_documents';
import { location } from '@test/fakes/location';
import { nativeHost } from '@test/fakes/native_host';
import { startAppAgainst } from '@test/helpers/app_session';
import { searchAccountPerFile } from '@test/helpers/search_account';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { FetchDataException } from '@/api/api_exception';
import { AppConfig, Environment } from '@/app_config';
import { LocationFilter, RangeFilter, SelectFilter } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import { CubitSearchModel } from '@/models/search/cubit_search_model';
import { SearchService } from '@/services/search_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { SearchRepository } from './search_repository';

const de = new Locale('de');
// Munich: many sample suppliers lie within reach.
const MUNICH = { latitude: 48.1374, longitude: 11.5755 };

let sandbox: TestSandbox;
let preferences: SharedPreferencesService;
// The name and password must match the searchUser and searchPassword put into the build config
// before each test; outside production a different password is refused. The umlaut keeps a
// non-ASCII character in the credentials.
searchAccountPerFile('search-user', 'pässwort');

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  ({ prefs: preferences } = startAppAgainst(sandbox, {
    signIn: false,
    buildConfig: { settings: { searchUser: 'search-user', searchPassword: 'pässwort' } },
  }));
  // Called on the class, because each test builds its own SearchService and state held by an
  // instance would be gone anyway.
  SearchService.reset();
  location.setPosition(MUNICH.latitude, MUNICH.longitude);
});
afterEach(() => jest.restoreAllMocks());

/** The search as the app builds it, on a phone. */
function appSearchRepository(): SearchRepository {
  // The headers and the repository share one preferences object, the one from the latest start, so
  // both see the same stored state.
  return new SearchRepository({
    service: new SearchService({ authorizationHeaders: appAuthorizationHeaders(preferences) }),
    preferences,
    // The phone answer decides how many nearby companies are kept: five here, where a tablet keeps
    // ten.
    isTablet: () => false,
  });
}

describe('the company search against the sandbox', () => {
  const filters = [
    new LocationFilter({ location: 'München, Deutschland', radius: '300Kms' }),
    new SelectFilter({
      key: 'countryCode',
      activeValues: ['DE', 'AT'],
      type: filterType.multipleSelection,
    }),
    new RangeFilter({ key: 'employees', max: 5000, min: 10 }),
  ];

  it('pages through filtered results from page 1, appending the second page', async () => {
    const repository = appSearchRepository();
    // Without a page argument the search asks for page 1, and with an empty term only the filters
    // narrow the result.
    const first = await repository.fetchCompanies('', filters, de);
    expect(first.paging.currentPage).toBe(1);
    expect(first.paging.totalPages).toBeGreaterThanOrEqual(2);
    expect(first.companies).toHaveLength(10);

    let state = CubitSearchModel.firstPage(first);
    expect(state.isLoaded).toBe(false);
    const second = await repository.fetchCompanies('', filters, de, state.nextPage);
    expect(second.paging.currentPage).toBe(2);
    state = state.withPage(second);

    const shown = state.result.companies;
    // withPage has to leave the earlier companies in front and in their order, or a list already
    // on screen would jump when the next page arrives.
    expect(shown.slice(0, 10)).toEqual(first.companies);
    expect(shown.slice(10)).toEqual(second.companies);
    // A set drops repeated ids, so equal sizes mean that no company came on both pages.
    expect(new Set(shown.map((company) => company.id)).size).toBe(shown.length);
    // Every company answers the filters: within the radius, nearest first, in DE or AT.
    const distances = shown.map((company) => Number(company.distance));
    // A company without a distance fails here too: Number(undefined) is NaN, and NaN <= 300 is
    // false.
    expect(distances.every((distance) => distance <= 300)).toBe(true);
    // Sorted as a copy, since sort works in place and would otherwise compare the array with
    // itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(shown.every((company) => ['DE', 'AT'].includes(company.countryCode ?? ''))).toBe(true);
    // The phone comes joined, country part first.
    const withPhone = shown.find((company) => company.phoneFullNumber);
    // Austria or Germany, +43 or +49, followed directly by a digit. If no company had a phone
    // number, the undefined value would fail the match as well.
    expect(withPhone?.phoneFullNumber).toMatch(/^\+4[39]\d/);
  });

  it('offers the filters computed from the matching suppliers, captioned in the language', async () => {
    const repository = appSearchRepository();
    const result = await repository.fetchCompanies('', filters, de);
    const byKey = new Map(result.filters.map((filter) => [filter.key, filter]));
    expect(byKey.get('location')?.type).toBe(filterType.location);
    expect(byKey.get('employees')?.type).toBe(filterType.range);
    expect(byKey.get('certificates')?.type).toBe(filterType.multipleSelection);
    expect(byKey.get('countryCode')?.title).toBe('Land');
    // Each filter's values are counted without its own selection: CH is still offered.
    expect(byKey.get('countryCode')?.values.map((value) => value.name)).toEqual(['DE', 'AT', 'CH']);
    // A range offers the bounds of the suppliers matching the other filters.
    expect(byKey.get('employees')?.range?.min).toBeLessThan(10);
    // Same term and filters, so only the language can turn the caption "Land" into "Country".
    const english = await repository.fetchCompanies('', filters, new Locale('en'));
    expect(english.filters.find((filter) => filter.key === 'countryCode')?.title).toBe('Country');
  });

  it('finds a keyword and ends at the last page', async () => {
    const repository = appSearchRepository();
    const result = await repository.fetchCompanies('Laserschneiden', [], de);
    expect(result.paging.total).toBeGreaterThan(0);
    const last = await repository.fetchCompanies(
      'Laserschneiden',
      [],
      de,
      result.paging.totalPages,
    );
    // A state begun with the last page counts as loaded at once, even where the pages before it
    // were not fetched into it.
    expect(CubitSearchModel.firstPage(last).isLoaded).toBe(true);
    const beyond = await repository.fetchCompanies(
      'Laserschneiden',
      [],
      de,
      result.paging.totalPages + 1,
    );
    // Folding in a page past the end must also finish the paging, so that a list asking once too
    // often does not go on asking.
    expect(CubitSearchModel.firstPage(result).withPage(beyond).isLoaded).toBe(true);
  });

  it('is refused with other credentials outside production', async () => {
    // Changed after the app has started, so this passes only if the password is read later than
    // the start.
    nativeHost.setBuildConfig({ settings: { searchPassword: 'wrong' } });
    await expect(appSearchRepository().fetchCompanies('', [], de)).rejects.toBeInstanceOf(
      FetchDataException,
    );
  });

  it('goes without credentials in production', async () => {
    AppConfig.setEnvironment(Environment.prod);
    const result = await appSearchRepository().fetchCompanies('', [], de);
    // Neither a term nor a filter narrows this search, so the number depends on the sandbox's
    // sample suppliers and changes with them.
    expect(result.paging.total).toBe(300);
  });
});

describe('the nearby search against the sandbox', () => {
  it('keeps the five nearest suppliers as the recommended ones', async () => {
    const answer = await appSearchRepository().fetchNearByCompanies('', de);
    // More than five must come back, or keeping the first five could not be told from keeping
    // everything.
    expect(answer.companies.length).toBeGreaterThan(5);
    const distances = answer.companies.map((company) => Number(company.distance));
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(preferences.getRecommendedCompanies().map((company) => company.toJson())).toEqual(
      answer.companies.slice(0, 5).map((company) => company.toJson()),
    );
  });

  it('gives an empty answer and keeps the list when the API key is refused', async () => {
    configDocuments.setDocument('api_data', 'apiKey', { key: 'wrong' });
    // The refusal does not reject the promise: the nearby search resolves with an empty answer,
    // unlike fetchCompanies, which throws.
    const answer = await appSearchRepository().fetchNearByCompanies('', de);
    expect(answer.companies).toEqual([]);
    expect(preferences.getRecommendedCompanies()).toEqual([]);
  });
});
