/*
 * Renders the whole profile screen and checks what a user sees and triggers: loading and errors,
 * sections shown by data, the contact card, bookmarks, figures after a sign-in, sharing and
 * videos. Only the edges are replaced: the repository module answers from `mockBackEnd`, and
 * sign-in, links, bookmark storage and connectivity are fakes that each test can steer. The
 * services must be registered in `locator` before the screen is rendered, so `beforeEach` does
 * that and `openProfile` renders afterwards. Most tests set the company's answer, open the
 * profile, let pending work finish with `settle` and then look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { FetchDataException, NoConnectionException } from '@/api/api_exception';
import { Address } from '@/models/company/address';
import { Catalog } from '@/models/company/catalog';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Company, type CompanyFields } from '@/models/company/company';
import { CompanyFinancialDataModel } from '@/models/company/company_financial_data_model';
import { Contact } from '@/models/company/contact';
import { Phone } from '@/models/company/phone';
import { ReferenceModel } from '@/models/company/reference_model';
import { Video } from '@/models/company/video';
import { Website } from '@/models/company/website';
import { ProductsListResult } from '@/models/products/products_list_result';
import { SearchCompany } from '@/models/search/search_company';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { BookmarksCubit } from '@/modules/bookmarks/bookmarks_cubit';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { DynamicLinkService } from '@/services/dynamic_link_service';
import { GeoLocationService } from '@/services/geo_location_service';
import { ConnectivityProvider } from '@/utils/connectivity_provider';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { shareSheet } from '@test/fakes/share_sheet';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { registerViewBasics, renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { CompanyProfileScreen } from './company_profile_screen';
import { openSendRequest } from './send_request_opener';

// The profile's repository is the screen's own; each test says what the back end answers.
const mockBackEnd = {
  company: jest.fn<Promise<Company>, [string]>(),
  categories: jest.fn(async () => new CategoriesListResult()),
  products: jest.fn(async () => new ProductsListResult()),
  figures: jest.fn(async (): Promise<CompanyFinancialDataModel[]> => []),
};
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name begins with "mock". `mockBackEnd` is read inside the arrow functions, thus not before a
// call is made.
jest.mock('@/repos/company_profile_repository', () => ({
  CompanyProfileRepository: class {
    fetchCompanyDetails = (id: string) => mockBackEnd.company(id);
    fetchCompanyCategories = () => mockBackEnd.categories();
    fetchCompanyProducts = () => mockBackEnd.products();
    fetchCompanyFinancialData = () => mockBackEnd.figures();
  },
}));
// The web view needs native code that does not exist in a test run, so it draws nothing here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// A recording stand-in for the send-request flow.
jest.mock('./send_request_opener', () => ({ openSendRequest: jest.fn(async () => undefined) }));

/**
 * The entries below the spread win over equal keys in `TEST_TEXTS`.
 */
const TEXTS = {
  ...TEST_TEXTS,
  aboutCompany: 'About the company',
  readMore: 'Read more',
  keyFinancialFigures: 'Key financial figures',
  loginPreviousFigures: 'Sign in for previous years',
  sendRequest: 'Send request',
  call: 'Call',
  bookmark: 'Bookmark',
  removeBookmark: 'Remove bookmark',
  bookmarkFailed: 'Bookmark failed',
  add_bookmark_notify_title: 'Bookmarked',
  mr: 'Mr',
  share: 'Share',
  shareText: 'Look at',
  shareFailed: 'No share link',
  playVideo: 'Play video',
  miss: 'Ms',
};

/**
 * What the screen is opened with, before the full profile has been loaded.
 */
const OPENED = new SearchCompany({ id: 100001, name: 'Kante GmbH', isCustomer: false });

/**
 * The given fields come last and override the defaults. The defaults have no contact, website,
 * phone, catalogue, references or videos, so a test adds just what it is about.
 */
function company(fields: Partial<CompanyFields> = {}): Company {
  return new Company({
    id: '100001',
    name: 'Kante GmbH',
    location: new Address({ city: 'Ulm', countryCode: 'DE', postalCode: '89073', street: 'Weg 1' }),
    longDescription: 'Long\ntext',
    ...fields,
  });
}

