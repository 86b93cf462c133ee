/*
 * The results page is rendered with the real search cubit, filter panel and bookmarks cubit; only
 * the back ends, the card openers and the connectivity are replaced. `setUp` registers a paged
 * fake back end and the cubit in the locator, then `openPage` renders the screen, whose search
 * runs through them. Tests act by presses, scroll events and queued failures, and read the screen,
 * the repository's recorded calls and the analytics events. `setUp` has to come before `openPage`,
 * and failures meant for the first page before it as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { FetchDataException } from '@/api/api_exception';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Category } from '@/models/company/category';
import type { Filter } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import { FilterValueModel, GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import { ProductsListResult } from '@/models/products/products_list_result';
import { NearByCompaniesModel } from '@/models/search/near_by_companies_model';
import { PagingModel } from '@/models/search/paging_model';
import type { SearchCompany } from '@/models/search/search_company';
import { SearchResultModel } from '@/models/search/search_result_model';
import { BookmarksCubit } from '@/modules/bookmarks/bookmarks_cubit';
import { AbsSearchRepository } from '@/repos/search_repository';
import { ConnectivityStatus, InternetConnectivity } from '@/services/connectivity_service';
import { ExpandableService } from '@/services/expandable_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { ConnectivityProvider } from '@/utils/connectivity_provider';
import { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { analytics } from '@test/fakes/analytics';
import { connectivity } from '@test/fakes/connectivity';
import { companies } from '@test/helpers/fixtures';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { registerViewBasics, renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { FiltersBloc } from './filters_bloc';
import { SearchCubit } from './search_cubit';
import { SearchResultScreen } from './search_result_screen';

// The quick views come from the page's own profile repository; each test counts them.
const mockProfile = {
  products: jest.fn(async (_id: string) => new ProductsListResult({ content: [], empty: true })),
  categories: jest.fn(
    async (_id: string) =>
      new CategoriesListResult({ content: [new Category(1, 'Drehteile')], empty: false }),
  ),
};
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`.
jest.mock('@/repos/company_profile_repository', () => ({
  CompanyProfileRepository: class {
    /**
     * The arrow function looks up `mockProfile` when it is called, not when the mocked module is
     * loaded, at which time the constant may not be set yet.
     */
    fetchCompanyProducts = (id: string) => mockProfile.products(id);
    fetchCompanyCategories = (id: string) => mockProfile.categories(id);
    fetchCompanyDetails = jest.fn();
    fetchCompanyFinancialData = jest.fn();
  },
}));
// The openers do nothing here, so a press that reaches one leaves the test on the results page.
jest.mock('./card_openers', () => ({
  openSendRequest: jest.fn(),
  openCompanyProfile: jest.fn(),
  openBookmarksTab: jest.fn(),
}));

const TEXTS = {
  ...TEST_TEXTS,
  suppliers: 'suppliers',
  noCompanies: 'No suppliers found',
  ISearch: 'I am looking for',
  InquiryWithOutObligation: 'Request without obligation',
  company_offers: 'Offers',
  add_bookmark_notify_title: 'Bookmarked',
  bookmark: 'Bookmark',
  removeBookmark: 'Remove bookmark',
};

/**
 * 25 companies make pages of 10, 10 and 5; 8 companies make a single page.
 */
const PAGE_SIZE = 10;

/**
 * The search back end as the real one pages it: ten per page, pages from 1, and a failure
 * (the client's `FetchDataException`) for each call a test queues one for.
 */
class PagedSearchRepository extends AbsSearchRepository {
  /**
   * A request is recorded before a queued failure is thrown, so failed requests are counted too.
   */
  calls: { search: string; page: number; filters: readonly Filter[] }[] = [];
  /**
   * HTTP statuses used up from the front, one per call; with an empty queue the call succeeds.
   */
  failures: number[] = [];
  constructor(
    private readonly found: readonly SearchCompany[],
    private readonly filters: readonly GraphQlFilterModel[] = [],
  ) {
    super();
  }

  async fetchCompanies(
    search: string,
    filters: readonly Filter[],
    _locale: Locale,
    page = 1,
  ): Promise<SearchResultModel> {
    this.calls.push({ search, page, filters });
    const status = this.failures.shift();
    if (status !== undefined) throw new FetchDataException(status);
    // At least one page, so an empty result is page 1 of 1 and not 1 of 0.
    const totalPages = Math.max(1, Math.ceil(this.found.length / PAGE_SIZE));
    // Page 2 starts at index 10 and covers 10 to 19; `slice` shortens the last page by itself.
    const start = (page - 1) * PAGE_SIZE;
    return new SearchResultModel(
      this.found.slice(start, start + PAGE_SIZE),
      this.filters,
      new PagingModel(this.found.length, totalPages, page),
    );
  }

