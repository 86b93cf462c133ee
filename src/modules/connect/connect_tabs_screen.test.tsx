/*
 * Renders the Connect tabs page in a navigator and checks what a user sees, what is logged and
 * which pages open. The repositories are replaced at module level by mockBackEnd, so a test sets
 * the answers first, then calls showPage, which renders and waits for the load, and then presses
 * and queries. The outer beforeEach restores default answers and empties the shared record of
 * opened pages; tests override only what they need. Presses that start asynchronous work are
 * followed by settle before the result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { analytics } from '@test/fakes/analytics';
import { aSupplierProfile, aUser } from '@test/helpers/fixtures';
import { registerViewBasics, renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { FetchDataException, NoConnectionException } from '@/api/api_exception';
import { InvalidIdException } from '@/api/path_ids';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Category } from '@/models/company/category';
import type { Company } from '@/models/company/company';
import { ConnectFormModel } from '@/models/connect/connect_form_model';
import { ProductsListResult } from '@/models/products/products_list_result';
import { BookmarksCubit } from '@/modules/bookmarks/bookmarks_cubit';
import { ExpandableService } from '@/services/expandable_service';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { lazyPage } from '@/utils/routing/page_loader';
import type { RoutePageProps } from '@/utils/routing/route_table';

import {
  ConnectTabsScreen,
  PLAIN_APP_BAR_HEIGHT,
  TABS_APP_BAR_HEIGHT,
  type ConnectTabsScreenProps,
} from './connect_tabs_screen';

// The page's repositories are its own; each test says what the back end answers.
// The cards' quick views come from the same repository: products, and categories without them.
const mockBackEnd = {
  request: jest.fn<Promise<ConnectFormModel>, [string, string]>(),
  company: jest.fn<Promise<Company>, [string]>(),
  products: jest.fn<Promise<ProductsListResult>, [string]>(),
  categories: jest.fn<Promise<CategoriesListResult>, [string]>(),
};
// Jest hoists this call above the imports, and the factory may refer to an outer variable only
// because its name starts with "mock".
jest.mock('@/repos/connect_repository', () => ({
  ConnectRepository: class {
    /**
     * The lookup of mockBackEnd has to stay inside the arrow function: the factory can run while
     * the imports load, before that constant is assigned. Reading it there directly would throw.
     */
    fetchRequestDetails = (hashId: string, email: string) => mockBackEnd.request(hashId, email);
  },
}));
jest.mock('@/repos/company_profile_repository', () => ({
  CompanyProfileRepository: class {
    /**
     * The locale the bloc passes as second argument is dropped here, so these tests say nothing
     * about it.
     */
    fetchCompanyDetails = (id: string) => mockBackEnd.company(id);
    fetchCompanyProducts = (id: string) => mockBackEnd.products(id);
    fetchCompanyCategories = (id: string) => mockBackEnd.categories(id);
  },
}));

/**
 * Queries below go by these displayed texts, not by the keys. An entry here replaces one of the
 * same key from TEST_TEXTS, because the spread comes first.
 */
const TEXTS = {
  ...TEST_TEXTS,
  interestedSuppliers: 'Interested suppliers',
  requestDetails: 'Request details',
  request: 'Request',
  supplierRequirements: 'Supplier requirements',
  contactData: 'Contact data',
  keyword: 'Keyword',
  keywords: 'Keywords',
  quantity: 'Quantity',
  expireDate: 'Expiry date',
  notSpecified: 'Not specified',
  radius: 'Radius',
  connect_reject_title: 'Your request was rejected',
  CONNECT_REJECT_NOT_ENOUGH_INFO: 'Not enough information.',
  CONNECT_REJECT_DUPLICATE_REQUEST: 'Sent twice.',
  retry: 'Try again',
  Error: 'Error',
  company_offers: 'Offers',
  sendRequest: 'Send request',
  call: 'Call',
  view_full_profile: 'View full profile',
  bookmark: 'Bookmark',
  removeBookmark: 'Remove bookmark',
  add_bookmark_notify_title: 'Bookmarked',
};

