/*
 * Runs the category, product and variant cubits with real repositories and services against a
 * sandbox started once for the file. Before each test the app session is started anew and the two
 * repository factories are rebuilt with its authorization headers; after each test the mocks and
 * the sandbox are reset. Expected values come from the sandbox's own fixtures, so the tests
 * compare what was paged or loaded with what the sandbox was seeded with.
 */
import { startAppAgainst } from '@test/helpers/app_session';
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { InvalidIdException } from '@/api/path_ids';
import { SearchCompany } from '@/models/search/search_company';
import {
  CompanyCategoriesCubit,
  CompanyCategoriesLoaded,
} from '@/modules/profile_overlays/company_categories_cubit';
import {
  CompanyProductsCubit,
  CompanyProductsLoaded,
} from '@/modules/profile_overlays/company_products_cubit';
import { CompanyProfileRepository } from '@/repos/company_profile_repository';
import { ProductDetailsRepository } from '@/repos/product_details_repository';
import { CompanyProfileService } from '@/services/company_profile_service';
import { ProductDetailsService } from '@/services/product_details_service';
import { ProductsListResult } from '@/models/products/products_list_result';
import { Locale } from '@/utils/localization/locale';

import {
  BENCHMARK_PRODUCT_COUNT,
  EDGE_PRODUCTS,
  EDGE_PRODUCT_SUPPLIERS,
  TWELVE_VARIANTS_FIRST_ID,
} from '../../../sandbox/fixtures/edge_products';
import { LARGE_SUPPLIER_ID, listingsOf } from '../../../sandbox/fixtures/suppliers';
import {
  ProductDetailsCubit,
  ProductDetailsError,
  ProductDetailsLoaded,
} from './product_details_cubit';
import { ProductVariantsCubit, ProductVariantsLoaded } from './product_variants_cubit';

const DE = new Locale('de');
/**
 * Connectivity that always passes: the check resolves at once and never rejects.
 */
const online = { checkInternetConnection: async () => undefined };

let sandbox: TestSandbox;
/**
 * Factories rather than instances: `beforeEach` reassigns them, so they may be called only inside
 * a test, and each call gives a new repository with the current session's headers.
 */
let companies: () => CompanyProfileRepository;
let products: () => ProductDetailsRepository;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // The session must be started first, because the headers are built from its preferences.
  const { prefs } = startAppAgainst(sandbox);
  const authorizationHeaders = appAuthorizationHeaders(prefs);
  companies = () =>
    new CompanyProfileRepository({ service: new CompanyProfileService({ authorizationHeaders }) });
  products = () =>
    new ProductDetailsRepository({ service: new ProductDetailsService({ authorizationHeaders }) });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

/**
 * Loads the first page for a term, then further pages until the model reports the end, and returns
 * the names in the order received.
 */
async function categoriesToTheEnd(term: string): Promise<string[]> {
  const cubit = new CompanyCategoriesCubit({ repository: companies(), connectivity: online });
  await cubit.getCompanyCategories(String(LARGE_SUPPLIER_ID), term, DE);
  // The bound of 10 ends the loop if `isLoaded` never turns true; the comparison of names in the
  // test then fails instead of the run hanging.
  for (let i = 0; i < 10 && !cubit.currentCompanyCategoriesModel?.isLoaded; i += 1) {
    await cubit.getPaginatedCategories(
      String(LARGE_SUPPLIER_ID),
      DE,
      cubit.currentCompanyCategoriesModel!,
    );
  }
  expect(cubit.state).toBeInstanceOf(CompanyCategoriesLoaded);
  // A category without a name stays in the list as an empty string, so the number of entries is
  // still compared.
  return cubit.currentCompanyCategoriesModel!.result.content.map((category) => category.name ?? '');
}

