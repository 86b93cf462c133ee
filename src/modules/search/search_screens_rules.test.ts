/*
 * Table tests for the rules behind the search screens, called as plain functions without rendering
 * anything. Three groups follow the screens: the filter panel, the results page and the supplier
 * card. Small builders supply filter descriptions, search states and companies, so each case names
 * only what matters to it. The logging cases call a rule, wait for flush() and then read the
 * recorded events from the shared analytics fake.
 */
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Category } from '@/models/company/category';
import { Company } from '@/models/company/company';
import { CompanyDetailModel } from '@/models/company/company_detail_model';
import { LocationFilter, RangeFilter, SelectFilter, type Filter } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import { GraphQlFilterModel, Range } from '@/models/filters/graph_ql_filter_model';
import { ProductsListResult } from '@/models/products/products_list_result';
import { CubitSearchModel } from '@/models/search/cubit_search_model';
import { PagingModel } from '@/models/search/paging_model';
import { SearchResultModel } from '@/models/search/search_result_model';
import { analytics } from '@test/fakes/analytics';
import { aCompany, companies } from '@test/helpers/fixtures';
import { testAnalyticsService } from '@test/helpers/view_scope';

import {
  logBookmarkChange,
  logCardAction,
  quickViewSection,
  showsTabletPhone,
  type CardPlace,
} from './company_card_rules';
import {
  keyboardSpace,
  logPanelEvent,
  panelDescriptions,
  panelHeight,
  panelTitle,
  radiusAt,
  radiusPosition,
  rangeStart,
  type PanelAction,
} from './filter_panel_rules';
import { SearchInitial, SearchLoaded, SearchLoading } from './search_cubit';
import {
  chipLabel,
  listHeight,
  locationOfSearch,
  quickFilters,
  resultRows,
  scrollDecision,
} from './search_results_rules';

/**
 * The name defaults to the key and the title is derived from the name, so select('a') has the
 * title 'a title' that the quick filter events report. Pass a name of its own where a rule looks
 * at names, as with 'City' or 'LOCATION'.
 */
const select = (key: string, name = key) =>
  new GraphQlFilterModel(key, name, `${name} title`, filterType.multipleSelection);
/**
 * Bounds left out stay undefined in the Range, which the case for absent bounds relies on.
 */
const range = (key: string, min?: number, max?: number) =>
  new GraphQlFilterModel(key, key, `${key} title`, filterType.range, [], new Range(min, max));
const location = new GraphQlFilterModel('location', 'Location', 'Location', filterType.location);

/**
 * A finished search without companies, so the cases differ only in the filters the result offers.
 */
function loaded(filters: GraphQlFilterModel[]): SearchLoaded {
  return new SearchLoaded(
    new CubitSearchModel(new SearchResultModel([], filters, new PagingModel(0, 1, 1)), true),
  );
}

/**
 * setImmediate fires after the pending promise callbacks have run, so events that are logged
 * asynchronously are recorded before the assertions read them.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The angle brackets tell a translated key such as <filters> from a filter's own name such as
 * Zertifikate.
 */
const translate = (key: string) => `<${key}>`;

