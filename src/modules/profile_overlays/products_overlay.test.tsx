/*
 * Renders the products overlay with its real cubit and checks what a user sees, which requests go
 * out and which events are logged. The repository is replaced by `mockFetch`, which answers from
 * an in-memory list unless a test overrides it, and opening a product is merely recorded. The
 * usual path is `open` with a first page, then `search`, `pull` or a direct call of the grid's end
 * handler, each followed by `settle` so that promises and renders have finished before anything is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FetchDataException } from '@/api/api_exception';
import { Address } from '@/models/company/address';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Company } from '@/models/company/company';
import { CompanyDetailModel } from '@/models/company/company_detail_model';
import { ProductsListResult } from '@/models/products/products_list_result';
import { SearchCompany } from '@/models/search/search_company';
import { openProductDetails } from '@/modules/company_profile/profile_page_openers';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import type { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { connectivity } from '@test/fakes/connectivity';
import { renderView, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { restPage } from '../../../sandbox/rest_page';
import { ProductsOverlay } from './products_overlay';

/**
 * The name has to begin with "mock": jest moves `jest.mock` calls to the top of the file and lets
 * their factories refer to outer variables with that prefix.
 */
const mockFetch = jest.fn<
  Promise<ProductsListResult>,
  [string, Locale, string | undefined, number | undefined]
>();
// The rest of the module stays real, including the device's connection check, so the offline test
// works through the connectivity fake.
jest.mock('./overlay_holders', () => ({
  ...jest.requireActual('./overlay_holders'),
  newCompanyProfileRepository: () => ({
    fetchCompanyProducts: (id: string, locale: Locale, name?: string, page?: number) =>
      mockFetch(id, locale, name, page),
  }),
}));
// A recording navigation: the product page is another page of the route table.
jest.mock('@/modules/company_profile/profile_page_openers', () => ({
  openProductDetails: jest.fn(),
}));

const TEXTS = {
  ...TEST_TEXTS,
  allProducts: 'All products',
  searchProducts: 'Search products',
  noProducts: 'No products found',
  clearSearch: 'Clear search',
  top_product: 'Top product',
};

/**
 * One "Bracket" and 22 "Flange" products, so a "flange" search still has three pages, and seeing
 * "Bracket" tells the full list from a searched one. The first price is complete, the second has
 * no currency, the others are null.
 */
const PRODUCTS = Array.from({ length: 23 }, (_, i) => ({
  id: 500001 + i,
  name: i === 0 ? 'Bracket' : `Flange ${i}`,
  is_top_product: i === 0,
  price: i === 0 ? { currency: 'EUR', value: 9.5 } : i === 1 ? { value: 3 } : null,
}));

/**
 * Called directly it builds a first page without being counted, since `mockFetch` sees just the
 * overlay's own requests.
 */
function backEnd(_id: string, _l: Locale, name?: string, page = 0): Promise<ProductsListResult> {
  const wanted = (name ?? '').toLowerCase();
  const items = PRODUCTS.filter((product) => product.name.toLowerCase().includes(wanted));
  return Promise.resolve(ProductsListResult.fromJson(restPage(items, { page: String(page) })));
}

const PROFILE = new Company({ id: '100001', name: 'Kante GmbH', location: new Address({}) });
const SUPPLIER = new SearchCompany({ id: 100001, name: 'Kante GmbH', isCustomer: false });

/**
 * Ten turns of the event loop inside `act`: a load passes through several promises, and each may
 * lead to another render.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The given page stands in the model as the profile's products, so an empty one makes the overlay
 * load by itself.
 */
async function open(firstPage: ProductsListResult) {
  const model = new CompanyDetailModel(PROFILE, new CategoriesListResult(), firstPage, []);
  await renderView(<ProductsOverlay searchCompany={SUPPLIER} companyDetailModel={model} />, TEXTS);
  await settle();
}

/**
 * Typing alone sends nothing; the submit starts the search.
 */
async function search(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Search products'), text);
  await fireEvent(screen.getByLabelText('Search products'), 'submitEditing');
  await settle();
}

/**
 * Calls the refresh handler directly in place of a pull gesture. The scroll view belongs to the
 * error view, so this works just while an error is shown.
 */