describe('the overlays against the sandbox', () => {
  it("pages the large supplier's listings to the end, with and without a term", async () => {
    const listings = listingsOf(LARGE_SUPPLIER_ID);
    expect(await categoriesToTheEnd('')).toEqual(listings.map((listing) => listing.name));
    const term = 'laser';
    // The expected matches are worked out from the fixtures: the term may occur in the name or the
    // description, in any letter case.
    const wanted = listings.filter(
      (listing) =>
        listing.name.toLowerCase().includes(term) ||
        (listing.description ?? '').toLowerCase().includes(term),
    );
    // Guards against an empty pass: with no matching fixture, two empty lists would be equal and
    // prove nothing.
    expect(wanted.length).toBeGreaterThan(0);
    expect(await categoriesToTheEnd(term)).toEqual(wanted.map((listing) => listing.name));
  });

  it('sends a term with path and query characters as one query value', async () => {
    // Were it spliced into the address, page 3 of all listings would come back.
    expect(await categoriesToTheEnd('../1?page=3&x')).toEqual([]);
  });

  it("pages the benchmark supplier's 200 products from the first page", async () => {
    const id = String(EDGE_PRODUCT_SUPPLIERS.benchmark);
    // Page index 0 is fetched outside the cubit and handed to `initProducts`, so the loop below
    // has to continue after it without repeating or skipping a page.
    const first = await companies().fetchCompanyProducts(id, DE, undefined, 0);
    const cubit = new CompanyProductsCubit({ repository: companies(), connectivity: online });
    await cubit.initProducts(first, new SearchCompany({ id: Number(id), isCustomer: false }), DE);
    // Bounded like the category loop, here by 30 further pages.
    for (let i = 0; i < 30 && !cubit.currentCompanyProductsModel?.isLoaded; i += 1) {
      await cubit.getPaginatedProducts(id, DE, cubit.currentCompanyProductsModel!);
    }
    expect(cubit.state).toBeInstanceOf(CompanyProductsLoaded);
    const ids = cubit.currentCompanyProductsModel!.result.content.map((product) => product.id);
    expect(ids).toHaveLength(BENCHMARK_PRODUCT_COUNT);
    // The length alone would miss a page loaded twice in place of another; distinct ids rule that
    // out.
    expect(new Set(ids).size).toBe(BENCHMARK_PRODUCT_COUNT);
  });

  it('shows a product with its variants and loads its company by the supplier id', async () => {
    const cubit = new ProductDetailsCubit({
      products: products(),
      companies: companies(),
      connectivity: online,
    });
    await cubit.getProductDetails(String(EDGE_PRODUCTS.twelveVariants), DE);
    expect(cubit.state).toBeInstanceOf(ProductDetailsLoaded);
    // The fixture id is a number and the company's id a string, hence the conversion.
    expect(cubit.productCompany?.id).toBe(String(EDGE_PRODUCT_SUPPLIERS.productEdges));
    expect(cubit.productCompany?.primaryContact).toBeUndefined();
    expect(cubit.productVariants[0]?.id).toBe(TWELVE_VARIANTS_FIRST_ID);

    const variants = new ProductVariantsCubit({ repository: products(), connectivity: online });
    await variants.getProductVariants(String(EDGE_PRODUCTS.twelveVariants), DE);
    // The cast is not checked at run time; in another state `page` would be undefined and the next
    // line would fail.
    const page = (variants.state as ProductVariantsLoaded).page;
    // Ten of the product's variants come on the first page, and `last` is false because more
    // follow.
    expect(page.content).toHaveLength(10);
    expect(page.last).toBe(false);
  });

  // The last column says whether the page should load. A supplier id that leads nowhere ends in
  // the error state, while a product with no supplier id still loads, just without a company.
  it.each([
    ['an unknown supplier', EDGE_PRODUCTS.unknownSupplier, false],
    ['no supplier', EDGE_PRODUCTS.withoutSupplier, true],
  ])('handles a product with %s', async (_case, id, loaded) => {
    const cubit = new ProductDetailsCubit({
      products: products(),
      companies: companies(),
      connectivity: online,
    });
    await cubit.getProductDetails(String(id), DE);
    expect(cubit.state).toBeInstanceOf(loaded ? ProductDetailsLoaded : ProductDetailsError);
    expect(cubit.productCompany).toBeUndefined();
  });

  it('shows the error view for a product id that is not decimal, and its variants as an empty page', async () => {
    const cubit = new ProductDetailsCubit({
      products: products(),
      companies: companies(),
      connectivity: online,
    });
    // The id would change the request path if it were inserted as it stands.
    await cubit.getProductDetails('1/../2', DE);
    expect((cubit.state as ProductDetailsError).error).toBeInstanceOf(InvalidIdException);
    // The same id gives no exception here: the result equals what parsing an empty JSON object
    // yields.
    expect(await products().fetchProductVariants('1/../2', DE)).toEqual(
      ProductsListResult.fromJson({}),
    );
  });
});
