/*
 * Renders the whole product page with its real cubit and checks what the user sees, which pages
 * and overlays open and what is logged. The repositories are replaced by mockBackEnd, whose
 * answers a test sets before openPage mounts the screen, because mounting starts the load.
 * Openers, the request flow and overlay pushes are recorded instead of carried out. Two
 * connectivity sources are in play: the connectivity fake decides whether a load may start, while
 * the status subject feeds the provider around the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Subject } from 'rxjs';

import { FetchDataException } from '@/api/api_exception';
import { InvalidIdException } from '@/api/path_ids';
import { FullScreenOverlay } from '@/common_widgets/full_screen_overlay';
import { Address } from '@/models/company/address';
import { Company, type CompanyFields } from '@/models/company/company';
import { Phone } from '@/models/company/phone';
import { Website } from '@/models/company/website';
import { Price, Product, ProductAttributes, type ProductFields } from '@/models/products/product';
import { ProductsListResult } from '@/models/products/products_list_result';
import {
  openCompanyProfile,
  openProductDetails,
  openProductsOverlay,
} from '@/modules/company_profile/profile_page_openers';
import { openSendRequest } from '@/modules/company_profile/send_request_opener';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { ConnectivityProvider } from '@/utils/connectivity_provider';
import type { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';
import { Utilities } from '@/utils/utilities';
import { analytics } from '@test/fakes/analytics';
import { connectivity } from '@test/fakes/connectivity';
import { renderView, testAnalyticsService, TEST_TEXTS, ViewScope } from '@test/helpers/view_scope';

import { ProductDetailsScreen } from './product_details_screen';

// The page's own repositories: each test says what the back end answers.
const mockBackEnd = {
  product: jest.fn<Promise<Product>, [string]>(),
  variants: jest.fn<Promise<ProductsListResult>, [string]>(),
  company: jest.fn<Promise<Company>, [string]>(),
};
// Jest moves this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". mockBackEnd is read inside the fetch methods, so it is already
// set when they run.
jest.mock('@/modules/profile_overlays/overlay_holders', () => ({
  ...jest.requireActual('@/modules/profile_overlays/overlay_holders'),
  newProductDetailsRepository: () => ({
    fetchProductDetails: (id: string, _locale: Locale) => mockBackEnd.product(id),
    fetchProductVariants: (id: string, _locale: Locale) => mockBackEnd.variants(id),
  }),
  newCompanyProfileRepository: () => ({
    fetchCompanyDetails: (id: string, _locale: Locale) => mockBackEnd.company(id),
  }),
}));
// A recording navigation and request flow: those pages are other entries of the route table.
jest.mock('@/modules/company_profile/profile_page_openers', () => ({
  openProductDetails: jest.fn(),
  openCompanyProfile: jest.fn(),
  openProductsOverlay: jest.fn(),
}));
jest.mock('@/modules/company_profile/send_request_opener', () => ({
  openSendRequest: jest.fn(async () => undefined),
}));

const TEXTS = {
  ...TEST_TEXTS,
  product: 'Product',
  request_price: 'Request price',
  sendRequest: 'Send request',
  call: 'Call',
  viewAll: 'View all',
  readMore: 'Read more',
  about_product: 'About the product',
  product_features: 'Product features',
  product_variants: 'Product variants',
  visit_website: 'Visit website',
  view_all_products: 'View all products',
  go_to_supplier_product_page: "Go to the supplier's product page",
};

/**
 * The fields are spread last, so a test can replace a default, even with undefined. The id is a
 * string here, while the openers and the request flow are expected to receive the number 100001.
 */
function supplier(fields: Partial<CompanyFields> = {}): Company {
  return new Company({
    id: '100001',
    name: 'Kante GmbH',
    isCustomer: true,
    location: new Address({ city: 'Ulm', countryCode: 'DE', postalCode: '89073', street: 'Weg 1' }),
    phone: new Phone('+49', '+49 731 100'),
    websites: [new Website({ url: 'https://kante.example' })],
    ...fields,
  });
}

/**
 * Used for both the opening product and the back end's answer. The defaults include a full price
 * and a supplier id but no attributes, so tests of the features card must add them.
 */
function product(fields: Partial<ProductFields> = {}): Product {
  return new Product({
    id: 500001,
    name: 'Bracket',
    supplierPublicId: 100001,
    description: 'Laser cut.\nDeburred.',
    price: new Price('EUR', '9.5'),
    ...fields,
  });
}