describe('the filter panel', () => {
  // The screen is 800 high. Before a search the share is 0.4 whatever the filter count, so a
  // keyboard of 300 gives 320 + 300 = 620. With a result, several filters take 0.85, which is 680,
  // and the keyboard adds nothing; one filter takes half plus the keyboard, 400 + 300 = 700.
  // Loading with one filter also takes half.
  it.each([
    ['before any search, one filter', new SearchInitial(), 1, 300, 0.4 * 800 + 300],
    ['before any search, several', new SearchInitial(), 4, 300, 0.4 * 800 + 300],
    ['with a result, several filters', loaded([]), 4, 300, 0.85 * 800],
    ['with a result, one filter', loaded([]), 1, 300, 0.5 * 800 + 300],
    ['while loading, one filter', new SearchLoading(), 1, 0, 0.5 * 800],
  ])('is as high as the state says: %s', (_case, state, count, keyboard, height) => {
    // The shares are decimal fractions, so the comparison allows for floating point rounding.
    expect(panelHeight(state, count, 800, keyboard)).toBeCloseTo(height);
  });

  // Keyboards of 200 and 300 keep their full height, while 420 leaves 120, which is 300 less. The
  // cases do not pin where between 300 and 420 the change happens.
  it.each([
    [200, 200],
    [300, 300],
    [420, 120],
  ])('leaves room for a keyboard of %d: %d', (keyboard, space) => {
    expect(keyboardSpace(keyboard)).toBe(space);
  });

  // The case with key 'x' is a selection by type, so only its name 'LOCATION' can give it the
  // location title. An empty list gets the same title as several filters.
  it.each([
    ['several', [select('a'), select('b')], '<filters>'],
    ['the location', [location], '<setLocation>'],
    ['one "LOCATION"', [select('x', 'LOCATION')], '<setLocation>'],
    ['one selection', [select('certificates', 'Zertifikate')], 'Zertifikate'],
    ['none', [], '<filters>'],
  ])('is titled for %s', (_case, descriptions, title) => {
    expect(panelTitle(descriptions, translate)).toBe(title);
  });

  it('offers what it is opened with, else the result’s filters without city ones, else the location', () => {
    const given = [select('a')];
    // One city filter is known by its key and the other by its name, so both tests for a city are
    // needed to leave only 'b'.
    const result = loaded([select('city', 'Stadt'), select('b'), select('c', 'City')]);

    // toBe compares identity: the array that was passed in comes back itself, neither copied nor
    // filtered.
    expect(panelDescriptions(given, result)).toBe(given);
    expect(panelDescriptions([], result).map((d) => d.key)).toEqual(['b']);
    expect(panelDescriptions([], new SearchInitial()).map((d) => d.key)).toEqual(['location']);
    // A result that offers nothing still gets a usable panel, not one without inputs.
    expect(panelDescriptions([], loaded([])).map((d) => d.key)).toEqual(['location']);
  });

  // These three serve as the active filters in the logging cases. Their keys, values and bounds
  // reappear in the expected event parameters, so a change here must be carried over to the table.
  const certificates = new SelectFilter({
    key: 'certificates',
    activeValues: ['ISO 9001', 'FSC'],
    type: filterType.multipleSelection,
  });
  const employees = new RangeFilter({ key: 'employees', min: 10, max: 250 });
  const munich = new LocationFilter({ location: 'München', radius: '50km' });

  // The descriptions decide the kind of panel: two of them count as several, a single location is
  // the location panel, and another single filter is a quick filter. The last column lists the
  // expected events in order, each with its name and parameters. An apply with no active filter to
  // report logs nothing, and neither does a panel without descriptions.
  it.each<[string, PanelAction, GraphQlFilterModel[], Filter[], [string, unknown][]]>([
    [
      'several: screen',
      'screen',
      [select('a'), location],
      [],
      [['searchResults_filters_screen', {}]],
    ],
    ['location: screen', 'screen', [location], [], [['location_screen', {}]]],
    ['quick: screen', 'screen', [select('a')], [], [['location_screen', {}]]],
    [
      'several: close',
      'close',
      [select('a'), location],
      [],
      [['searchResults_filters_close_click', {}]],
    ],
    ['location: close', 'close', [location], [], [['location_close_click', {}]]],
    [
      'quick: close',
      'close',
      [select('a')],
      [],
      [['searchResults_quickFilter_close_click', { filter_name: 'a title' }]],
    ],
    [
      'several: reset',
      'reset',
      [select('a'), location],
      [],
      [['searchResults_filters_reset_click', {}]],
    ],
    ['location: reset', 'reset', [location], [], [['location_reset_click', {}]]],
    [
      'quick: reset',
      'reset',
      [select('a')],
      [],
      [['searchResults_quickFilter_reset_click', { filter_name: 'a title' }]],
    ],
    ['several: apply with nothing active', 'apply', [select('a'), location], [], []],
    [
      'several: apply',
      'apply',
      [select('a'), location],
      [munich, certificates],
      [['searchResults_filters_apply_click', { filter_names: '[location, certificates]' }]],
    ],
    [
      'location: apply',
      'apply',
      [location],
      [munich],
      [['location_apply_click', { location: 'München' }]],
    ],
    ['location: apply without a location', 'apply', [location], [certificates], []],
    [
      'quick: apply of a selection',
      'apply',
      [select('certificates')],
      [certificates],
      [
        ['searchResults_quickFilter_apply_click', { filter_name: 'certificates title' }],
        ['searchResults_filters_apply_click', { filter_names: '[ISO 9001, FSC]' }],
      ],
    ],
    [
      'quick: apply of a range',
      'apply',
      [range('employees')],
      [employees],
      [
        ['searchResults_quickFilter_apply_click', { filter_name: 'employees title' }],
        ['searchResults_filters_apply_click', { filter_names: '[{min: 10.0, max: 250.0]' }],
      ],
    ],
    ['no description', 'close', [], [munich], []],
  ])('logs %s', async (_case, action, descriptions, active, expected) => {
    logPanelEvent(testAnalyticsService(), action, descriptions, active);
    await flush();

    // The whole list of names is compared, so an extra event fails the case, and an empty
    // expectation means that nothing may be logged.
    expect(analytics.events.map((event) => event.name)).toEqual(expected.map(([name]) => name));
    expected.forEach(([, parameters], index) => {
      // toMatchObject accepts further parameters, so an expected {} checks only that the event
      // carries a parameters object.
      expect(analytics.events[index]?.parameters).toMatchObject(parameters as object);
    });
  });

  const radii = ['10km', '25km', '50km', '100km', '125km', '250km'];
  // A position is an index into the list, so '50km' is 2 in the long list and 1 in the short one.
  // An unknown or absent radius goes to the last entry: 5 of six radii, 2 of three.
  it.each([
    ['a listed radius', radii, '50km', 2],
    ['an unknown radius', radii, '70km', 5],
    ['no radius', radii, undefined, 5],
    ['an unknown radius on a short list', ['10km', '50km', '100km'], '250km', 2],
    ['a listed radius on a short list', ['10km', '50km', '100km'], '50km', 1],
  ])('puts %s at its slider position', (_case, list, radius, position) => {
    expect(radiusPosition(list, radius)).toBe(position);
    // Every position the slider offers names a radius of the list.
    expect(list).toContain(radiusAt(list, position));
  });

  // An active filter is kept within the bounds of the description: 0 to 900 against 10 to 500
  // starts at 10 and 500. Absent and NaN bounds become 0, so the thumbs get usable numbers.
  it.each([
    ['no active filter: the bounds', range('e', 10, 500), undefined, { min: 10, max: 500 }],
    [
      'an active filter inside',
      range('e', 10, 500),
      new RangeFilter({ key: 'e', min: 20, max: 300 }),
      { min: 20, max: 300 },
    ],
    [
      'an active filter outside',
      range('e', 10, 500),
      new RangeFilter({ key: 'e', min: 0, max: 900 }),
      { min: 10, max: 500 },
    ],
    ['absent bounds count as 0', range('e'), undefined, { min: 0, max: 0 }],
    ['a non-numeric bound counts as 0', range('e', Number.NaN, 40), undefined, { min: 0, max: 40 }],
  ])('starts the range thumbs with %s', (_case, description, active, start) => {
    expect(rangeStart(description, active)).toEqual(start);
  });
});