let signIns: Subject<boolean>;
let bookmarks: { add: jest.Mock; remove: jest.Mock; marked: boolean };
let status: Subject<ConnectivityStatus>;
let links: { createDynamicLink: jest.Mock<Promise<URL>, [string]> };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { preferences } = registerViewBasics();
  locator.registerFactory(GeoLocationService, () => new GeoLocationService());
  // The id is part of the link, so the shared text shows which company the link was made for.
  links = {
    createDynamicLink: jest.fn(async (id: string) => new URL(`https://l.example/?id=${id}`)),
  };
  locator.registerSingleton(DynamicLinkService, links as unknown as DynamicLinkService);
  signIns = new Subject<boolean>();
  // A constant of this test's own: the getter below stays with this subject even after the next
  // `beforeEach` assigns a new one to `signIns`.
  const sign = signIns;
  locator.registerSingleton(AuthBloc, {
    // Like the holder's own getter: a new observable of the one broadcast on every read.
    get modelStream() {
      // Code that resubscribes whenever the stream object changes would do so on each render, so
      // the fake keeps this trait instead of handing out one fixed observable.
      return sign.asObservable();
    },
    performLogin: jest.fn(async () => true),
  } as unknown as AuthBloc);
  bookmarks = {
    add: jest.fn(async () => undefined),
    remove: jest.fn(async () => undefined),
    marked: false,
  };
  // The real cubit over a fake repository, so the icon and the messages follow its actual handling
  // of success and failure.
  const cubit = new BookmarksCubit({
    preferences,
    repository: {
      getBookmarks: jest.fn(),
      // Looks up `bookmarks.add` at the time of the call, so a test can change the answer after
      // the cubit has been built.
      addBookmark: (c: SearchCompany) => bookmarks.add(c),
      removeBookmark: (c: SearchCompany) => bookmarks.remove(c),
    },
  });
  locator.registerSingleton(BookmarksCubit, cubit);
  // A plain `Subject` replays nothing: the page has no status from this stream until a test sends
  // one.
  status = new Subject<ConnectivityStatus>();
  // Drops the answers and call counts of the test before. Until a test sets an answer, the company
  // call returns undefined instead of a promise.
  mockBackEnd.company.mockReset();
  // Some tests give figures through `mockImplementation`, which would otherwise stay in force for
  // the tests after them.
  mockBackEnd.figures.mockImplementation(async () => []);
  // `mockClear` forgets the calls but keeps the implementation, so the opener still returns a
  // promise.
  jest.mocked(openSendRequest).mockClear();
});
afterEach(() => jest.restoreAllMocks());

