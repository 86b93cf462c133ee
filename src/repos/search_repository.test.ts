/*
 * Checks the search code without a network: filterInputs as a plain mapping, SearchRepository over
 * a real SearchService with a scripted transport, and quietPositionSource over the location fake.
 * The repository helpers attach the current transport to a new service, so beforeEach must have
 * created it; a test then scripts its replies, runs the search and reads the recorded requests.
 * The two searches treat failure in opposite ways: fetchCompanies passes the error on, while
 * fetchNearByCompanies answers with no companies and leaves the stored recommendations as they
 * were.
 */
import { location } from '@test/fakes/location';
import { captureLog } from '@test/helpers/log';
import { ScriptedTransport, sentJson, type Reply } from '@test/helpers/scripted_transport';
import { aCompany } from '@test/helpers/fixtures';

import { FetchDataException } from '@/api/api_exception';
import { AppConfig, Environment } from '@/app_config';
import { Filter, LocationFilter, RangeFilter, SelectFilter } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import { JsonFormatError } from '@/models/json_reader';
import type { LocationPermission } from '@/platform/location';
import { SearchService } from '@/services/search_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { filterInputs, quietPositionSource, SearchRepository } from './search_repository';

const en = new Locale('en');

/**
 * Belongs to none of the three filter classes imported above, so filterInputs has no input to make
 * from it and must pass over it.
 */
class OtherFilter extends Filter {
  constructor() {
    super('other', filterType.singleSelection);
  }
  toJson() {
    return {};
  }
}

describe('filterInputs', () => {
  // Each "Kms" becomes "km" and other text stays as it is. The last row has two of them, so
  // replacing just the first would give "5km or 10Kms" and fail.
  test.each([
    ['100Kms', '100km'],
    ['250km', '250km'],
    ['', ''],
    ['5Kms or 10Kms', '5km or 10km'],
  ])('sends the radius %p as %p', (radius, sent) => {
    expect(filterInputs([new LocationFilter({ location: 'Linz', radius })])).toEqual([
      { name: 'location', location: { location: 'Linz', radius: sent } },
    ]);
  });

  it('gives one input per known filter in list order and skips other kinds', () => {
    const inputs = filterInputs([
      new SelectFilter({
        key: 'certificates',
        activeValues: ['ISO 9001', 'TÜV'],
        type: filterType.multipleSelection,
      }),
      new OtherFilter(),
      new LocationFilter({ location: 'Bern', radius: '50Kms', liveLocation: true }),
      new RangeFilter({ key: 'employees', max: 250, min: 10 }),
    ]);
    // Three inputs from four filters, with the unknown one leaving no gap. The live location flag
    // is not sent: the location input carries only the place and the radius.
    expect(inputs).toEqual([
      { name: 'certificates', selected: ['ISO 9001', 'TÜV'] },
      { name: 'location', location: { location: 'Bern', radius: '50km' } },
      { name: 'employees', range: { min: 10, max: 250 } },
    ]);
    expect(filterInputs([])).toEqual([]);
  });
});