  async fetchNearByCompanies(): Promise<NearByCompaniesModel> {
    return NearByCompaniesModel.fromJson({ companies: [] });
  }
}

let repository: PagedSearchRepository;
let status: BehaviorSubject<ConnectivityStatus>;
let preferences: SharedPreferencesService;

/**
 * One panel instance goes both into the locator and into the cubit, as in the app, so the screen
 * and the search work on the same filters.
 */
function setUp(found: readonly SearchCompany[], filters: readonly GraphQlFilterModel[] = []) {
  repository = new PagedSearchRepository(found, filters);
  const filtersBloc = new FiltersBloc({ preferences });
  locator.registerSingleton(FiltersBloc, filtersBloc);
  locator.registerSingleton(
    SearchCubit,
    new SearchCubit({
      repository,
      filtersBloc,
      preferences,
      connectivity: InternetConnectivity,
    }),
  );
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The parentheses are required: without them the opening brace would start a block, not a
  // destructuring assignment.
  ({ preferences } = registerViewBasics());
  locator.registerSingleton(ExpandableService, new ExpandableService());
  locator.registerSingleton(
    BookmarksCubit,
    new BookmarksCubit({
      preferences,
      repository: { getBookmarks: jest.fn(), addBookmark: jest.fn(), removeBookmark: jest.fn() },
    }),
  );
  // A new subject for each test, so an offline status cannot carry over. It hands its current
  // value to the page on subscription.
  status = new BehaviorSubject<ConnectivityStatus>(ConnectivityStatus.wifi);
  // The profile mocks live as long as the file, so their recorded calls are cleared for each test;
  // their answers stay.
  mockProfile.products.mockClear();
  mockProfile.categories.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Ten turns of the event loop inside `act`, so that chained promises and the renders they cause
 * can finish. The number is fixed, and a longer chain would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function openPage(keyword = 'Pumpen') {
  function Home() {
    return (
      <ConnectivityProvider stream={status}>
        <SearchResultScreen keyword={keyword} />
      </ConnectivityProvider>
    );
  }
  await renderWithNavigator(Home, TEXTS);
  // This lets the first search run; the settling after the results view is found covers work that
  // starts only with the cards, such as their quick views.
  await settle();
  await screen.findByTestId('search-results');
  await settle();
}

/**
 * Consecutive ids from 100: `ids(3)` gives 100, 101 and 102, shown as "Supplier 100" and so on.
 */
const ids = (count: number) => Array.from({ length: count }, (_, i) => 100 + i);
const events = (name: string) => analytics.events.filter((event) => event.name === name);

/**
 * The list counts as 600 high with 2000 of content, so offset 1300 leaves 100 to the end and
 * offset 300 leaves 1100.
 */
async function scroll(offset: number, contentHeight = 2000) {
  await fireEvent.scroll(screen.getByTestId('search-results-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

describe('the results page', () => {
  it('shows loading, then the total and the cards, and logs the loaded result once', async () => {
    setUp(companies(...ids(25)));
    // Bound before the spy is installed, so it still reaches the real method; looked up later, it
    // would be the spy.
    const held = repository.fetchCompanies.bind(repository);
    let release: () => void = () => undefined;
    jest.spyOn(repository, 'fetchCompanies').mockImplementationOnce(
      (...args) =>
        new Promise((resolve) => {
          // The real method runs only at release, so the request is recorded then, and the page
          // stays in its loading state until that moment.
          release = () => resolve(held(...args));
        }),
    );
    await openPage();
    expect(screen.getByTestId('search-results-loading')).toBeTruthy();

    await act(async () => release());
    await settle();
    expect(screen.getByText('25  suppliers')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Supplier 100' })).toBeTruthy();
    expect(repository.calls).toEqual([{ search: 'Pumpen', page: 1, filters: [] }]);
    expect(events('searchResults_screen')).toHaveLength(1);
    expect(events('searchResults_screen')[0]?.parameters).toMatchObject({
      keyword: 'Pumpen',
      total_results: 25,
      location: 'DACH',
    });
  });

  it('shows the no-companies message and no total for an empty result', async () => {
    setUp([]);
    await openPage();

    expect(screen.getByText('No suppliers found')).toBeTruthy();
    // The pattern matches a text ending in "suppliers", such as the total "25  suppliers", but not
    // the message "No suppliers found".
    expect(screen.queryByText(/suppliers$/)).toBeNull();
  });

  it('shows the offline placeholder, and the error view once the connection returns', async () => {
    setUp(companies(...ids(3)));
    // Two sources have to agree: this one fails the cubit's check, while the status stream tells
    // the page which view to show.
    connectivity.goOffline();
    status.next(ConnectivityStatus.offline);
    await openPage();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The check fails before the repository is asked, so no request is recorded.
    expect(repository.calls).toEqual([]);

    connectivity.goOnline();
    await act(async () => status.next(ConnectivityStatus.wifi));
    // The failed search is not repeated when the connection returns; the page shows its error
    // view, and this press starts the new search.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('3  suppliers')).toBeTruthy();
  });

  it('shows the error view for a failed search, and its retry lists the suppliers', async () => {
    setUp(companies(...ids(3)));
    // Queued before the page opens, so the first request takes it.
    repository.failures.push(500);
    await openPage();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('3  suppliers')).toBeTruthy();
    expect(repository.calls.map((call) => call.search)).toEqual(['Pumpen', 'Pumpen']);
  });

  it('asks for the next page near the end, keeps the list when it fails, and asks again', async () => {
    setUp(companies(...ids(25)));
    await openPage();
    // Queued after the first page has loaded, so it hits page 2.
    repository.failures.push(503);

    await scroll(1300);
    await settle();
    // The failed request for page 2 is recorded, and after settling there is no second one: the
    // page does not retry by itself.
    expect(repository.calls.map((call) => call.page)).toEqual([1, 2]);
    expect(screen.getByText('25  suppliers')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Supplier 100' })).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // Another scroll event near the end triggers the retry, which asks for page 2 again and not
    // page 3.
    await scroll(1350);
    await settle();
    expect(repository.calls.map((call) => call.page)).toEqual([1, 2, 2]);
    // Each emitted result is logged: the first page and the longer list; the failed page
    // emitted nothing new.
    expect(events('searchResults_screen')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Supplier 100' })).toBeTruthy();
  });

  it('asks nothing more near the end of the last page', async () => {
    setUp(companies(...ids(8)));
    await openPage();

    await scroll(1300);
    await settle();
    // Eight companies fit on one page, so the first result is already the last and the cubit
    // returns before making a request.
    expect(repository.calls.map((call) => call.page)).toEqual([1]);
  });

  it('shows the teaser after the fourth card and keeps it closed for later searches', async () => {
    const certificates = new GraphQlFilterModel(
      'certificates',
      'Zertifikate',
      'Certificates',
      filterType.multipleSelection,
      [new FilterValueModel('ISO 9001')],
    );
    setUp(companies(...ids(12)), [certificates]);
    await openPage();
    const teaser = screen.getByTestId('connect-teaser');
    // Looked up inside the teaser, because the keyword may appear elsewhere on the page.
    expect(within(teaser).getByText('"Pumpen"')).toBeTruthy();

    await fireEvent.press(within(teaser).getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByTestId('connect-teaser')).toBeNull();
    expect(events('searchResults_connectRequest_close_click')[0]?.parameters).toMatchObject({
      keyword: 'Pumpen',
    });

    // A fresh search replaces the whole result, which would bring the teaser back if its closing
    // were tied to the loaded result.
    await act(async () => {
      await locator.get(SearchCubit).getSearch('Pumpen', [], new Locale('en'));
    });
    await settle();
    expect(screen.getByText('12  suppliers')).toBeTruthy();
    expect(screen.queryByTestId('connect-teaser')).toBeNull();
  });

  it('asks each card’s quick view once, across re-renders and scrolling', async () => {
    setUp(companies(...ids(25)));
    await openPage();
    const asked = mockProfile.products.mock.calls.map(([id]) => id);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(asked.length).toBeGreaterThan(0);
    // A set drops duplicates, so equal sizes mean that no id was asked twice.
    expect(new Set(asked).size).toBe(asked.length);

    await scroll(300);
    await scroll(100);
    await settle();
    const again = mockProfile.products.mock.calls.map(([id]) => id);
    expect(new Set(again).size).toBe(again.length);
  });

  it('builds a card’s open body at its first opening only, and keeps it once built', async () => {
    setUp(companies(...ids(5)));
    await openPage();
    // Hidden elements are included because a closed card keeps its body mounted but out of sight.
    const bodies = () =>
      screen.queryAllByTestId('company-card-expanded', { includeHiddenElements: true });
    expect(bodies()).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Supplier 100' }));
    await settle();
    expect(bodies()).toHaveLength(1);
    // The second press closes the card; the count stays at 1 because the body is hidden and not
    // removed.
    await fireEvent.press(screen.getByRole('button', { name: 'Supplier 100' }));
    await settle();
    expect(bodies()).toHaveLength(1);
  });

  it('opens one card at a time, logs each opening once and shows its categories', async () => {
    setUp(companies(...ids(5)));
    await openPage();

    await fireEvent.press(screen.getByRole('button', { name: 'Supplier 100' }));
    await settle();
    // The category comes from the mocked profile repository, so seeing it shows that the quick
    // view's answer reached the card.
    expect(screen.getAllByText('Drehteile').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Supplier 101' }));
    await settle();

    // The state is read from whichever of the two properties the button carries. `??` lets a
    // `false` through, where `||` would go on to the second property.
    const expanded = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState?.expanded ??
      screen.getByRole('button', { name }).props['aria-expanded'];
    expect(expanded('Supplier 100')).toBe(false);
    expect(expanded('Supplier 101')).toBe(true);
    // Opening 101 also closes 100, yet there are only two events: closing is not logged.
    expect(
      events('searchResults_quickview_interaction').map((e) => e.parameters.company_id),
    ).toEqual([100, 101]);
    // Both visits are the recent suppliers, the latest first.
    expect(preferences.getRecentCompanies().map((company) => company.id)).toEqual([101, 100]);
  });

  it('announces a bookmark only once it is stored, and takes back a failed one', async () => {
    setUp(companies(...ids(2)));
    const cubit = locator.get(BookmarksCubit);
    let fail: (error: Error) => void = () => undefined;
    // The storing is held open and rejected by hand, so the test can look at the page before the
    // outcome is known.
    jest.spyOn(cubit, 'addBookmark').mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    const bars = recordSnackBars();
    await openPage();

    await fireEvent.press(screen.getAllByRole('button', { name: 'Bookmark' })[0]!);
    await settle();
    // The button changes at once, while storing is still under way, but nothing is announced yet.
    expect(screen.getAllByRole('button', { name: 'Remove bookmark' })).toHaveLength(1);
    expect(bars.texts).toEqual([]);

    await act(async () => fail(new FetchDataException(500)));
    await settle();
    // The failure turns the button back, and the only message shown is the error.
    expect(screen.queryAllByRole('button', { name: 'Remove bookmark' })).toHaveLength(0);
    expect(bars.texts).toEqual(['Something went wrong']);
    // The press is logged although storing failed. Positions count from 0, so the first card has
    // position 0.
    expect(events('searchResults_bookmark_interaction')[0]?.parameters).toMatchObject({
      company_id: 100,
      position: 0,
      keyword: 'Pumpen',
    });
  });

  it('announces a stored bookmark with the way to the list', async () => {
    setUp(companies(...ids(2)));
    // `addBookmark` is not replaced here, so the cubit's own method runs and completes within the
    // settling.
    const bars = recordSnackBars();
    await openPage();

    await fireEvent.press(screen.getAllByRole('button', { name: 'Bookmark' })[0]!);
    await settle();
    expect(bars.texts).toEqual(['Bookmarked']);
    expect(screen.getAllByRole('button', { name: 'Remove bookmark' })).toHaveLength(1);
  });

  it('opens the Connect form from the teaser with the keyword and the source "serp"', async () => {
    setUp(companies(...ids(6)));
    await openPage();
    // The spy has no replacement, so it records the call and passes it on to the real service.
    const navigateTo = jest.spyOn(locator.get(NavigationService), 'navigateTo');

    await fireEvent.press(screen.getByRole('button', { name: 'Request without obligation' }));
    await settle();
    expect(navigateTo).toHaveBeenCalledWith('ConnectForm', {
      initialSubject: 'Pumpen',
      source: 'serp',
    });
    // One press carries two names for its origin: the form is given "serp", the analytics event
    // the screen's name.
    expect(events('connect_createRequest_click')[0]?.parameters).toMatchObject({
      source: 'searchResults_screen',
      search_term: 'Pumpen',
    });
  });
});
