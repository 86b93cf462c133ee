/*
 * Runs the categories overlay against a small in-memory back end that filters and pages 34
 * listings, with the opener of the request sheet replaced by a stub. The tests go through first
 * load, expanding boxes, contacts, sending a request, search, paging, and recovery from errors and
 * from being offline. They judge by the rendered screen, the arguments of the fetches and the
 * logged events. Each test gets the default back end again, and single answers are overridden
 * where a delay or a failure is wanted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FetchDataException } from '@/api/api_exception';
import { Address } from '@/models/company/address';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Company, type CompanyFields } from '@/models/company/company';
import { CompanyDetailModel } from '@/models/company/company_detail_model';
import { Contact } from '@/models/company/contact';
import { Phone } from '@/models/company/phone';
import { SearchCompany } from '@/models/search/search_company';
import { openSendRequest } from '@/modules/company_profile/send_request_opener';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import type { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { connectivity } from '@test/fakes/connectivity';
import { renderView, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { restPage } from '../../../sandbox/rest_page';
import { CategoriesOverlay } from './categories_overlay';

// The overlay's own repository answers from a list paged as the back end pages it.
const mockFetch = jest.fn<
  Promise<CategoriesListResult>,
  [string, Locale, string | undefined, number | undefined]
>();
jest.mock('./overlay_holders', () => ({
  ...jest.requireActual('./overlay_holders'),
  newCompanyProfileRepository: () => ({
    // Hands on all four arguments, because the tests read the term at index 2 and the page at
    // index 3 of each recorded call. The arrow also delays the lookup of mockFetch until the
    // overlay makes a request.
    fetchCompanyCategories: (id: string, locale: Locale, term?: string, page?: number) =>
      mockFetch(id, locale, term, page),
  }),
}));
jest.mock('@/modules/company_profile/send_request_opener', () => ({
  openSendRequest: jest.fn(async () => undefined),
}));

const TEXTS = {
  ...TEST_TEXTS,
  allOffersAndContacts: 'All offers and contacts',
  searchOffers: 'Search offers',
  sendRequest: 'Send request',
  call: 'Call',
  clearSearch: 'Clear search',
  mr: 'Mr',
  miss: 'Ms',
  sales: 'Sales',
};

/**
 * The primary contact, shown for listings that bring no contact of their own.
 */
const JANA = new Contact({
  gender: 'female',
  firstName: 'Jana',
  lastName: 'Roth',
  executiveType: 'sales',
});
/**
 * The same person as in the second listing's JSON. The gender is in upper case here and in lower
 * case for JANA, so the salutation has to cope with both spellings.
 */
const OWN = new Contact({ gender: 'MALE', firstName: 'Uwe', lastName: 'Brand' });

/**
 * 34 listings at ten a page make pages 0 to 3, the last with four. Only the first has a
 * description and only the second its own contact; the rest exercise the empty case.
 */
const LISTINGS = Array.from({ length: 34 }, (_, i) => ({
  id: 300001 + i,
  name: `Listing ${i + 1}`,
  description: i === 0 ? 'Cut to size.' : null,
  contact: i === 1 ? { first_name: 'Uwe', last_name: 'Brand', gender: 'MALE' } : null,
}));

function backEnd(id: string, _l: Locale, term?: string, page = 0): Promise<CategoriesListResult> {
  // The filter ignores case and matches anywhere in the name: "listing 1" finds Listing 1 and
  // Listing 10 to 19, eleven in all, while "zzz" finds none. A missing term matches every listing.
  const wanted = (term ?? '').toLowerCase();
  const items = LISTINGS.filter((listing) => listing.name.toLowerCase().includes(wanted));
  // The page goes in as a string, as a query parameter would.
  return Promise.resolve(CategoriesListResult.fromJson(restPage(items, { page: String(page) })));
}

/**
 * The given fields are spread last, so even an explicit undefined replaces a default; that is how
 * a test removes the contact or the phone.
 */
function company(fields: Partial<CompanyFields> = {}): Company {
  return new Company({
    id: '100001',
    name: 'Kante GmbH',
    location: new Address({ city: 'Ulm' }),
    primaryContact: JANA,
    phone: new Phone('+49', '+49 731 100'),
    ...fields,
  });
}