describe('fetchCompanies', () => {
  // The smallest answer that still has all three parts of a search result, for tests that look at
  // the request and not at the companies.
  const onePage = {
    data: {
      search: { companies: [], filters: [], paging: { total: 0, totalPages: 0, currentPage: 1 } },
    },
  };
  let transport: ScriptedTransport;

  function repository(): SearchRepository {
    const service = new SearchService({ authorizationHeaders: async () => ({}) });
    transport.attach(service);
    return new SearchRepository({
      service,
      preferences: new SharedPreferencesService(),
      isTablet: () => false,
    });
  }

  beforeEach(() => {
    // Settings held by the classes outlast a single test, so they are cleared first and the
    // environment is chosen afterwards.
    AppConfig.reset();
    AppConfig.setEnvironment(Environment.dev);
    SearchService.reset();
    transport = new ScriptedTransport();
  });
  afterEach(() => jest.restoreAllMocks());

  // A missing page is sent as 1, a given page unchanged.
  test.each([
    [undefined, 1],
    [4, 4],
  ])(
    'queries page %p as %p with the term, the filter inputs and the language',
    async (page, expected) => {
      transport.reply({ status: 200, body: onePage });
      const filters = [
        new LocationFilter({ radius: '10Kms' }),
        new SelectFilter({
          key: 'certificates',
          activeValues: ['ISO 9001'],
          type: filterType.multipleSelection,
        }),
      ];
      // The country part of the locale is dropped: de with AT goes out as "de". The location
      // filter has no place, which is sent as an empty text beside its radius and not left out.
      await repository().fetchCompanies('Pumpen', filters, new Locale('de', 'AT'), page);
      expect(transport.requests).toHaveLength(1);
      const [query] = transport.requests;
      expect(query!.method).toBe('POST');
      expect((sentJson(query!) as { variables: unknown }).variables).toEqual({
        search: 'Pumpen',
        filters: [
          { name: 'location', location: { location: '', radius: '10km' } },
          { name: 'certificates', selected: ['ISO 9001'] },
        ],
        page: expected,
        locale: 'de',
      });
    },
  );

  // The constructor type takes never[] so that error classes with any parameter list fit the
  // table. A lost connection and a 502 both surface as FetchDataException; a 200 whose body cannot
  // be read as a result is a JsonFormatError instead.
  test.each<[string, Reply, new (...args: never[]) => Error]>([
    ['no network', { networkError: 'Network request failed' }, FetchDataException],
    ['a server error', { status: 502, body: '' }, FetchDataException],
    ['an answer without "search"', { status: 200, body: { data: {} } }, JsonFormatError],
  ])('passes %s on', async (_, reply, kind) => {
    // An answer without "search" leaves out what the document selects, which the cache reports.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    transport.reply(reply);
    await expect(repository().fetchCompanies('x', [], en)).rejects.toBeInstanceOf(kind);
  });
});

describe('fetchNearByCompanies', () => {
  let log: string[];
  let preferences: SharedPreferencesService;
  let transport: ScriptedTransport;
  let tablet: boolean;
  // Its id 1 lies outside the ids from 100 up that nearby() hands out, so the stored ids show
  // whether the list was kept or replaced.
  const earlier = [aCompany({ id: 1 })];

  // Ids count up from 100 and the distance equals the index, so the companies are already nearest
  // first: nearby(3) gives 100, 101 and 102 at distances 0, 1 and 2.
  const nearby = (count: number) => ({
    total: count,
    companies: Array.from({ length: count }, (_, index) => ({
      company_id: 100 + index,
      distance: index,
    })),
  });

  function repository(): SearchRepository {
    const service = new SearchService({
      authorizationHeaders: async () => ({ 'x-api-key': 'key-1' }),
    });
    transport.attach(service);
    // isTablet reads the variable when it is called, so a test may set tablet at any point before
    // the search.
    return new SearchRepository({ service, preferences, isTablet: () => tablet });
  }

  beforeEach(() => {
    log = captureLog();
    AppConfig.reset();
    AppConfig.setEnvironment(Environment.dev);
    preferences = new SharedPreferencesService();
    // Stored before each test so that a failed search has something to lose; with an empty list,
    // keeping and clearing would look the same.
    preferences.saveRecommended(earlier);
    transport = new ScriptedTransport();
    tablet = false;
  });

  const storedIds = () => preferences.getRecommendedCompanies().map((company) => company.id);

  // The limit is 5 on a phone and 10 on a tablet, and 12 exceeds both. With 12 on a phone the ids
  // 100 to 104 are kept; with 3 companies the limit does not bite and all are kept.
  test.each([
    ['12 on a phone', 12, false, 5],
    ['12 on a tablet', 12, true, 10],
    ['3 on a phone', 3, false, 3],
  ])('keeps the first of %s', async (_, count, isTablet, kept) => {
    tablet = isTablet;
    transport.reply({ status: 200, body: nearby(count) });
    const answer = await repository().fetchNearByCompanies('', en);
    // Only the stored list is cut; the caller still receives every company of the answer.
    expect(answer.companies).toHaveLength(count);
    expect(storedIds()).toEqual(Array.from({ length: kept }, (_, index) => 100 + index));
  });

  it('publishes the kept companies to the recommended-suppliers view', async () => {
    const published: (number | undefined)[][] = [];
    preferences.recommendedCompaniesStream.subscribe((list) =>
      published.push(list.map((company) => company.id)),
    );
    transport.reply({ status: 200, body: nearby(2) });
    await repository().fetchNearByCompanies('Ventile', en);
    // Exactly one publication, holding the new list. The company saved in beforeEach does not
    // appear, so subscribing does not replay the list stored before.
    expect(published).toEqual([[100, 101]]);
  });

  it('sends the term and the position as decimal texts, a whole number with ".0"', async () => {
    location.setPosition(48, 16.373819);
    transport.reply({ status: 200, body: nearby(0) });
    await repository().fetchNearByCompanies('Ventile', en);
    // 48 is written as "48.0", while 16.373819 already has decimals and stays unchanged. The
    // closing $ makes sure that nothing follows the longitude.
    expect(transport.requests[0]!.url).toMatch(
      /search_nearby\?q=Ventile&latitude=48\.0&longitude=16\.373819$/,
    );
  });

  // The arrangements are functions because the table is built before beforeEach has run, when
  // transport is still undefined; each one is called inside its test.
  test.each<[string, () => void]>([
    ['an answer without companies', () => transport.reply({ status: 200, body: { total: 0 } })],
    ['a server error', () => transport.reply({ status: 500, body: {} })],
    ['no network', () => transport.reply({ networkError: 'Network Error' })],
    [
      'an unreadable answer',
      () => transport.reply({ status: 200, body: { companies: [{ id: 'x' }] } }),
    ],
    ['a refused permission', () => location.setPermission('denied', 'denied')],
    ['a permission refused for good', () => location.setPermission('deniedForever')],
    ['location services off', () => location.setServiceEnabled(false)],
    ['no position', () => location.failPosition(new Error('timeout'))],
  ])('never fails on %s and keeps the stored list', async (_, arrange) => {
    arrange();
    transport.replyAlways({ status: 200, body: nearby(0) });
    const answer = await repository().fetchNearByCompanies('x', en);
    expect(answer.companies).toEqual([]);
    // An empty answer must not overwrite the recommendations: storing it would leave no ids here
    // instead of the 1 saved beforehand.
    expect(storedIds()).toEqual([1]);
  });

  it('logs a refused permission once and sends no request', async () => {
    location.setPermission('denied', 'denied');
    const answer = await repository().fetchNearByCompanies('x', en);
    // The undefined total tells this answer from a back end's reply of zero hits, where nearby(0)
    // would give a total of 0.
    expect(answer.total).toBeUndefined();
    // The position is settled before the request is made, so a refusal costs no network call.
    expect(transport.requests).toHaveLength(0);
    expect(log.filter((line) => line.includes('Nearby search'))).toEqual([
      'Nearby search: Error: Location permissions are denied',
    ]);
  });

  it('does not send the purchaser to the settings when location services are off', async () => {
    location.setServiceEnabled(false);
    await repository().fetchNearByCompanies('Pumpen', en);
    // With location services off the search gives up quietly, showing neither the settings page
    // nor a permission prompt.
    expect(location.calls.openLocationSettings).toBe(0);
    expect(location.calls.requestPermission).toBe(0);
  });
});