describe('the results page', () => {
  // City filters are removed before the list is cut to five, so a city filter does not use up one
  // of the places. A list that is shorter after the removal is shown as it is.
  it('shows the first five quick filters without the city ones, in order', () => {
    const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((key) => select(key));
    expect(quickFilters(eight).map((d) => d.key)).toEqual(['a', 'b', 'c', 'd', 'e']);

    const three = [select('city', 'Stadt'), select('x', 'Zertifikate'), range('employees')];
    expect(quickFilters(three).map((d) => d.key)).toEqual(['x', 'employees']);
  });

  // A name without a short label of its own is shown unchanged.
  it.each([
    ['Mitarbeiteranzahl', 'Mitarbeiter'],
    ['Number of employees', 'Employees'],
    ['Zertifikate', 'Zertifikate'],
  ])('labels the chip %s as %s', (name, label) => {
    expect(chipLabel(name)).toBe(label);
  });

  // A location filter with an empty text counts the same as no location filter.
  it.each([
    [[new LocationFilter({ location: 'Graz' })], 'Graz'],
    [[new LocationFilter({ location: '' })], 'DACH'],
    [[], 'DACH'],
  ])('reports the place of %j as %s', (filters, text) => {
    expect(locationOfSearch(filters)).toBe(text);
  });

  // The second argument says that no page follows and the third that the teaser may show. Only the
  // row kinds are kept, as the cases are about order.
  const kinds = (count: number, last: boolean, teaser: boolean) =>
    resultRows(companies(...Array.from({ length: count }, (_, i) => i + 1)), last, teaser).map(
      (row) => row.kind,
    );

  // The teaser needs more than four rows, and the loader counts as one. Four cards on the last
  // page are four rows and get none; four cards plus a loader are five, so the teaser goes in at
  // index 4, before the loader. Six cards with the teaser make seven rows.
  it.each([
    ['4 companies on the last page', 4, true, true, ['card', 'card', 'card', 'card']],
    [
      '4 companies and more pages',
      4,
      false,
      true,
      ['card', 'card', 'card', 'card', 'teaser', 'loader'],
    ],
    [
      '6 companies, teaser closed',
      6,
      true,
      false,
      ['card', 'card', 'card', 'card', 'card', 'card'],
    ],
    ['6 companies', 6, true, true, ['card', 'card', 'card', 'card', 'teaser', 'card', 'card']],
  ])('lays out %s', (_case, count, last, teaser, expected) => {
    expect(kinds(count, last, teaser)).toEqual(expected);
  });

  // With these sizes the distance to the end is 5000 - 600 - offset, so offset 4199 leaves 201 and
  // offset 4200 leaves exactly 200.
  const geometry = (offset: number, contentHeight = 5000) => ({
    offset,
    contentHeight,
    viewportHeight: 600,
  });

  // The limit is inclusive: 200 asks for a page and 201 does not. The cases near the end scroll
  // down with the bar already hidden, so the bar stays out of their result.
  it.each([
    ['scrolling down hides a shown bar', 100, geometry(150), false, false, 'hide', false],
    ['scrolling down leaves a hidden bar', 100, geometry(150), true, false, undefined, false],
    ['scrolling up shows a hidden bar', 150, geometry(100), true, false, 'show', false],
    ['scrolling up leaves a shown bar', 150, geometry(100), false, false, undefined, false],
    ['201 from the end asks nothing', 4000, geometry(4199), true, false, undefined, false],
    ['200 from the end asks for a page', 4000, geometry(4200), true, false, undefined, true],
    [
      'near the end of the last page asks nothing',
      4000,
      geometry(4300),
      true,
      true,
      undefined,
      false,
    ],
  ] as const)('%s', (_case, previous, at, hidden, last, bar, loadMore) => {
    // toEqual treats an undefined bar like an absent one, so the cases can write undefined for a
    // bar that is left alone.
    expect(scrollDecision(previous, at, hidden, last)).toEqual({ bar, loadMore });
  });

  // On a screen of 844 the list is 638 high with the bar shown and 698 once it is hidden.
  it('lengthens the list by the bar’s 60 pixels once it is hidden', () => {
    expect(listHeight(844, false)).toBe(844 - 206);
    expect(listHeight(844, true)).toBe(844 - 206 + 60);
  });
});

