/*
 * Renders the profile's sections one at a time inside a real navigator and checks the texts shown,
 * the routes opened and the analytics events logged. A test usually builds a company and its
 * detail model, passes the section to the show helper, then presses something or emits a
 * connectivity status. The status stream, the navigation service and the list of web view props
 * are shared variables; the stream and the list are renewed before each test, the service by the
 * show helper. The video page has no section here and is reached by pushing its route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Subject } from 'rxjs';

import { Address } from '@/models/company/address';
import { Catalog } from '@/models/company/catalog';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Category } from '@/models/company/category';
import { Company, type CompanyFields } from '@/models/company/company';
import { CompanyDetailModel } from '@/models/company/company_detail_model';
import { ReferenceModel } from '@/models/company/reference_model';
import { Video } from '@/models/company/video';
import { Product } from '@/models/products/product';
import { ProductsListResult } from '@/models/products/products_list_result';
import { SearchCompany } from '@/models/search/search_company';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { GeoLocationService } from '@/services/geo_location_service';
import { ConnectivityProvider } from '@/utils/connectivity_provider';
import { locator } from '@/utils/locator';
import type { NavigationService } from '@/utils/navigation_service';
import { analytics } from '@test/fakes/analytics';
import { location } from '@test/fakes/location';
import { screenOrientation } from '@test/fakes/screen_orientation';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { registerViewBasics, renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { CompanyCatalog } from './company_catalog';
import { CompanyLocation } from './company_location';
import { CompanyOffer } from './company_offer';
import { CompanyProducts } from './company_products';
import { CompanyReferences } from './company_references';

// What the player's web view was given, one entry per render.
const mockWebViews: { source: unknown; allowFileAccess?: boolean }[] = [];
// Jest hoists this call above the imports and lets the factory use outside variables only if their
// names start with mock, so the array must keep its prefix. It is read when a web view renders, by
// which time it has been initialised.
jest.mock('react-native-webview', () => ({
  WebView: (props: { source: unknown; allowFileAccess?: boolean }) => {
    mockWebViews.push(props);
    return null;
  },
}));

/**
 * The tests look elements up by these values, so a changed text here has to change in the
 * expectations too. Some are parts of a longer text: 'more' appears as '+ 1 more'.
 */
const TEXTS = {
  ...TEST_TEXTS,
  offersAndContact: 'Offer',
  viewAll: 'View all',
  more: 'more',
  catalog: 'Catalogue',
  downloadCatalog: 'Download catalogue',
  lessThanMb: 'Less than 1 MB',
  references: 'References',
  distance: 'Distance',
  navigate: 'Navigate',
  top_product: 'Top product',
};

const ADDRESS = new Address({
  city: 'Ulm',
  countryCode: 'DE',
  postalCode: '89073',
  street: 'Weg 1',
});
/**
 * The search entry and the company built below stand for the same supplier, with the id as a
 * number here and as text there.
 */
const OPENED = new SearchCompany({ id: 100001, name: 'Kante GmbH', isCustomer: false });

/**
 * The given fields are spread last, so they replace the defaults.
 */
function company(fields: Partial<CompanyFields> = {}): Company {
  return new Company({ id: '100001', name: 'Kante GmbH', location: ADDRESS, ...fields });
}

/**
 * The number of categories on the page and the total are set separately, which allows a page of 5
 * out of 40. Without a total it equals the page's length, and the products' total is always the
 * length of their list.
 */
function detail(
  profile: Company,
  pages: { categories?: number; categoryTotal?: number; products?: Product[] } = {},
): CompanyDetailModel {
  // Numbering starts at 1, so 'Listing 3' is at index 2.
  const categories = Array.from(
    { length: pages.categories ?? 0 },
    (_, i) => new Category(i + 1, `Listing ${i + 1}`),
  );
  const products = pages.products ?? [];
  return new CompanyDetailModel(
    profile,
    new CategoriesListResult({
      content: categories,
      totalElements: pages.categoryTotal ?? categories.length,
    }),
    new ProductsListResult({ content: products, totalElements: products.length }),
    [],
  );
}

/**
 * A plain Subject does not replay values, so a status must be emitted after the section has been
 * rendered; one sent earlier would be lost.
 */