describe('quietPositionSource', () => {
  // The columns are the permission held now, the answer a prompt would get, the expected error
  // text or null for success, and the number of prompts. Undetermined and denied are asked once.
  // Permanently denied is not asked at all, which its row proves by offering a "whileInUse" answer
  // that goes unused.
  test.each<[LocationPermission, LocationPermission, string | null, number]>([
    ['whileInUse', 'whileInUse', null, 0],
    ['always', 'always', null, 0],
    ['undetermined', 'whileInUse', null, 1],
    ['denied', 'whileInUse', null, 1],
    ['denied', 'denied', 'Location permissions are denied', 1],
    [
      'deniedForever',
      'whileInUse',
      'Location permissions are permanently denied, we cannot request permissions.',
      0,
    ],
  ])(
    'with %s, answered %s, fails with %p after %i requests',
    async (now, answer, failure, requests) => {
      location.setPermission(now, answer);
      // Held as a promise and not awaited here, so that each branch can assert its own outcome, a
      // value or a rejection.
      const reading = quietPositionSource().getGeolocation();
      if (failure === null) {
        // No position is set in this block, so these are the coordinates the location fake
        // supplies by itself.
        await expect(reading).resolves.toEqual({ latitude: 53.5511, longitude: 9.9937 });
        // One entry means that the position was read once, at high accuracy.
        expect(location.accuracies).toEqual(['high']);
      } else {
        await expect(reading).rejects.toThrow(failure);
      }
      expect(location.calls.requestPermission).toBe(requests);
      // Holds for every row, the failing ones included: a refusal is reported as an error and
      // never by opening the settings.
      expect(location.calls.openLocationSettings).toBe(0);
    },
  );
});