/**
 * Builds the request through fromJson, so a test describes the back end's answer and the parsing
 * is exercised as well. Fields passed in replace the defaults as a whole: by default there are no
 * interested suppliers and no rejection reason, which gives the page without tabs.
 */
function aRequest(json: Record<string, unknown> = {}): ConnectFormModel {
  return ConnectFormModel.fromJson({
    reference_number: 'KC-2024-0101',
    title: 'Drehteile',
    description: 'Edelstahl',
    value: '',
    number_of_employees: 'NO_RESTRICTIONS',
    expiry_date: '2024-09-30',
    contact_details: { first_name: 'Tobias', last_name: 'Brenner', email: 'tb@example.com' },
    attachments: [],
    interested_suppliers_ids: [],
    ...json,
  });
}

let opened: { route: string; argument: unknown }[];
/**
 * Assigned only by the test that opens pages from a card, and read there by a function that runs
 * after the press.
 */
let pushed: jest.SpyInstance;

/**
 * Lets pending promise chains finish. Each setImmediate turn runs the promise callbacks queued so
 * far, and act applies the state updates they cause; ten turns leave room for chains in which one
 * answer triggers the next call. It relies on real timers: with faked ones the awaited promise
 * would not resolve by itself.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Makes a route whose page draws nothing and only notes its argument, so a test can check a
 * navigation without the real target page.
 */
function recorded(route: string) {
  return lazyPage(
    async () =>
      function Recorded({ argument }: RoutePageProps) {
        // Runs on render, so a second render of the page would add a second entry and fail the
        // comparisons that expect exactly one.
        opened.push({ route, argument });
        return null;
      },
    (page) => page,
  );
}

async function showPage(props: Partial<ConnectTabsScreenProps> = {}, texts = TEXTS) {
  function Page() {
    // The props come last and so win over the defaults. The default title ends in a space on
    // purpose of the lookup by header name, which has to contain the same space.
    return (
      <ConnectTabsScreen title="KC-2024-0101 Drehteile " hashId="abc" supplierIds={[]} {...props} />
    );
  }
  const navigation = await renderWithNavigator(Page, texts, {
    ConnectForm: recorded('ConnectForm'),
    CompanyProfileScreen: recorded('CompanyProfileScreen'),
  });
  // Without this wait the caller would still see the loading state, since the request is answered
  // asynchronously.
  await settle();
  return navigation;
}

/**
 * The bar's style is a list, of which the first entry with a height counts; undefined when no
 * entry has one. The expected values are 47 plus the exported constant for the bar with or without
 * tabs.
 */
const appBarHeight = () =>
  (screen.getByTestId('connect-tabs-app-bar').props.style as { height?: number }[]).find(
    (style) => style?.height !== undefined,
  )?.height;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { preferences } = registerViewBasics();
  // This address is the one the page must send along with the hash id, as the assertions on
  // mockBackEnd.request check.
  preferences.saveUserModel(aUser({ email: 'tb@example.com' }));
  // New instances for every test, so that an open card or a bookmark held by one test's objects
  // does not reach the next.
  locator.registerSingleton(ExpandableService, new ExpandableService());
  locator.registerSingleton(
    BookmarksCubit,
    new BookmarksCubit({
      preferences,
      repository: {
        getBookmarks: jest.fn(),
        addBookmark: jest.fn(async () => undefined),
        removeBookmark: jest.fn(async () => undefined),
      },
    }),
  );
  opened = [];
  // mockReset removes recorded calls and implementations alike, so it has to come before the
  // defaults below; after them it would leave calls that return undefined.
  for (const call of Object.values(mockBackEnd)) call.mockReset();
  mockBackEnd.request.mockImplementation(async () => aRequest());
  mockBackEnd.company.mockImplementation(async (id) => aSupplierProfile(Number(id), false));
  // An empty product list makes the cards fall back to categories. The category name contains the
  // supplier's id, so "Drehteile 100026" on screen proves whose quick view is shown.
  mockBackEnd.products.mockImplementation(
    async () => new ProductsListResult({ content: [], empty: true }),
  );
  mockBackEnd.categories.mockImplementation(
    async (id) =>
      new CategoriesListResult({ content: [new Category(1, `Drehteile ${id}`)], empty: false }),
  );
});
// Puts back the console and, where a test replaced it, the pushPage method.
afterEach(() => jest.restoreAllMocks());

