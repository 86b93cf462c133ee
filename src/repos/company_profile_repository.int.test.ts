/*
 * Checks the company profile and product repositories with their real services against a sandbox
 * server, without signing in. One sandbox serves all tests; the session and both repositories are
 * created before each test, and the sandbox is reset after it. Supplier ids and several expected
 * values come from the sandbox's own fixtures, and separate pages are joined through the update
 * methods of the result models.
 */
import { CompanyProfileService } from '@/services/company_profile_service';
import { ProductDetailsService } from '@/services/product_details_service';
import { configDocuments } from '@test/fakes/config_documents';
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { FetchDataException } from '@/api/api_exception';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { CompanyDetailModel } from '@/models/company/company_detail_model';
import { ProductsListResult } from '@/models/products/products_list_result';
import { SearchCompany } from '@/models/search/search_company';
import { Locale } from '@/utils/localization/locale';

import { LARGE_SUPPLIER_ID, supplierById, suppliers } from '../../sandbox/fixtures/suppliers';
import { CompanyProfileRepository } from './company_profile_repository';
import { ProductDetailsRepository } from './product_details_repository';

const DE = new Locale('de');
const LARGE = String(LARGE_SUPPLIER_ID);

let sandbox: TestSandbox;
let profiles: CompanyProfileRepository;
let products: ProductDetailsRepository;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  const { headers: authorizationHeaders } = startAppAgainst(sandbox, { signIn: false });
  profiles = new CompanyProfileRepository({
    service: new CompanyProfileService({ authorizationHeaders }),
  });
  products = new ProductDetailsRepository({
    service: new ProductDetailsService({ authorizationHeaders }),
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

it('loads a company profile with its figures, first listings and first products', async () => {
  const company = await profiles.fetchCompanyDetails(LARGE, DE);
  // These three loads need the id from the profile above but not each other's results, so they can
  // run at the same time.
  const [figures, categories, firstProducts] = await Promise.all([
    profiles.fetchCompanyFinancialData(company.id),
    profiles.fetchCompanyCategories(company.id, DE),
    profiles.fetchCompanyProducts(company.id, DE),
  ]);
  const detail = new CompanyDetailModel(company, categories, firstProducts, figures);

  expect(detail.company.name).toBe(supplierById(LARGE_SUPPLIER_ID)?.company.name);
  // A profile without a logo passes, because the fallback itself matches the pattern. When there
  // is a logo, its address must start with the sandbox's own.
  expect(detail.company.logoUrl ?? `${sandbox.url}/`).toMatch(new RegExp(`^${sandbox.url}/`));
  expect(detail.financialData.map((year) => year.year)).toEqual([2023, 2022, 2021]);
  expect(detail.categories.content.length).toBeGreaterThan(0);
  expect(detail.products.content).toHaveLength(10);
  expect(detail.products.last).toBe(false);
  expect(SearchCompany.fromCompanyProfile(detail.company).id).toBe(LARGE_SUPPLIER_ID);
});

it('pages through all 23 products, appending each page until the last', async () => {
  let result = await profiles.fetchCompanyProducts(LARGE, DE);
  // Only an explicit false continues, so an answer without the flag ends the loop instead of
  // asking for page after page.
  while (result.last === false) {
    const next = await profiles.fetchCompanyProducts(
      LARGE,
      DE,
      undefined,
      (result.pageable?.pageNumber ?? 0) + 1,
    );
    // The joined result takes over the paging data of the newer page, which moves the loop on from
    // page 0 to 1 and 2. With 10 products a page, the content grows from 10 to 20 to 23.
    result = ProductsListResult.update(result, next);
  }
  expect(result.content).toHaveLength(23);
  // The length alone would not reveal a page that was appended twice; 23 different ids do.
  expect(new Set(result.content.map((p) => p.id)).size).toBe(23);
  expect(result).toMatchObject({ last: true, totalElements: 23, totalPages: 3, number: 2 });
});

it('searches the listings by term and pages them', async () => {
  const page0 = await profiles.fetchCompanyCategories(LARGE, DE, 'Laser', 0);
  expect(page0.content.length).toBeGreaterThan(0);
  // The term may stand in the description alone, so name and description are tested as one text,
  // ignoring case.
  expect(page0.content.every((c) => /laser/i.test(`${c.name} ${c.description ?? ''}`))).toBe(true);
  const all = await profiles.fetchCompanyCategories(LARGE, DE, '', 0);
  const joined = CategoriesListResult.update(
    all,
    await profiles.fetchCompanyCategories(LARGE, DE, '', 1),
  );
  // Two pages of at most 10 listings give 20 at most. A supplier with fewer, say 14, would give
  // all 14.
  expect(joined.content.length).toBe(Math.min(20, joined.totalElements ?? 0));
});

it('filters products by name', async () => {
  const page = await profiles.fetchCompanyProducts(LARGE, DE, 'gitterrost');
  expect(page.content.length).toBeGreaterThan(0);
  // A product without a name is tested as an empty text and would fail the check.
  expect(page.content.every((p) => /gitterrost/i.test(p.name ?? ''))).toBe(true);
});

it('gives no figures for a supplier without balance sheet', async () => {
  const without = suppliers().find((s) => s.balanceSheet === null)!;
  await expect(profiles.fetchCompanyFinancialData(String(without.publicId))).resolves.toEqual([]);
});

it('loads a product with its variants, and an empty variants page when the product is unknown', async () => {
  const productId = String(supplierById(LARGE_SUPPLIER_ID)!.productIds[0]);
  const product = await products.fetchProductDetails(productId, DE);
  expect(product.supplierPublicId).toBe(LARGE_SUPPLIER_ID);
  const variants = await products.fetchProductVariants(productId, DE);
  expect(variants.content.length).toBeGreaterThan(0);
  expect(variants.content.every((v) => v.supplierPublicId === LARGE_SUPPLIER_ID)).toBe(true);

  // No product has the id 1 here. The details reject with 404 while the variants resolve to an
  // empty page, so the variants alone do not tell a caller that the product is unknown.
  await expect(products.fetchProductDetails('1', DE)).rejects.toMatchObject({ code: 404 });
  await expect(products.fetchProductVariants('1', DE)).resolves.toMatchObject({ content: [] });
});

it('is refused without the API key', async () => {
  // The key changes after the repositories were built, so the 403 also shows that it is read when
  // a request is made and not kept from the start.
  configDocuments.setDocument('api_data', 'apiKey', { key: 'wrong' });
  await expect(profiles.fetchCompanyDetails(LARGE, DE)).rejects.toEqual(
    new FetchDataException(403),
  );
});