describe('the supplier card', () => {
  const company = aCompany({ id: 7, isCustomer: true });
  // The overrides are spread last and win over the defaults. Without flags the place stands for
  // the result list.
  const place = (overrides: Partial<CardPlace> = {}): CardPlace => ({
    company,
    index: 3,
    bookmarksFlag: false,
    connectFlag: false,
    keyword: 'Pumpen',
    ...overrides,
  });
  // The events report isCustomer as company_status and the index, unchanged, as position. The
  // short set is what events outside the result list mostly carry.
  const full = { company_id: 7, position: 3, keyword: 'Pumpen', company_status: true };
  const short = { company_id: 7, company_status: true };

  // The connect case for quickView sets both flags and still expects the connect event, so
  // connectFlag takes precedence over bookmarksFlag. Among the bookmark events, quickView alone
  // expects a position.
  it.each([
    ['results', 'quickView', {}, 'searchResults_quickview_interaction', full],
    ['results', 'sendRequest', {}, 'searchResults_cCard_sendRequest_click', full],
    ['results', 'call', {}, 'searchResults_companyCard_call_click', full],
    ['results', 'profile', {}, 'searchResults_cCard_viewProfile_click', full],
    [
      'bookmarks',
      'quickView',
      { bookmarksFlag: true },
      'bookmarks_quickview_interaction',
      { company_id: 7, position: 3, company_status: true },
    ],
    ['bookmarks', 'sendRequest', { bookmarksFlag: true }, 'bookmarks_sendRequest_click', short],
    ['bookmarks', 'call', { bookmarksFlag: true }, 'bookmarks_companyCard_call_click', short],
    [
      'bookmarks',
      'profile',
      { bookmarksFlag: true },
      'bookmarks_companyCard_viewProfile_click',
      short,
    ],
    [
      'connect',
      'quickView',
      { connectFlag: true, bookmarksFlag: true },
      'connectCenter_quickView_click',
      short,
    ],
    ['connect', 'sendRequest', { connectFlag: true }, 'connectCenter_sendRequest_click', short],
    ['connect', 'call', { connectFlag: true }, 'connectCenter_quickView_call_click', short],
    ['connect', 'profile', { connectFlag: true }, 'connectCenter_cCard_viewProf_click', short],
  ] as const)('logs %s %s as %s', async (_list, action, flags, event, parameters) => {
    logCardAction(testAnalyticsService(), action, place(flags));
    await flush();

    expect(analytics.events.map((e) => e.name)).toEqual([event]);
    expect(analytics.events[0]?.parameters).toMatchObject(parameters);
    // toMatchObject would let an unexpected position pass, so its absence is checked separately
    // for the cases that do not list it.
    if (!('position' in parameters))
      expect(analytics.events[0]?.parameters).not.toHaveProperty('position');
  });

  // A missing index is logged as position 0 and a missing keyword as an empty text. Changes from
  // the connect source are logged under the companyProfile event names.
  it.each([
    ['searchResult', true, 3, 'Pumpen', 'searchResults_bookmark_interaction', full],
    ['searchResult', false, 3, 'Pumpen', 'searchResults_unbookmark_interaction', full],
    [
      'searchResult',
      true,
      undefined,
      undefined,
      'searchResults_bookmark_interaction',
      { ...full, position: 0, keyword: '' },
    ],
    ['connect', true, 3, '', 'companyProfile_bookmark_interaction', short],
    ['connect', false, 3, '', 'companyProfile_unbookmark_interaction', short],
  ])(
    'logs a bookmark change from %s (added %s)',
    async (source, added, index, keyword, event, parameters) => {
      logBookmarkChange(testAnalyticsService(), source, added, company, index, keyword);
      await flush();

      expect(analytics.events.map((e) => e.name)).toEqual([event]);
      expect(analytics.events[0]?.parameters).toMatchObject(parameters);
    },
  );

  const profile = Company.fromSearchCompany(company);
  // The names and the empty flag are set independently, and a name may be undefined, so a case can
  // combine them freely. Each id is the position in the list.
  const categories = (names: (string | undefined)[], empty: boolean | undefined) =>
    new CategoriesListResult({
      content: names.map((name, id) => new Category(id, name)),
      empty,
    });
  // The content is empty in every case, so a products section can only come from the empty flag,
  // not from the length of the list.
  const products = (empty: boolean | undefined) => new ProductsListResult({ content: [], empty });

  // Products win only when their flag is false; true and undefined both fall through to the
  // categories. Five categories are cut to the first three, and an undefined name becomes an empty
  // text, giving 'a', '' and 'c'. When neither applies, or there is no answer yet, the section is
  // a gap.
  it.each([
    ['no answer yet', undefined, { kind: 'gap' }],
    [
      'products',
      new CompanyDetailModel(profile, categories(['a'], false), products(false), []),
      { kind: 'products' },
    ],
    [
      'no products, five categories',
      new CompanyDetailModel(
        profile,
        categories(['a', undefined, 'c', 'd', 'e'], false),
        products(true),
        [],
      ),
      { kind: 'categories', names: ['a', '', 'c'] },
    ],
    [
      'products that do not say, categories',
      new CompanyDetailModel(profile, categories(['a'], false), products(undefined), []),
      { kind: 'categories', names: ['a'] },
    ],
    [
      'neither',
      new CompanyDetailModel(profile, categories([], true), products(true), []),
      { kind: 'gap' },
    ],
    ['an id the services refused', CompanyDetailModel.fromCompanyProfile(profile), { kind: 'gap' }],
  ])('shows for %s', (_case, model, section) => {
    expect(quickViewSection(model)).toEqual(section);
  });

  // Only an undefined number hides the button; an empty text still counts as a phone entry.
  it.each([
    ['a phone number', '89 1234567', true],
    ['an empty phone text', '', true],
    ['no phone at all', undefined, false],
  ])('offers the collapsed tablet phone button for %s', (_case, phoneFullNumber, shown) => {
    expect(showsTabletPhone(aCompany({ phoneFullNumber }))).toBe(shown);
  });
});