async function settle() {
  await act(async () => {
    // A load passes through several promises before the screen changes, and one turn of the event
    // loop might not reach the end of them.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The index is left out altogether when undefined, so the overlay's own default is what gets
 * tested.
 */
async function open(index?: number, profile: Company = company()) {
  await renderView(
    <CategoriesOverlay
      searchCompany={new SearchCompany({ id: 100001, name: 'Kante GmbH', isCustomer: true })}
      company={profile}
      companyDetailModel={CompanyDetailModel.fromCompanyProfile(profile)}
      {...(index === undefined ? {} : { index })}
    />,
    TEXTS,
  );
  await settle();
}

function header(name: string) {
  return screen.getByRole('button', { name });
}

/**
 * Reads the expanded flag the boxes expose to accessibility, so the check covers what a screen
 * reader is told, not internal state.
 */
function openBoxes(): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.expanded === true)
    .map((button) => button.props.accessibilityLabel as string);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  locator.reset();
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
  // The reset removes leftover one-time answers and recorded calls; the paging test counts calls
  // from zero.
  mockFetch.mockReset().mockImplementation(backEnd);
  jest.mocked(openSendRequest).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the categories overlay', () => {
  it('shows loading, then the first page with the requested box open', async () => {
    // Assigned when the overlay makes its first request, during open(). Until it is called the
    // request stays pending, which holds the loading view on screen.
    let release!: () => void;
    mockFetch.mockImplementationOnce(
      (...args) => new Promise((resolve) => (release = () => resolve(backEnd(...args)))),
    );
    await open(2);
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    await act(async () => release());
    await settle();
    // The index counts from zero, so 2 opens the third listing.
    expect(openBoxes()).toEqual(['Listing 3']);
    expect(mockFetch).toHaveBeenCalledWith('100001', expect.anything(), '', 0);
    // The first page holds 10 of 34 listings, so the footer row announces more.
    expect(screen.getByTestId('categories-loading-row')).toBeTruthy();
  });

  it('opens the first box without an index, and one box at a time', async () => {
    await open();
    expect(openBoxes()).toEqual(['Listing 1']);
    await fireEvent.press(header('Listing 3'));
    expect(openBoxes()).toEqual(['Listing 3']);
    await fireEvent.press(header('Listing 3'));
    expect(openBoxes()).toEqual([]);
    const events = analytics.events.filter((e) => e.name === 'categories_category_interaction');
    // Two entries for two presses: opening and closing a box are both logged, while the box opened
    // at the start is not.
    expect(events.map((e) => e.parameters.category_id)).toEqual([300003, 300003]);
  });

  it('shows the category contact, else the primary contact, with the right salutation', async () => {
    await open();
    expect(screen.getByText('Ms  Jana Roth')).toBeTruthy();
    expect(screen.getByText('Sales')).toBeTruthy();
    expect(screen.getByText('Cut to size.')).toBeTruthy();
    // This is the listing with its own contact, which must win over the primary one.
    await fireEvent.press(header('Listing 2'));
    expect(screen.getByText(`Mr ${OWN.contactFullName}`)).toBeTruthy();
  });

  it('shows the company name and no phone button without any contact or phone', async () => {
    // With neither contact left, the box falls back to the company name.
    await open(undefined, company({ primaryContact: undefined, phone: undefined }));
    expect(screen.getByText('Kante GmbH')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
  });

  it('opens the request sheet for the supplier with its source', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // Both buttons open the same sheet for the same supplier; only the last argument differs,
    // empty for a request and with requestCallBack for a call.
    expect(jest.mocked(openSendRequest).mock.calls).toEqual([
      [[expect.objectContaining({ id: 100001 })], 'categories_screen', undefined, {}],
      [
        [expect.objectContaining({ id: 100001 })],
        'categories_screen',
        undefined,
        { requestCallBack: true },
      ],
    ]);
  });

  it('searches the term, shows the fixed empty text, and clearing loads all again', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('Search offers'), 'zzz');
    // Typing alone asks nothing; submitting is what starts the search.
    await fireEvent(screen.getByLabelText('Search offers'), 'submitEditing');
    await settle();
    expect(screen.getByText('No Categories found')).toBeTruthy();
    expect(mockFetch).toHaveBeenLastCalledWith('100001', expect.anything(), 'zzz', 0);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Listing 1' })).toBeTruthy();
    const terms = mockFetch.mock.calls.map((call) => `${call[2]}:${call[3]}`);
    // The first load was also recorded as ":0", so only the calls after "zzz:0" can show that
    // clearing loaded again.
    expect(terms.slice(terms.indexOf('zzz:0') + 1)).toContain(':0');
    const logged = analytics.events.filter((e) => e.name === 'categories_search_click');
    // A single keyword: clearing the search is not logged as one.
    expect(logged.map((e) => e.parameters.category_keyword)).toEqual(['zzz']);
  });

  it('asks each further page once at the end, then nothing', async () => {
    await open();
    // The list reports its end however often it is reached; each page is asked once.
    for (let i = 0; i < 6; i += 1) {
      const list = screen.getByTestId('categories-list');
      await act(async () => {
        // The second call comes before the first has been answered, so it must not ask for the
        // same page again.
        list.props.onEndReached?.();
        list.props.onEndReached?.();
      });
      await settle();
    }
    expect(screen.queryByTestId('categories-loading-row')).toBeNull();
    // Three rounds suffice to fetch pages 1 to 3; the other three show that nothing is asked after
    // the last page.
    expect(mockFetch.mock.calls.map((call) => call[3])).toEqual([0, 1, 2, 3]);
  });

  it('shows the error view and loads with the current term on a pull', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('Search offers'), 'listing 1');
    // Set after open(), or the first load would use up the failure. It applies once, so the pull
    // that follows gets the normal answer.
    mockFetch.mockRejectedValueOnce(new FetchDataException(500));
    await fireEvent(screen.getByLabelText('Search offers'), 'submitEditing');
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    const view = screen.getByTestId('empty-placeholder-scroll');
    await act(async () => view.props.refreshControl.props.onRefresh());
    await settle();
    // The failed search and the pull, both with the term.
    const firstPages = mockFetch.mock.calls.filter(
      (call) => call[2] === 'listing 1' && call[3] === 0,
    );
    // More than two would mean that typing had already sent a request; fewer, that the pull had
    // lost the term.
    expect(firstPages).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Listing 10' })).toBeTruthy();
  });

  it('says so offline, and loads on a pull once online', async () => {
    connectivity.goOffline();
    await open();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Please check your connection.')).toBeTruthy();
    // The connection is checked before the repository is asked.
    expect(mockFetch).not.toHaveBeenCalled();
    connectivity.goOnline();
    const view = screen.getByTestId('empty-placeholder-scroll');
    await act(async () => view.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByRole('button', { name: 'Listing 1' })).toBeTruthy();
  });
});