async function pull() {
  const view = screen.getByTestId('empty-placeholder-scroll');
  await act(async () => view.props.refreshControl.props.onRefresh());
  await settle();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  locator.reset();
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
  // The reset also drops one-time answers a test set up but did not use, before the default back
  // end is put in again.
  mockFetch.mockReset().mockImplementation(backEnd);
  jest.mocked(openProductDetails).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the products overlay', () => {
  it("shows the profile's first page without a request, with tag and price", async () => {
    const first = await backEnd('', {} as Locale, '', 0);
    await open(first);
    // Counts requests for page 0 alone, because the grid may ask for page 1 by itself as soon as
    // its end is in view.
    expect(mockFetch.mock.calls.filter((call) => call[3] === 0)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Bracket' })).toBeTruthy();
    expect(screen.getByText('Top product')).toBeTruthy();
    expect(screen.getByText('ca. 9.5 EUR')).toBeTruthy();
    // A value without currency has no price text.
    expect(screen.queryByText(/^ca\. 3/)).toBeNull();
    expect(
      analytics.events.filter((e) => e.name === 'companyProfile_products_screen'),
    ).toHaveLength(1);
  });

  it('pages to the end once each, then stops', async () => {
    await open(await backEnd('', {} as Locale, '', 0));
    for (let i = 0; i < 4; i += 1) {
      const grid = screen.getByTestId('products-grid');
      // Two end events in one go, as a list may send them: the second finds paging already
      // running, and page numbers 1 and 2 still appear once each below.
      await act(async () => {
        grid.props.onEndReached?.();
        grid.props.onEndReached?.();
      });
      await settle();
    }
    expect(mockFetch.mock.calls.map((call) => call[3])).toEqual([1, 2]);
    expect(screen.queryByTestId('grid-loading-cell')).toBeNull();
  });

  it('loads the first page itself when opened with an empty one', async () => {
    // Holds the first answer back until `release` is called, so the loading view stays up long
    // enough to be checked.
    let release!: () => void;
    mockFetch.mockImplementationOnce(
      (...args) => new Promise((resolve) => (release = () => resolve(backEnd(...args)))),
    );
    await open(new ProductsListResult());
    expect(screen.getByTestId('products-loading')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(mockFetch.mock.calls[0]).toEqual(['100001', expect.anything(), '', 0]);
    expect(screen.getByRole('button', { name: 'Bracket' })).toBeTruthy();
  });

  it('shows "noProducts" for a name without products, and keeps the list when a search fails', async () => {
    await open(await backEnd('', {} as Locale, '', 0));
    mockFetch.mockRejectedValueOnce(new FetchDataException(500));
    await search('flange');
    // A "flange" answer would not contain this product, so finding it shows that the earlier list
    // was kept.
    expect(screen.getByRole('button', { name: 'Bracket' })).toBeTruthy();
    await search('zzz');
    expect(screen.getByText('No products found')).toBeTruthy();
  });

  it('opens a product with its source and logs its position', async () => {
    // "Flange 2" has index 2, so its id is 500001 + 2 = 500003 and the logged position, counted
    // from 0, is 2.
    await open(await backEnd('', {} as Locale, '', 0));
    await fireEvent.press(screen.getByRole('button', { name: 'Flange 2' }));
    expect(openProductDetails).toHaveBeenCalledWith({
      company: PROFILE,
      product: expect.objectContaining({ id: 500003 }),
      source: 'companyProfile_products_screen',
    });
    const click = analytics.events.find((e) => e.name === 'company_product_click');
    expect(click?.parameters).toMatchObject({ position: 2, product_id: 500003 });
  });

  it('retries a failed first load with the text in the field', async () => {
    mockFetch.mockRejectedValueOnce(new FetchDataException(500));
    await open(new ProductsListResult());
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await pull();
    expect(screen.getByRole('button', { name: 'Bracket' })).toBeTruthy();

    // A paging error replaces the grid; the pull then searches the field's text again.
    let failed = false;
    // Fails the first further page and then answers normally. First pages always pass, so the
    // search succeeds and the error comes from paging.
    mockFetch.mockImplementation((id, locale, name, page) => {
      if (page !== 0 && !failed) {
        failed = true;
        return Promise.reject(new FetchDataException(503));
      }
      return backEnd(id, locale, name, page);
    });
    await search('flange');
    // The grid asks for the next page itself when its end shows, or when scrolled there.
    await act(async () => screen.queryByTestId('products-grid')?.props.onEndReached?.());
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await pull();
    // Earlier first-page requests belong to the opening, the first pull and the search; the last
    // one is the retry, which must carry the field's text.
    const lastFirstPage = mockFetch.mock.calls.filter((call) => call[3] === 0).at(-1);
    expect(lastFirstPage?.[2]).toBe('flange');
    expect(screen.queryByRole('button', { name: 'Bracket' })).toBeNull();
  });

  it('says so offline, and loads on a pull once online', async () => {
    connectivity.goOffline();
    await open(new ProductsListResult());
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // The connection check stops the load before the repository is asked.
    expect(mockFetch).not.toHaveBeenCalled();
    connectivity.goOnline();
    await pull();
    expect(screen.getByRole('button', { name: 'Bracket' })).toBeTruthy();
  });
});
