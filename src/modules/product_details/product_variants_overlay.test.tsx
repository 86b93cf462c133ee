/*
 * Renders the overlay with a replaced repository and a replaced page opener, then checks what is
 * on screen, what was requested and what was logged. The connection fake switches between offline
 * and online, while the cubit and the overlay run as they are. Each test starts from a fresh
 * locator and a repository that answers with the first ten variants.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Address } from '@/models/company/address';
import { Company } from '@/models/company/company';
import { Product } from '@/models/products/product';
import { ProductsListResult } from '@/models/products/products_list_result';
import { openProductDetails } from '@/modules/company_profile/profile_page_openers';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import type { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { connectivity } from '@test/fakes/connectivity';
import { renderView, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { restPage } from '../../../sandbox/rest_page';
import { ProductVariantsOverlay } from './product_variants_overlay';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outside variables named this way.
 */
const mockVariants = jest.fn<Promise<ProductsListResult>, [string]>();
jest.mock('@/modules/profile_overlays/overlay_holders', () => ({
  ...jest.requireActual('@/modules/profile_overlays/overlay_holders'),
  newProductDetailsRepository: () => ({
    // The arrow looks up mockVariants when called, not while the module is being mocked, when the
    // variable is not yet set. It passes on the id alone, so recorded calls hold one argument.
    fetchProductVariants: (id: string, _locale: Locale) => mockVariants(id),
  }),
}));
jest.mock('@/modules/company_profile/profile_page_openers', () => ({
  openProductDetails: jest.fn(),
}));

const TEXTS = {
  ...TEST_TEXTS,
  product_variants: 'Product variants',
  noProducts: 'No products found',
};
const COMPANY = new Company({ id: '100001', name: 'Kante GmbH', location: new Address({}) });
const PRODUCT = new Product({ id: 700008, name: 'Bracket' });

/** Twelve variants as the back end sends them: the first ten, on a page that is not the last. */
const TWELVE = Array.from({ length: 12 }, (_, i) => ({ id: 720001 + i, name: `Variant ${i + 1}` }));
const FIRST_TEN = ProductsListResult.fromJson(restPage(TWELVE, {}));

/**
 * Ten turns of the event loop inside act let the connection check, the request and the resulting
 * renders finish one after another. A request held open on purpose stays pending through it.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function open() {
  await renderView(
    <ProductVariantsOverlay company={COMPANY} product={PRODUCT} companyId={100001} />,
    TEXTS,
  );
  await settle();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  locator.reset();
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
  // The reset also drops a one-time answer left unused by an earlier test, before the default
  // answer is set again.
  mockVariants.mockReset().mockResolvedValue(FIRST_TEN);
  jest.mocked(openProductDetails).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the variants overlay', () => {
  it('shows loading, then the page without a trailing cell, asking nothing more at its end', async () => {
    // Filled in once the overlay has made its request, which happens within open(); calling it
    // earlier would fail.
    let release!: () => void;
    mockVariants.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(FIRST_TEN))),
    );
    await open();
    expect(screen.getByTestId('variants-loading')).toBeTruthy();
    await act(async () => release());
    await settle();
    // Guards the premise: only on a page that is not the last does a missing trailing cell prove
    // anything.
    expect(FIRST_TEN.last).toBe(false);
    expect(screen.getByRole('button', { name: 'Variant 1' })).toBeTruthy();
    expect(screen.queryByTestId('grid-loading-cell')).toBeNull();
    // The grid sets no end handler, so the optional call does nothing now; it would expose a
    // handler that asks for more.
    await act(async () => screen.getByTestId('variants-grid').props.onEndReached?.());
    // One call in total, with the numeric id 700008 turned into a string.
    expect(mockVariants.mock.calls).toEqual([['700008']]);
    expect(analytics.events.filter((e) => e.name === 'product_variants_screen')).toHaveLength(1);
  });

  it('opens a variant as a new product page with its source', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Variant 2' }));
    expect(openProductDetails).toHaveBeenCalledWith({
      company: COMPANY,
      product: expect.objectContaining({ id: 720002 }),
      source: 'product_variants_screen',
    });
    const click = analytics.events.find((e) => e.name === 'product_variants_variant_click');
    // Variant 2 has the id 720001 + 1 = 720002, and product_id stays that of the product whose
    // variants are shown.
    expect(click?.parameters).toMatchObject({ product_variant_id: 720002, product_id: 700008 });
  });

  it('shows "noProducts" for an empty page (the repository gives one on a failure)', async () => {
    // An object without content parses to a page with an empty list, which is a loaded state and
    // not an error.
    mockVariants.mockResolvedValue(ProductsListResult.fromJson({}));
    await open();
    expect(screen.getByText('No products found')).toBeTruthy();
  });

  it('shows the error view offline and loads on a pull once online', async () => {
    connectivity.goOffline();
    await open();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(mockVariants).not.toHaveBeenCalled();
    connectivity.goOnline();
    const view = screen.getByTestId('empty-placeholder-scroll');
    // Calls the refresh handler directly, as a pull would, and so reaches the overlay's retry.
    await act(async () => view.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByRole('button', { name: 'Variant 1' })).toBeTruthy();
  });
});