let status: Subject<ConnectivityStatus>;
let navigation: NavigationService;

beforeEach(() => {
  registerViewBasics();
  locator.registerFactory(GeoLocationService, () => new GeoLocationService());
  status = new Subject<ConnectivityStatus>();
  // Emptied in place because the web view mock keeps pushing to this same array.
  mockWebViews.length = 0;
});
// Takes the spies set by the show helper off the navigation service again.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits ten turns of the event loop inside act. Promise callbacks run between the turns, so chains
 * of asynchronous steps finish and their state updates are applied before the next expectation. A
 * much longer chain would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Renders the section as the profile's page does, with a recording of the routes opened. */
async function show(section: () => ReactElement) {
  function Home() {
    return <ConnectivityProvider stream={status}>{section()}</ConnectivityProvider>;
  }
  navigation = await renderWithNavigator(Home, TEXTS);
  // Named routes are recorded only; the overlays and product pages are pages of the route
  // table, which a test records with `pages.mockResolvedValue` where it does not open them.
  const routes = jest.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  const pages = jest.spyOn(navigation, 'pushPage');
  await settle();
  return { routes, pages };
}

function events(name: string) {
  return analytics.events.filter((event) => event.name === name);
}

describe('the offer', () => {
  // Each row gives the listings on the page, the total and the expected remainder: 40 in total
  // less 5 shown gives '+ 35 more', and nothing is said when the two are equal.
  it.each<[number, number, string | null]>([
    [3, 3, null],
    [5, 5, null],
    [5, 6, '+ 1 more'],
    [5, 40, '+ 35 more'],
  ])('of %i shown listings out of %i says %s', async (shown, total, more) => {
    const profile = company();
    await show(() => (
      <CompanyOffer
        company={profile}
        companyDetailModel={detail(profile, { categories: shown, categoryTotal: total })}
        searchCompany={OPENED}
      />
    ));
    expect(screen.getAllByText(/^Listing \d+$/)).toHaveLength(Math.min(shown, 5));
    // Searches for any text starting with a plus sign, so a wrong count such as '+ 0 more' would
    // fail as well.
    if (more === null) expect(screen.queryByText(/^\+ /)).toBeNull();
    else expect(screen.getByText(more)).toBeTruthy();
  });

  it('opens the listing pressed at its place, and all of them from "View all"', async () => {
    const profile = company();
    const model = detail(profile, { categories: 7, categoryTotal: 7 });
    const { pages } = await show(() => (
      <CompanyOffer company={profile} companyDetailModel={model} searchCompany={OPENED} />
    ));
    // Keeps the overlay from opening, so that 'View all' can still be pressed after the listing.
    pages.mockResolvedValue(undefined);
    await fireEvent.press(screen.getByText('Listing 3'));
    await fireEvent.press(screen.getByText('View all'));
    const overlay = { presentation: 'overlay' };
    // Comparing the whole list of calls fixes their number and order. The first has index 2 for
    // the third listing; the second must have no index, as anything() matches every value except
    // null and undefined.
    expect(pages.mock.calls).toEqual([
      [
        'categoriesOverlay',
        expect.objectContaining({ index: 2, companyDetailModel: model }),
        overlay,
      ],
      ['categoriesOverlay', expect.not.objectContaining({ index: expect.anything() }), overlay],
    ]);
    // Two presses but one event: 'View all' does not count as a click on a category.
    expect(events('companyProfile_category_click')).toHaveLength(1);
  });

  it('offline, "View all" only says there is no connection', async () => {
    const snackBars = recordSnackBars();
    const profile = company();
    const { routes, pages } = await show(() => (
      <CompanyOffer
        company={profile}
        companyDetailModel={detail(profile, { categories: 6, categoryTotal: 9 })}
        searchCompany={OPENED}
      />
    ));
    // Emitted inside act so that the section has re-rendered as offline before the press.
    await act(async () => status.next(ConnectivityStatus.offline));
    await fireEvent.press(screen.getByText('View all'));
    expect(snackBars.texts).toEqual(['No internet connection']);
    // Both ways of navigating are checked, so switching from one to the other could not slip past
    // this test.
    expect(routes).not.toHaveBeenCalled();
    expect(pages).not.toHaveBeenCalled();
  });
});