describe('ConnectTabsScreen', () => {
  it('shows the spinner until the request arrives, without tabs', async () => {
    // A promise that never settles holds the page in its loading state, however long showPage
    // waits.
    mockBackEnd.request.mockImplementation(() => new Promise(() => undefined));
    await showPage();
    expect(screen.getByTestId('request-details-loading')).toBeTruthy();
    expect(screen.queryByText('Interested suppliers')).toBeNull();
  });

  it('without interested suppliers shows the details at once under a bar 56 high', async () => {
    await showPage();
    expect(screen.getByRole('header', { name: 'KC-2024-0101 Drehteile ' })).toBeTruthy();
    expect(screen.queryByText('Interested suppliers')).toBeNull();
    expect(appBarHeight()).toBe(47 + PLAIN_APP_BAR_HEIGHT);
    expect(screen.getByLabelText('30 September 2024')).toBeTruthy();
    expect(mockBackEnd.request).toHaveBeenCalledWith('abc', 'tb@example.com');
    // Exactly one event, so logging on every render would fail here.
    expect(
      analytics.events.filter((e) => e.name === 'connectCenter_requestDetails_screen'),
    ).toHaveLength(1);
  });

  it('with suppliers shows their cards under the two tabs (bar 108 high), the details on the second tab', async () => {
    mockBackEnd.request.mockImplementation(async () =>
      aRequest({ interested_suppliers_ids: [100026, 100036, 100039] }),
    );
    await showPage();
    expect(screen.getAllByTestId('interested-supplier-card')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Anbieter 100036' })).toBeTruthy();
    expect(appBarHeight()).toBe(47 + TABS_APP_BAR_HEIGHT);
    const [shown] = analytics.events.filter(
      (e) => e.name === 'connectCenter_interestedSuppliers_screen',
    );
    // The logged request id is the reference number from the answer, not the hash id "abc" the
    // page was opened with.
    expect(shown?.parameters).toMatchObject({ request_id: 'KC-2024-0101', total_no_suppliers: 3 });
    await fireEvent.press(screen.getByText('Request details'));
    expect(screen.queryByTestId('interested-supplier-card')).toBeNull();
    expect(screen.getByText('Edelstahl')).toBeTruthy();
  });

  // The arranging steps are functions because the table is evaluated while tests are collected;
  // mocks set at that point would be wiped by the reset in beforeEach.
  it.each([
    [
      'a failed supplier profile',
      () =>
        mockBackEnd.company.mockImplementation(async () =>
          Promise.reject(new FetchDataException(500)),
        ),
      'Something went wrong',
    ],
    [
      'no connection',
      () =>
        mockBackEnd.request.mockImplementation(async () =>
          Promise.reject(new NoConnectionException()),
        ),
      'No internet connection',
    ],
    [
      'an answer that cannot be read',
      () =>
        mockBackEnd.request.mockImplementation(async () => Promise.reject(new TypeError('bad'))),
      'Error',
    ],
  ])('after %s shows the error view and no tabs', async (_case, arrange, title) => {
    // Suppliers are needed for the first case, since without ids no profile would be requested and
    // nothing could fail. The order matters too: arrange runs afterwards, so in the other two
    // cases its rejecting request replaces this answer.
    mockBackEnd.request.mockImplementation(async () =>
      aRequest({ interested_suppliers_ids: [100026, 100036] }),
    );
    arrange();
    await showPage();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByText('Interested suppliers')).toBeNull();
    expect(screen.queryByTestId('interested-supplier-card')).toBeNull();
  });

  it('refuses a hash id of another form and shows the error view', async () => {
    // The refusal comes from the mock, so what is checked is how the page shows it: as the error
    // view, like a failed call.
    mockBackEnd.request.mockImplementation(async () =>
      Promise.reject(new InvalidIdException('request hash id')),
    );
    await showPage({ hashId: '../x' });
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  });

  it('opens through "ConnectTabsScreen" when given a request, as the notification rows do', async () => {
    // Only the routes module is loaded for real; the repositories underneath remain mocked, which
    // is why the hash id "h7" can be checked on mockBackEnd.
    const { ConnectTabRoutePage } =
      jest.requireActual<typeof import('./connect_routes')>('./connect_routes');
    function Page() {
      return <ConnectTabRoutePage argument={{ title: 'KC-7', hashId: 'h7', supplierIds: [1.5] }} />;
    }
    await renderWithNavigator(Page, TEXTS);
    await settle();
    expect(screen.getByRole('header', { name: 'KC-7' })).toBeTruthy();
    expect(mockBackEnd.request).toHaveBeenCalledWith('h7', 'tb@example.com');
  });

  it('the back button runs the close callback once and leaves', async () => {
    const onClose = jest.fn();
    await showPage({ onClose });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('the boxes', () => {
    // The label follows the number of keywords: "CNC" gives one and the singular, "CNC,Blech"
    // gives two and the plural. Text queries match the whole string, so "Keyword" does not find
    // "Keywords".
    it.each([
      [['CNC'], 'Keyword'],
      [['CNC', 'Blech'], 'Keywords'],
    ])('label %j with %s', async (keywords, label) => {
      mockBackEnd.request.mockImplementation(async () =>
        aRequest({ keywords: keywords.join(',') }),
      );
      await showPage();
      expect(screen.getByText(label)).toBeTruthy();
    });

    it('show no keyword row when the first keyword is empty', async () => {
      // The list starts with a comma, so its first keyword is empty and the second is "Stahl". The
      // empty first one is enough to hide the row, even though another follows.
      mockBackEnd.request.mockImplementation(async () => aRequest({ keywords: ',Stahl' }));
      await showPage();
      expect(screen.queryByText('Keyword')).toBeNull();
      expect(screen.queryByText('Keywords')).toBeNull();
    });

    // Three paths: a missing date gives the placeholder, a date in another notation is shown as
    // received, and an ISO date is written out.
    it.each([
      [null, 'Not specified'],
      ['30.09.2024', '30.09.2024'],
      ['2024-09-30', '30 September 2024'],
    ])('show the expiry date %j as %j instead of breaking the page', async (expiry, shown) => {
      mockBackEnd.request.mockImplementation(async () => aRequest({ expiry_date: expiry }));
      await showPage();
      // A value pill reads its text whole; the drawn text has break marks.
      expect(screen.getByLabelText(shown)).toBeTruthy();
    });

    // The count is 2 because aRequest sets number_of_employees to NO_RESTRICTIONS, which reads the
    // same. The radius arrives here in lower case and the employee count in upper case, and both
    // must be recognised. With "50" only the radius pill matches, hence 1.
    it.each([
      ['50', '50 km', 1],
      // The employee count is not specified either.
      ['no_restrictions', 'Not specified', 2],
    ])('show the radius %j as %j', async (radius, shown, count) => {
      mockBackEnd.request.mockImplementation(async () => aRequest({ radius }));
      await showPage();
      await fireEvent.press(screen.getByRole('button', { name: 'Supplier requirements' }));
      expect(screen.getAllByLabelText(shown)).toHaveLength(count);
    });
  });

  describe('the rejection notice', () => {
    it('for missing information offers the retry, which opens the form with the old title', async () => {
      mockBackEnd.request.mockImplementation(async () =>
        aRequest({ rejection_reasons: ['NOT_ENOUGH_INFO'], title: 'Wartung' }),
      );
      await showPage();
      expect(screen.getByText('Your request was rejected')).toBeTruthy();
      expect(screen.getByText('Not enough information.')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The form's page is loaded lazily, so it renders, and records its argument, only after this
      // wait.
      await settle();
      expect(opened).toEqual([
        { route: 'ConnectForm', argument: { initialSubject: 'Wartung', source: 'requestDetail' } },
      ]);
    });

    // The second case carries NOT_ENOUGH_INFO, which alone would offer the retry. The free text
    // replaces the code's message and takes the retry away with it.
    it.each([
      ['another code', { rejection_reasons: ['DUPLICATE_REQUEST'] }, 'Sent twice.'],
      [
        'a free-text reason, which wins',
        { rejection_reasons: ['NOT_ENOUGH_INFO'], other_rejection_reason: 'Bitte Baujahr nennen.' },
        'Bitte Baujahr nennen.',
      ],
    ])('for %s shows the reason without the retry', async (_case, json, text) => {
      mockBackEnd.request.mockImplementation(async () => aRequest(json));
      await showPage();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    });

    it('is absent without a reason', async () => {
      await showPage();
      expect(screen.queryByTestId('connect-rejection-notice')).toBeNull();
    });
  });

  describe('the interested suppliers', () => {
    const events = (name: string) => analytics.events.filter((e) => e.name === name);
    // Cards of a supplier listed twice have the same name, so the index picks one by its position
    // on screen.
    const card = (name: string, which = 0) => screen.getAllByRole('button', { name })[which]!;
    // Reads the open state from whichever of the two properties the rendered element has. The ??
    // operator moves on only from null or undefined, so a closed card's false is kept.
    const isOpen = (name: string, which = 0) =>
      card(name, which).props.accessibilityState?.expanded ??
      card(name, which).props['aria-expanded'];

    // Runs after the outer beforeEach and so replaces its request without suppliers. 100041 is
    // listed twice to tell behaviour per card from behaviour per supplier.
    beforeEach(() => {
      mockBackEnd.request.mockImplementation(async () =>
        aRequest({ interested_suppliers_ids: [100026, 100041, 100041] }),
      );
    });

    it('open one card at a time, a supplier listed twice as two cards, each logged with the connect source', async () => {
      await showPage();
      expect(screen.getAllByRole('button', { name: 'Anbieter 100041' })).toHaveLength(2);

      await fireEvent.press(card('Anbieter 100041', 0));
      await settle();
      // Only the pressed copy opens: were the open state tied to the supplier's id, both cards of
      // 100041 would be open.
      expect([isOpen('Anbieter 100041', 0), isOpen('Anbieter 100041', 1)]).toEqual([true, false]);
      await fireEvent.press(card('Anbieter 100026'));
      await settle();
      // Opening 100026 has closed the first card of 100041, with no press on that card.
      expect([isOpen('Anbieter 100026'), isOpen('Anbieter 100041', 0)]).toEqual([true, false]);
      expect(screen.getByText('Drehteile 100026')).toBeTruthy();

      expect(events('connectCenter_quickView_click').map((e) => e.parameters)).toEqual([
        expect.objectContaining({ company_id: 100041, company_status: false }),
        expect.objectContaining({ company_id: 100026, company_status: false }),
      ]);
      // The same presses must not also be counted under the search results' event name.
      expect(events('searchResults_quickview_interaction')).toEqual([]);
    });

    it('ask each card’s quick view once, kept across a visit to the details tab', async () => {
      await showPage();
      // Each card asks when it is first built, opened or not.
      expect(mockBackEnd.products.mock.calls.map(([id]) => id)).toEqual([
        '100026',
        '100041',
        '100041',
      ]);
      await fireEvent.press(card('Anbieter 100026'));
      await fireEvent.press(screen.getByText('Request details'));
      await fireEvent.press(screen.getByText('Interested suppliers'));
      await settle();
      // Still the three calls from the first build: coming back to the tab asks for nothing again,
      // and the card opened before is still open.
      expect(mockBackEnd.products).toHaveBeenCalledTimes(3);
      expect(isOpen('Anbieter 100026')).toBe(true);
      expect(screen.getByText('Drehteile 100026')).toBeTruthy();
    });

    // Products and categories both fail, so neither source can supply an offer; the card has to
    // stay usable all the same.
    it('show no offers when the quick view fails, and keep the buttons', async () => {
      mockBackEnd.products.mockImplementation(async () =>
        Promise.reject(new FetchDataException(500)),
      );
      mockBackEnd.categories.mockImplementation(async () =>
        Promise.reject(new FetchDataException(500)),
      );
      await showPage();
      await fireEvent.press(card('Anbieter 100026'));
      await settle();
      expect(screen.queryByText('Offers')).toBeNull();
      expect(screen.getByText('View full profile')).toBeTruthy();
    });

    // The fourth entry is a function because opened and pushed get their values only when a test
    // runs. The profile is read from the recording route, the request sheet from the calls to
    // pushPage. The sheet's source is expected to be the search results' value; the Connect name
    // appears in the logged event.
    it.each([
      [
        'the full profile',
        'View full profile',
        'connectCenter_cCard_viewProf_click',
        () => opened.map((entry) => [entry.route, (entry.argument as { id?: number }).id]),
        [['CompanyProfileScreen', 100026]],
      ],
      [
        'the request sheet',
        'Send request',
        'connectCenter_sendRequest_click',
        () =>
          pushed.mock.calls.map(([name, args]) => [
            name,
            (args as { source: string; companies: { id?: number }[] }).source,
            (args as { companies: { id?: number }[] }).companies.map((company) => company.id),
          ]),
        [['sendRequest', 'search_results_screen_quick_view', [100026]]],
      ],
    ])(
      'open %s from the open card and log it as the Connect card',
      async (_page, button, event, shown, expected) => {
        await showPage();
        // Replaced so that the request sheet is not really opened and its arguments can be read.
        // The profile page reaches its recording route even so, which shows that it does not
        // depend on this method.
        pushed = jest
          .spyOn(locator.get(NavigationService), 'pushPage')
          .mockImplementation(async () => undefined);
        await fireEvent.press(card('Anbieter 100026'));
        await settle();
        // Searching inside the open card keeps a button with the same text elsewhere on the page
        // from being pressed or making the query ambiguous.
        await fireEvent.press(
          within(screen.getByTestId('company-card-expanded')).getByText(button),
        );
        await settle();
        expect(shown()).toEqual(expected);
        expect(events(event).map((e) => e.parameters)).toEqual([
          expect.objectContaining({ company_id: 100026, company_status: false }),
        ]);
      },
    );

    it('log the call button as the Connect card’s', async () => {
      await showPage();
      // Keeps the press from opening a page; here only the logged event matters, so the calls are
      // not kept.
      jest
        .spyOn(locator.get(NavigationService), 'pushPage')
        .mockImplementation(async () => undefined);
      await fireEvent.press(card('Anbieter 100026'));
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
      await settle();
      expect(events('connectCenter_quickView_call_click')).toHaveLength(1);
    });

    it('bookmark a supplier as a profile bookmark', async () => {
      await showPage();
      // The cards follow the order of the ids, so the first bookmark button belongs to 100026.
      await fireEvent.press(screen.getAllByRole('button', { name: 'Bookmark' })[0]!);
      await settle();
      expect(locator.get(BookmarksCubit).bookmarks.map((company) => company.id)).toEqual([100026]);
      expect(events('companyProfile_bookmark_interaction')[0]?.parameters).toMatchObject({
        company_id: 100026,
      });
      // A bookmark set here counts as one from a company profile, and must not be logged a second
      // time as one from the search results.
      expect(events('searchResults_bookmark_interaction')).toEqual([]);
    });
  });
});