async function settle() {
  await act(async () => {
    // The load awaits company, listings, products and figures in turn, and each answer may cause a
    // new render. Ten turns of the event loop inside `act` let that chain run out without a fixed
    // waiting time.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function openProfile(): Promise<void> {
  function Home() {
    // The provider passes the test's `status` stream to the screen, which is how a test takes the
    // page offline.
    return (
      <ConnectivityProvider stream={status}>
        <CompanyProfileScreen searchCompany={OPENED} />
      </ConnectivityProvider>
    );
  }
  await renderWithNavigator(Home, TEXTS);
  await settle();
}

function screenEvents() {
  return analytics.events.filter((event) => event.name === 'companyProfile_screen');
}

describe('the profile page', () => {
  it('shows loading, then the profile, logging and loading once across re-renders', async () => {
    // The `!` tells the compiler that a value will be there: it is assigned as soon as the screen
    // asks for the company.
    let answer!: (value: Company) => void;
    // The promise stays open until the test calls `answer`, so the loading view is still there
    // after `settle`.
    mockBackEnd.company.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openProfile();
    expect(screen.getByTestId('company-profile-loading')).toBeTruthy();
    await act(async () => answer(company()));
    await settle();
    expect(screen.getByText('About the company')).toBeTruthy();
    // A connectivity change re-renders the page; nothing loads or logs again.
    await act(async () => status.next(ConnectivityStatus.wifi));
    await act(async () => status.next(ConnectivityStatus.cellular));
    // A second load or log entry would mean that a re-render had repeated the work of opening the
    // page.
    expect(mockBackEnd.company).toHaveBeenCalledTimes(1);
    expect(screenEvents()).toHaveLength(1);
  });

  // The first failure is an `ApiException` and keeps its own text. The `TypeError` is none, so the
  // cubit turns it into the general error.
  it.each<[string, Error, string]>([
    ['offline', new NoConnectionException(), 'No internet connection'],
    ['unreadable', new TypeError('bad answer'), 'Something went wrong'],
  ])('shows the error view when %s and loads the profile on a pull', async (_, failure, title) => {
    // The first call fails and the second, made by the pull, succeeds.
    mockBackEnd.company.mockRejectedValueOnce(failure).mockResolvedValueOnce(company());
    await openProfile();
    expect(screen.getByText(title)).toBeTruthy();
    const list = screen.getByTestId('empty-placeholder-scroll');
    // The handler is called directly, as the test renderer has no pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('About the company')).toBeTruthy();
  });

  // Each row holds the name, the company's extra fields, the test ids that must be there and those
  // that must not. Offer and products are hidden in both rows because the fake back end answers
  // empty lists.
  it.each<[string, Partial<CompanyFields>, string[], string[]]>([
    [
      'figures and no offer or products',
      {},
      ['financial-figures', 'company-location'],
      ['company-offer', 'company-products', 'company-catalog', 'company-references'],
    ],
    [
      'a catalogue and references',
      {
        catalog: new Catalog('Katalog', 3, 'https://cdn.example/k.pdf'),
        references: [new ReferenceModel('Rohre', 'Hafen', '')],
      },
      ['company-catalog', 'company-references', 'company-location'],
      ['company-offer', 'company-products'],
    ],
  ])('shows sections by data: %s', async (_, fields, shown, hidden) => {
    mockBackEnd.company.mockResolvedValue(company(fields));
    mockBackEnd.figures.mockImplementation(async () => [
      new CompanyFinancialDataModel('A', 'B', 2023),
    ]);
    await openProfile();
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('the card', () => {
  it('has no contact row and no indent without a contact; an empty phone still shows the call button', async () => {
    mockBackEnd.company.mockResolvedValue(
      company({
        websites: [new Website({ url: 'https://kante.com/de' })],
        phone: new Phone('+49', ''),
      }),
    );
    await openProfile();
    expect(screen.queryByTestId('contact-row')).toBeNull();
    // The indent of 42 that lines the website up below a contact must be gone when there is none.
    expect(screen.getByTestId('website-row')).toHaveStyle({ paddingLeft: 0 });
    // The path "/de" is cut off by `displayedWebsite`, which ends the text after ".com".
    expect(screen.getByText('https://kante.com')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // The call button opens the send-request flow with a call-back request, and the company goes
    // in as a list of one with its numeric id.
    expect(openSendRequest).toHaveBeenCalledWith(
      [expect.objectContaining({ id: 100001 })],
      'company_profile_screen',
      undefined,
      { requestCallBack: true },
    );
  });

  it('greets a "MALE" contact as Mr and indents the website below it', async () => {
    mockBackEnd.company.mockResolvedValue(
      company({
        primaryContact: new Contact({ gender: 'MALE', firstName: 'Jan', lastName: 'Kunz' }),
        websites: [new Website({ url: 'https://kante.example' })],
      }),
    );
    await openProfile();
    // The two spaces after the salutation belong to the text, and the match is exact.
    expect(screen.getByText('Mr  Jan Kunz')).toBeTruthy();
    expect(screen.getByTestId('website-row')).toHaveStyle({ paddingLeft: 42 });
  });

  it('keeps the icon and says so when the bookmark cannot be stored', async () => {
    const snackBars = recordSnackBars();
    mockBackEnd.company.mockResolvedValue(company());
    // Only the first attempt is rejected; the second press meets the default answer, which
    // succeeds.
    bookmarks.add.mockRejectedValueOnce(new FetchDataException(500));
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    await settle();
    // The icon must not claim a bookmark that was never stored.
    expect(screen.getByTestId('bookmark-empty')).toBeTruthy();
    expect(snackBars.texts).toEqual(['Bookmark failed']);

    await fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    await settle();
    expect(screen.getByTestId('bookmark-filled')).toBeTruthy();
    expect(snackBars.texts).toEqual(['Bookmark failed', 'Bookmarked']);
  });
});

describe('the figures and read more', () => {
  it('redraws all years without the footer when the sign-in broadcasts, without remounting', async () => {
    mockBackEnd.company.mockResolvedValue(company());
    mockBackEnd.figures.mockImplementation(async () => [
      new CompanyFinancialDataModel('A', 'B', 2023),
      new CompanyFinancialDataModel('A', 'B', 2022),
    ]);
    await openProfile();
    // Nothing has been broadcast yet, so the page counts as signed out and shows only the first of
    // the two years.
    expect(screen.getAllByTestId('financial-row')).toHaveLength(1);
    expect(screen.getByText('Sign in for previous years')).toBeTruthy();
    await act(async () => signIns.next(true));
    expect(screen.getAllByTestId('financial-row')).toHaveLength(2);
    expect(screen.queryByText('Sign in for previous years')).toBeNull();
    // A remount would have loaded the company a second time.
    expect(mockBackEnd.company).toHaveBeenCalledTimes(1);
  });

  it('offline, read more only tells that there is no connection', async () => {
    const snackBars = recordSnackBars();
    mockBackEnd.company.mockResolvedValue(company());
    await openProfile();
    // Sent after the profile has loaded, so only the press is affected.
    await act(async () => status.next(ConnectivityStatus.offline));
    await fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
    expect(snackBars.texts).toEqual(['No internet connection']);
    // The click is not logged either, as nothing was opened.
    expect(analytics.events.some((e) => e.name === 'companyProfile_aboutUs_click')).toBe(false);
  });
});

describe('sharing', () => {
  it('makes the link only when pressed and shares it with the company id', async () => {
    mockBackEnd.company.mockResolvedValue(company());
    await openProfile();
    // Opening the page alone must not create a link.
    expect(links.createDynamicLink).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(links.createDynamicLink).toHaveBeenCalledWith('100001');
    expect(shareSheet.shared).toEqual([
      expect.objectContaining({ kind: 'text', text: 'Look at https://l.example/?id=100001' }),
    ]);
    const logged = analytics.events.filter((e) => e.name === 'companyProfile_share_click');
    // The event carries the id as a number, while the link above is made from the string.
    expect(logged[0]?.parameters).toMatchObject({ company_id: 100001 });
  });

  it('says so when the link cannot be made, and makes it again on the next press', async () => {
    const snackBars = recordSnackBars();
    mockBackEnd.company.mockResolvedValue(company());
    // Fails once only, so the second press gets the default link.
    links.createDynamicLink.mockRejectedValueOnce(new Error('no link configured'));
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(snackBars.texts).toEqual(['No share link']);
    expect(shareSheet.shared).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // The failed attempt is not remembered: the second press asks for a link again and shares it.
    expect(links.createDynamicLink).toHaveBeenCalledTimes(2);
    expect(shareSheet.shared).toHaveLength(1);
  });
});

describe('the videos', () => {
  it('are offered by the gallery after the pictures, the valid ones only, and play on their own page', async () => {
    // The second id has characters that no video id contains, so two of the three videos remain.
    mockBackEnd.company.mockResolvedValue(
      company({
        videos: [
          new Video('dQw4w9WgXcQ', 'YOUTUBE'),
          new Video('"><script>', 'YOUTUBE'),
          new Video('76979871', 'VIMEO'),
        ],
      }),
    );
    await openProfile();
    // The first picture opens the gallery, which holds the videos as well.
    await fireEvent.press(screen.getAllByRole('imagebutton')[0]!);
    await settle();
    expect(screen.getAllByRole('button', { name: /^Play video/ })).toHaveLength(2);
    // The buttons are numbered after the invalid entry has been left out, so number 2 is the third
    // video given.
    await fireEvent.press(screen.getByRole('button', { name: 'Play video 2' }));
    await settle();
    expect(screen.getByTestId('playing-video-screen')).toBeTruthy();
  });
});