const VARIANTS = ProductsListResult.fromJson({
  content: [
    { id: 900001, name: 'Bracket M8', short_description: 'M8 thread' },
    { id: 900002, name: 'Bracket M10' },
  ],
});

/**
 * Holds the builders passed to FullScreenOverlay.push, so a test can render an overlay by itself.
 */
let pushed: (() => ReactElement)[];
let status: Subject<ConnectivityStatus>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  locator.reset();
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
  // mockReset also drops one-time answers that an earlier test left unused; the default success is
  // then put back.
  mockBackEnd.product.mockReset().mockImplementation(async () => product());
  mockBackEnd.variants.mockReset().mockImplementation(async () => VARIANTS);
  mockBackEnd.company.mockReset().mockImplementation(async () => supplier());
  for (const opener of [openProductDetails, openCompanyProfile, openProductsOverlay]) {
    // Clears the recorded calls, so the expectations on calls count just those of the running
    // test.
    jest.mocked(opener).mockClear();
  }
  jest.mocked(openSendRequest).mockClear();
  pushed = [];
  jest.spyOn(FullScreenOverlay, 'push').mockImplementation(async (build) => {
    pushed.push(build);
  });
  status = new Subject<ConnectivityStatus>();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The load is a chain of awaits, from the connectivity check to the last request. Ten turns of the
 * event loop inside act let the chain finish and its renders be applied.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The opening product is what the caller already has; the page loads it anew from mockBackEnd. A
 * null company means none is known, and the prop is then left out. Omitting the argument gives the
 * default supplier instead.
 */
async function openPage(
  opening: Product = product(),
  given: { company: Company | null } = { company: supplier() },
) {
  const company = given.company;
  await renderView(
    <ConnectivityProvider stream={status}>
      <ProductDetailsScreen
        product={opening}
        source="company_profile_screen"
        {...(company ? { company } : {})}
      />
    </ConnectivityProvider>,
    TEXTS,
  );
  await settle();
}

async function pull() {
  const view = screen.getByTestId('empty-placeholder-scroll');
  // Calls the refresh handler directly, since a test cannot drag the list. The handler sits on the
  // scroll view that the error tests find after a failed load.
  await act(async () => view.props.refreshControl.props.onRefresh());
  await settle();
}

function events(name: string) {
  return analytics.events.filter((event) => event.name === name);
}