describe('the products strip', () => {
  // One product is flagged as top and the other leaves the flag out, which makes a single tag the
  // right result for two tiles.
  const products = [
    new Product({ id: 7, name: 'Flansch', isTopProduct: true }),
    new Product({ id: 8, name: 'Ventil' }),
  ];

  it('shows one tile per product, the top tag only on a top product, and opens the one pressed', async () => {
    const profile = company();
    const { pages } = await show(() => (
      <CompanyProducts
        searchCompany={OPENED}
        companyDetailModel={detail(profile, { products })}
        source="company_profile_screen"
      />
    ));
    pages.mockResolvedValue(undefined);
    expect(screen.getByRole('button', { name: 'Flansch' })).toBeTruthy();
    expect(screen.getAllByText('Top product')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Ventil' }));
    // The push may follow asynchronous work started by the press, so the test lets that finish
    // before looking at the calls.
    await settle();
    expect(pages).toHaveBeenCalledWith(
      'productDetails',
      { company: profile, product: products[1], source: 'company_profile_screen' },
      { presentation: 'page' },
    );
    // Positions count from zero: the second tile reports 1.
    expect(events('company_product_click')[0]?.parameters).toMatchObject({ position: 1 });
  });

  it('offline, "View all" opens nothing and says so', async () => {
    const snackBars = recordSnackBars();
    const { routes, pages } = await show(() => (
      <CompanyProducts
        searchCompany={OPENED}
        companyDetailModel={detail(company(), { products })}
        source="company_profile_screen"
      />
    ));
    await act(async () => status.next(ConnectivityStatus.offline));
    await fireEvent.press(screen.getByText('View all'));
    expect(snackBars.texts).toEqual(['No internet connection']);
    expect(routes).not.toHaveBeenCalled();
    expect(pages).not.toHaveBeenCalled();
  });
});

describe('the catalogue', () => {
  // Each row holds a name, the catalogue, the size text and the path the PDF page should receive.
  // Size 0 has a wording of its own instead of 'Size: 0 MB'.
  it.each<[string, Catalog, string, string]>([
    [
      'of 3 MB',
      new Catalog('Katalog', 3, 'https://cdn.example/k.pdf'),
      'Size: 3 MB',
      'https://cdn.example/k.pdf',
    ],
    [
      'of size 0',
      new Catalog('Katalog', 0, 'https://cdn.example/k.pdf'),
      'Less than 1 MB',
      'https://cdn.example/k.pdf',
    ],
    // A path from server data is never read on the device: the viewer gets no address.
    [
      'with a local path',
      new Catalog('Katalog', 2, '/data/user/0/app/secrets.pdf'),
      'Size: 2 MB',
      '',
    ],
    ['without an address', new Catalog('Katalog', 2, undefined), 'Size: 2 MB', ''],
  ])(
    '%s shows its size and opens the PDF page with a web address only',
    async (_, catalog, size, path) => {
      // The push is not mocked here, so the overlay route really opens while the spy records its
      // arguments.
      const { pages } = await show(() => <CompanyCatalog company={company({ catalog })} />);
      expect(screen.getByText(size)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Download catalogue' }));
      expect(pages).toHaveBeenCalledWith(
        'pdfOverlay',
        { path, formTitle: 'Catalogue' },
        { presentation: 'overlay' },
      );
    },
  );
});

describe('the references', () => {
  it('shows every reference with one dot each', async () => {
    // Two of the three have no picture address, so the count also covers references without an
    // image.
    const references = [
      new ReferenceModel('Rohre für den Hafen', 'Hafen', ''),
      new ReferenceModel('Ventile für das Werk', 'Werk', 'https://cdn.example/w.jpg'),
      new ReferenceModel('Flansche', 'Brücke', ''),
    ];
    await show(() => <CompanyReferences company={company({ references })} />);
    for (const title of ['Hafen', 'Werk', 'Brücke']) expect(screen.getByText(title)).toBeTruthy();
    // The pattern matches the start of the test id, so dots with different endings are counted
    // together.
    expect(screen.getAllByTestId(/^reference-dot/)).toHaveLength(3);
  });
});

describe('the location', () => {
  // The fake geocoder is given its answer under this exact text, so the section has to look up the
  // same form of the address for a distance to appear.
  const address = ADDRESS.addressWithStreet;

  it('with permission and a geocoded address shows the distance, computed once across re-renders', async () => {
    location.setAddress(address, { latitude: 48.4011, longitude: 9.9876 });
    await show(() => <CompanyLocation company={company()} />);
    expect(screen.getByText(/^\d+ km$/)).toBeTruthy();
    expect(screen.getByTestId('map-view')).toBeTruthy();
    // A new status makes the provider render again, which is what would trigger a repeated
    // computation.
    await act(async () => status.next(ConnectivityStatus.wifi));
    await settle();
    // Two lookups of the address and one position reading are the totals after the re-render; a
    // section that computed again would raise them.
    expect(location.geocoded.filter((a) => a === address)).toHaveLength(2);
    expect(location.calls.currentPosition).toBe(1);
  });

  // The first two rows break the geocoding. The last two set a known address first, so that the
  // permission or the position is the one thing missing.
  it.each<[string, () => void]>([
    ['the geocoder does not know the address', () => undefined],
    ['the geocoder fails', () => location.failGeocoder()],
    [
      'there is no permission',
      () => {
        location.setAddress(address, { latitude: 48.4, longitude: 9.98 });
        location.setPermission('denied');
      },
    ],
    [
      'the position cannot be read',
      () => {
        location.setAddress(address, { latitude: 48.4, longitude: 9.98 });
        location.failPosition();
      },
    ],
  ])('shows no badge when %s', async (_, arrange) => {
    // Has to run before rendering, because the section starts its lookups when it mounts.
    arrange();
    await show(() => <CompanyLocation company={company()} />);
    await settle();
    expect(screen.queryByTestId('distance-badge')).toBeNull();
    expect(screen.queryByText(/km$/)).toBeNull();
  });

  it('offers the navigation when a maps app opens, and never asks for the permission', async () => {
    // With the permission still undecided, a section that wanted the position would have reason to
    // ask; the count of 0 shows that it does not.
    location.setPermission('undetermined');
    await show(() => <CompanyLocation company={company()} />);
    expect(screen.getByRole('button', { name: 'Navigate' })).toBeTruthy();
    expect(location.calls.requestPermission).toBe(0);
  });
});

describe('the video page', () => {
  // A null player means that the page must open without rendering a web view. The last row has
  // letters in a Vimeo id, so the id is checked against its own provider and not just for markup.
  it.each<[string, Video, string | null]>([
    [
      'a YouTube video',
      new Video('dQw4w9WgXcQ', 'YOUTUBE'),
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    ],
    ['a Vimeo video', new Video('76979871', 'VIMEO'), 'https://player.vimeo.com/video/76979871'],
    ['an id that is markup', new Video('"><script>', 'YOUTUBE'), null],
    ['an id not of its kind', new Video('12ab', 'VIMEO'), null],
  ])('plays %s only from its checked embed code', async (_, video, player) => {
    // The section is empty because the test needs nothing but the navigator.
    await show(() => <></>);
    // The promise of the push is discarded, so act does not wait for it to settle.
    await act(async () => void navigation.pushPage('playingVideo', { video }));
    await settle();
    expect(screen.getByTestId('playing-video-screen')).toBeTruthy();
    const last = mockWebViews.at(-1);
    if (player === null) {
      // The list was emptied before the test, so undefined means that no web view was rendered at
      // all.
      expect(last).toBeUndefined();
      return;
    }
    expect(last?.source).toEqual({ html: video.embedCode, baseUrl: video.url });
    // The closing quote is left out of the expected text, so parameters may follow the id in the
    // address.
    expect(video.embedCode).toContain(`src="${player}`);
    expect(last?.allowFileAccess).toBe(false);
  });

  it('lets the screen turn while it shows and is portrait only again once it closes', async () => {
    await show(() => <></>);
    await act(async () => {
      void navigation.pushPage('playingVideo', { video: new Video('76979871', 'VIMEO') });
    });
    await settle();
    expect(screenOrientation.current).toBe('portraitAndLandscape');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByTestId('playing-video-screen')).toBeNull();
    // The full list is compared, so an additional lock during a re-render would fail, as would a
    // missing return to portrait after closing.
    expect(screenOrientation.locks).toEqual(['portraitAndLandscape', 'portraitUp']);
  });
});