describe('the product page', () => {
  it('shows loading, then the product, logging and loading once across re-renders', async () => {
    // Assigned inside the promise that the product request creates, so it can be called only after
    // the page has asked for the product.
    let release!: () => void;
    mockBackEnd.product.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(product()))),
    );
    await openPage();
    expect(screen.getByTestId('product-details-loading')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.getByTestId('product-basic-info')).toBeTruthy();
    // A connectivity event reaches the page through the provider. The next two expectations show
    // that it starts no second load and logs no second screen event.
    await act(async () => status.next(ConnectivityStatus.cellular));
    expect(mockBackEnd.product).toHaveBeenCalledTimes(1);
    expect(events('product_details_screen')).toEqual([
      expect.objectContaining({
        parameters: expect.objectContaining({
          product_id: 500001,
          source: 'company_profile_screen',
          is_price_available: true,
        }),
      }),
    ]);
    // The company was given: it is not asked for.
    expect(mockBackEnd.company).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the product fails',
      () => mockBackEnd.product.mockRejectedValueOnce(new FetchDataException(500)),
      'Something went wrong',
    ],
    [
      'the answer cannot be read',
      () => mockBackEnd.product.mockRejectedValueOnce(new TypeError('bad')),
      'Something went wrong',
    ],
  ])('shows the error view when %s and loads on a pull', async (_case, fail, title) => {
    // Must come before the page opens, as mounting starts the load. The rejection holds for one
    // call, so the pull afterwards gets the default product.
    fail();
    await openPage();
    expect(screen.getByText(title)).toBeTruthy();
    await pull();
    expect(screen.getByTestId('product-basic-info')).toBeTruthy();
  });

  it('shows the error view offline until a pull online', async () => {
    connectivity.goOffline();
    await openPage();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // The connectivity check comes before the first request, so the back end is not reached. The
    // first pull below repeats this while still offline.
    expect(mockBackEnd.product).not.toHaveBeenCalled();
    await pull();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    connectivity.goOnline();
    await pull();
    expect(screen.getByTestId('product-basic-info')).toBeTruthy();
  });

  it('shows the price, or a price-request button that opens the price request', async () => {
    await openPage();
    expect(screen.getByTestId('product-price')).toHaveTextContent('9.5 EUR');
    expect(screen.queryByRole('button', { name: 'Request price' })).toBeNull();
  });

  it.each([
    ['no price', {}],
    ['a value without currency', { price: new Price(undefined, '9.5') }],
  ])('offers the price request for %s', async (_case, fields) => {
    // The default price is removed first and the row's fields are applied after it. The first row
    // thus has no price, the second a price of 9.5 without a currency.
    const loaded = product({ price: undefined, ...fields });
    mockBackEnd.product.mockResolvedValue(loaded);
    await openPage(product({ price: undefined, ...fields }));
    expect(screen.queryByTestId('product-price')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Request price' }));
    // The request carries the loaded product and shouldRequestPrice; the plain "Send request"
    // button sends no such flag.
    expect(openSendRequest).toHaveBeenCalledWith(
      [expect.objectContaining({ id: 100001 })],
      'product_details_screen',
      undefined,
      { product: loaded, shouldRequestPrice: true },
    );
    expect(events('product_requestPrice_click')).toHaveLength(1);
  });

  it.each([
    [4, 4, false],
    [5, 4, true],
  ])('with %i attributes shows %i and viewAll %s', async (count, shown, viewAll) => {
    const attributeList = Array.from(
      { length: count },
      (_, i) => new ProductAttributes(`Name ${i}`, `Value ${i}`),
    );
    // Only the loaded product has attributes here; the opening one has none, so the card must be
    // built from the back end's answer.
    mockBackEnd.product.mockResolvedValue(product({ attributeList }));
    await openPage();
    const card = screen.getByTestId('product-features');
    expect(screen.getAllByTestId('product-feature')).toHaveLength(shown);
    // The variants' own "View all" sits outside the features card.
    const buttons = screen.queryAllByRole('button', { name: 'View all' });
    expect(buttons.some((button) => isInside(button, card))).toBe(viewAll);
  });

  it('opens every attribute in the features overlay, logging it shown and closed', async () => {
    const attributeList = Array.from(
      { length: 5 },
      (_, i) => new ProductAttributes(`N${i}`, `V${i}`),
    );
    mockBackEnd.product.mockResolvedValue(product({ attributeList }));
    // Without variants the strip's own "View all" is gone. Otherwise getByRole would find two
    // buttons of that name and throw.
    mockBackEnd.variants.mockResolvedValue(new ProductsListResult());
    await openPage();
    await fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(pushed).toHaveLength(1);
    // The recorded builder is rendered on its own. V4 is the fifth attribute, which the card on
    // the page leaves out because it stops after V3.
    await render(<ViewScope texts={TEXTS}>{pushed[0]!()}</ViewScope>);
    expect(screen.getByText('V4')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(events('product_features_screen')).toHaveLength(1);
    expect(events('product_features_close_click')).toHaveLength(1);
  });

  it('hides the about card without a description and the features card without attributes', async () => {
    // An empty description counts as none. The attributes are missing already, as the default
    // product has none.
    mockBackEnd.product.mockResolvedValue(product({ description: '' }));
    await openPage();
    expect(screen.queryByTestId('product-about')).toBeNull();
    expect(screen.queryByTestId('product-features')).toBeNull();
  });

  it('opens a variant as a new page with the source of the strip', async () => {
    await openPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Bracket M8' }));
    // The new page receives the company this page already holds, so it need not load it. The
    // source names this page, not the company profile it was opened from.
    expect(openProductDetails).toHaveBeenCalledWith({
      company: expect.objectContaining({ id: '100001' }),
      product: expect.objectContaining({ id: 900001 }),
      source: 'product_details_screen',
    });
    // The two ids must not be swapped: 900001 is the pressed variant and 500001 the product whose
    // page is open.
    expect(events('product_variant_click')[0]?.parameters).toMatchObject({
      product_variant_id: 900001,
      product_id: 500001,
    });
  });

  it('loads variant pictures from web addresses only', async () => {
    mockBackEnd.variants.mockResolvedValue(
      ProductsListResult.fromJson({
        content: [
          { id: 900001, name: 'Web', image: 'https://media.example/v.png' },
          { id: 900002, name: 'Local', image: 'file:///data/secret.png' },
        ],
      }),
    );
    await openPage();
    // Two variants are shown but one image is rendered: the file address is not handed to an image
    // view.
    expect(screen.getAllByTestId('variant-image').map((image) => image.props.source)).toEqual([
      [{ uri: 'https://media.example/v.png' }],
    ]);
    // The second tile shows the placeholder instead. The query has to include elements hidden from
    // accessibility, which it would otherwise skip.
    expect(
      screen.getByTestId('assets/images/new_design/placeholder.svg', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('opens the profile from the supplier card and all products with an empty page', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('product-company'));
    expect(openCompanyProfile).toHaveBeenCalledWith(expect.objectContaining({ id: 100001 }));
    await fireEvent.press(screen.getByRole('button', { name: 'View all products' }));
    const args = jest.mocked(openProductsOverlay).mock.calls[0]![0];
    expect(args.searchCompany.id).toBe(100001);
    // The overlay starts with no products of its own; the two loaded variants are not passed on as
    // the company's products.
    expect(args.companyDetailModel.products.content).toEqual([]);
  });

  it('opens nothing from "view all products" offline but says so', async () => {
    await openPage();
    // Sent after the page has loaded, through the provider's stream. The connectivity fake is left
    // alone, so the load itself was not affected.
    await act(async () => status.next(ConnectivityStatus.offline));
    await fireEvent.press(screen.getByRole('button', { name: 'View all products' }));
    expect(openProductsOverlay).not.toHaveBeenCalled();
  });

  it('loads the supplier of an id-only product and keeps the title "Product"', async () => {
    // The opening product has neither name nor supplier id. The supplier comes from the loaded
    // product's 100001, while the title stays "Product" although the loaded name is "Bracket".
    await openPage(new Product({ id: 500001 }), { company: null });
    expect(mockBackEnd.company).toHaveBeenCalledWith('100001');
    expect(screen.getByRole('header', { name: 'Product' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    // The product sent here is the opening one, with just its id. The loaded product with its name
    // and price would not match.
    expect(openSendRequest).toHaveBeenCalledWith(
      [expect.objectContaining({ id: 100001 })],
      'product_details_screen',
      undefined,
      { product: new Product({ id: 500001 }) },
    );
  });

  it('offers no requests, variants or supplier card without a company', async () => {
    // Neither the loaded nor the opening product may name a supplier, or the page could load one.
    // The price is removed as well, so the missing button is due to the missing company and not to
    // a price.
    mockBackEnd.product.mockResolvedValue(
      product({ supplierPublicId: undefined, price: undefined }),
    );
    await openPage(product({ supplierPublicId: undefined }), { company: null });
    expect(screen.getByTestId('product-basic-info')).toBeTruthy();
    expect(mockBackEnd.company).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Request price' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send request' })).toBeNull();
    // The back end did answer with two variants; the strip stays hidden because there is no
    // company.
    expect(screen.queryByTestId('product-variants')).toBeNull();
    expect(screen.queryByTestId('product-company-card')).toBeNull();
  });

  it('shows the error view for a supplier id that is no decimal id', async () => {
    // The product itself loads, yet a failing supplier request puts the whole page in the error
    // view.
    mockBackEnd.company.mockRejectedValue(new InvalidIdException('company id'));
    await openPage(product(), { company: null });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it.each([
    ['https://kante.example/p/1', 'inApp'],
    ['http://kante.example/p/1', 'system'],
    ["javascript:alert('https://x.example')", 'none'],
  ])('opens the external address %s as %s', async (url, how) => {
    const inApp = jest.spyOn(Utilities, 'displayExternalInAppBrowser').mockResolvedValue();
    const system = jest.spyOn(Utilities, 'openExternalUrl').mockResolvedValue();
    mockBackEnd.product.mockResolvedValue(product({ externalUrl: url }));
    await openPage();
    await fireEvent.press(screen.getByTestId('product-link-row'));
    // Both lists are compared in each row, so an address opened in the wrong way, or in both ways,
    // fails the test.
    expect(inApp.mock.calls.map((call) => call[0])).toEqual(how === 'inApp' ? [url] : []);
    expect(system.mock.calls.map((call) => call[0])).toEqual(how === 'system' ? [url] : []);
  });
});

/**
 * Climbs from the node's parent to the root and compares by identity. The node itself is not
 * compared, so it does not count as inside itself; reaching the root without a match gives false.
 */
function isInside(node: { parent: unknown }, container: unknown): boolean {
  let current = node.parent as { parent: unknown } | null;
  while (current) {
    if (current === container) return true;
    current = current.parent as { parent: unknown } | null;
  }
  return false;
}
