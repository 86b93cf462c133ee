/*
 * Checks the company-profile and product repositories through their real services against a
 * scripted transport. Before each test both services get fixed authorization headers and are
 * attached to one transport, so the requests of both end up in a single list. A test queues a
 * reply, calls a repository method and then reads the recorded request back through `path` and
 * `query`. Profile and product details are expected to reject on failure, while figures and
 * variants resolve to an empty result, so callers have to handle the two groups differently.
 */
import { captureLog } from '@test/helpers/log';
import { ScriptedTransport } from '@test/helpers/scripted_transport';

import { FetchDataException } from '@/api/api_exception';
import { InvalidIdException } from '@/api/path_ids';
import { AppConfig, Environment } from '@/app_config';
import { JsonFormatError } from '@/models/json_reader';
import { CompanyProfileService } from '@/services/company_profile_service';
import { ProductDetailsService } from '@/services/product_details_service';
import { Locale } from '@/utils/localization/locale';

import { CompanyProfileRepository } from './company_profile_repository';
import { ProductDetailsRepository } from './product_details_repository';

const API = 'http://127.0.0.1:4201';
/**
 * The region shows that only the language part reaches `Accept-Language`: the locale is de with
 * AT, the expected header is plain `de`.
 */
const DE = new Locale('de', 'AT');
const AUTH = { 'x-api-key': 'key-1', Authorization: 'Bearer a' };
/**
 * An empty last page, which serves as the answer for products and for listings alike, since those
 * tests look at the request and not at the content.
 */
const PAGE = { content: [], last: true };

let transport: ScriptedTransport;
let profiles: CompanyProfileRepository;
let products: ProductDetailsRepository;

beforeEach(() => {
  // The configuration is shared between tests, so it is reset before the environment is chosen;
  // the address in `API` has to agree with that environment.
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  const profileService = new CompanyProfileService({
    // Each call gets its own copy, so headers added to it later cannot change `AUTH`, which the
    // expectations compare against.
    authorizationHeaders: async () => ({ ...AUTH }),
  });
  const productService = new ProductDetailsService({
    authorizationHeaders: async () => ({ ...AUTH }),
  });
  transport = new ScriptedTransport();
  // Both services must be attached before a test calls a repository, otherwise their requests
  // would not be recorded here.
  transport.attach(profileService).attach(productService);
  profiles = new CompanyProfileRepository({ service: profileService });
  products = new ProductDetailsRepository({ service: productService });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the query of a recorded request, the first by default. `URL` decodes the parameters, so
 * expectations hold plain text; when no request was recorded, the access throws and the test
 * fails.
 */
const query = (index = 0) => new URL(transport.requests[index]!.url).searchParams;
const path = (index = 0) => new URL(transport.requests[index]!.url).pathname;

describe('company profile calls', () => {
  it('fetches the profile with the authorization headers and the language', async () => {
    transport.reply({
      status: 200,
      body: { supplier_public_id: 100001, name: 'Weber', address_response: {} },
    });
    const company = await profiles.fetchCompanyDetails('100001', DE);
    expect(company.name).toBe('Weber');
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: `${API}/mobile/public_api/company/100001`,
    });
    expect(transport.requests[0]?.headers).toMatchObject({
      ...AUTH,
      'Accept-Language': 'de',
      'mobile-request': 'true',
    });
  });

  it("lets an unreadable profile fail with the reader's error and an HTTP failure as ApiException", async () => {
    // Replies are used up in order: the first call gets a 200 whose body cannot be read as a
    // company, the second gets the 500. Swapping them would swap the expected errors.
    transport.reply({ status: 200, body: { id: 1 } }, { status: 500, body: {} });
    await expect(profiles.fetchCompanyDetails('1', DE)).rejects.toThrow(JsonFormatError);
    await expect(profiles.fetchCompanyDetails('1', DE)).rejects.toThrow(FetchDataException);
  });

  // The name is sent only when it is not empty, while the page is sent even when it is 0. The
  // pairs are compared as a list, so `name` must also come before `page`.
  test.each([
    ['no name', undefined, 0, [['page', '0']]],
    ['the name ""', '', 2, [['page', '2']]],
    [
      'a name',
      'Gitter rost&co',
      1,
      [
        ['name', 'Gitter rost&co'],
        ['page', '1'],
      ],
    ],
  ])('asks for products with %s', async (_, name, page, expected) => {
    transport.reply({ status: 200, body: PAGE });
    await profiles.fetchCompanyProducts('100001', DE, name, page);
    expect(path()).toBe('/mobile/public_api/companies/100001/products');
    // The `&` in the name proves the encoding: unencoded, `Gitter rost&co` would come back as the
    // name `Gitter rost` plus a separate parameter `co`.
    expect([...query().entries()]).toEqual(expected);
    expect(transport.requests[0]?.headers['Accept-Language']).toBe('de');
  });

  // With name and page both left out, the repository's default of 0 is what reaches the query.
  it('asks for the first products page by default', async () => {
    transport.reply({ status: 200, body: PAGE });
    await profiles.fetchCompanyProducts('100001', DE);
    expect([...query().entries()]).toEqual([['page', '0']]);
  });

  // Listings treat a missing term and an empty one differently. Without a term page 3 is dropped
  // and the query stays empty; with the term "" the page is still sent as 2. A negative page is
  // raised to 0, so -1 asks for page 0.
  test.each([
    ['no search term', undefined, 3, []],
    ['the term "" on page 2', '', 2, [['page', '2']]],
    [
      'a term on page -1',
      'Laser',
      -1,
      [
        ['searchTerm', 'Laser'],
        ['page', '0'],
      ],
    ],
    [
      'a term on page 3',
      'Laser',
      3,
      [
        ['searchTerm', 'Laser'],
        ['page', '3'],
      ],
    ],
  ])('asks for listings with %s', async (_, term, page, expected) => {
    transport.reply({ status: 200, body: PAGE });
    await profiles.fetchCompanyCategories('100001', DE, term, page);
    expect(path()).toBe('/mobile/public_api/suppliers/100001/listings');
    expect([...query().entries()]).toEqual(expected);
  });

  it('asks for three years of figures without a language and keeps their order', async () => {
    // The years run downwards so that a sort into ascending order on the way would be noticed:
    // 2023, 2022 must come out as 2023, 2022.
    const years = [2023, 2022].map((year) => ({
      year,
      balance_sheet_total_range: 'A',
      turnover_range: 'B',
    }));
    transport.reply({ status: 200, body: { by_year: years } });
    const figures = await profiles.fetchCompanyFinancialData('100001');
    expect(figures.map((f) => f.year)).toEqual([2023, 2022]);
    expect(path()).toBe('/mobile/public_api/balance-sheet-data/100001');
    expect([...query().entries()]).toEqual([['numberOfYears', '3']]);
    // Keys of a plain object are case-sensitive, so they are lowercased first; otherwise a header
    // written as `Accept-Language` would slip past the check.
    expect(Object.keys(transport.requests[0]!.headers).map((h) => h.toLowerCase())).not.toContain(
      'accept-language',
    );
  });

  // Covers a failure at each stage: connection, HTTP status, missing list and a single incomplete
  // record. In the third case one year without `turnover_range` costs the whole list, not just
  // that year.
  test.each([
    ['an answer without "by_year"', { status: 200, body: {} }],
    ['a 500 answer', { status: 500, body: {} }],
    [
      'a year without its turnover',
      { status: 200, body: { by_year: [{ year: 2023, balance_sheet_total_range: 'A' }] } },
    ],
    ['a lost connection', { networkError: 'ECONNREFUSED' }],
  ] as const)('gives no figures for %s, with a log line', async (_, reply) => {
    transport.reply(reply);
    // The capture has to start before the call, because the log line is written while the promise
    // settles. It is the one sign that tells a failure from a company without figures.
    const log = captureLog();
    await expect(profiles.fetchCompanyFinancialData('100001')).resolves.toEqual([]);
    expect(log).not.toEqual([]);
  });
});

describe('product calls', () => {
  it('fetches product 42 from its path with the language', async () => {
    transport.reply({ status: 200, body: { id: 42, name: 'Rost' } });
    expect((await products.fetchProductDetails('42', DE)).name).toBe('Rost');
    expect(transport.requests[0]?.url).toBe(`${API}/mobile/public_api/products/42`);
    expect(transport.requests[0]?.headers['Accept-Language']).toBe('de');
  });

  // Only ids are given in the answer, so a variant must be readable without a name.
  it('fetches the variants page', async () => {
    transport.reply({ status: 200, body: { content: [{ id: 43 }, { id: 44 }], last: true } });
    const page = await products.fetchProductVariants('42', DE);
    expect(page.content.map((p) => p.id)).toEqual([43, 44]);
    expect(path()).toBe('/mobile/public_api/products/42/variants');
  });

  // Unlike the product itself, its variants never fail the caller in these cases, whether the
  // status, the shape, the JSON or the connection is at fault.
  test.each([
    ['a 404', { status: 404, body: {} }],
    ['a body that is no page', { status: 200, body: { content: 'none' } }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a lost connection', { networkError: 'ECONNRESET' }],
  ] as const)('gives an empty variants page for %s', async (_, reply) => {
    transport.reply(reply);
    const page = await products.fetchProductVariants('42', DE);
    // The fallback page leaves `last` undefined, whereas a page that was really read carries the
    // server's value, such as true in the test above.
    expect([page.content, page.last, page.pageable]).toEqual([[], undefined, undefined]);
  });
});

describe('ids in paths', () => {
  // Some of these ids would change the path or add a query. Others would pass a check built on
  // `Number`, which turns '' into 0, ' 12' into 12 and '1e3' into 1000, so the text itself has to
  // be judged.
  test.each(['../users', '12/../../x', '12?x=1', '', ' 12', '-1', '1e3', 'abc'])(
    'refuse %p before any request',
    async (id) => {
      await expect(profiles.fetchCompanyDetails(id, DE)).rejects.toThrow(InvalidIdException);
      await expect(profiles.fetchCompanyProducts(id, DE)).rejects.toThrow(InvalidIdException);
      await expect(profiles.fetchCompanyCategories(id, DE)).rejects.toThrow(InvalidIdException);
      await expect(products.fetchProductDetails(id, DE)).rejects.toThrow(InvalidIdException);
      // This call and the variants swallow the refusal and give their usual empty result, so for
      // them only the empty request list below shows that the id was stopped in time.
      await expect(profiles.fetchCompanyFinancialData(id)).resolves.toEqual([]);
      await expect(products.fetchProductVariants(id, DE)).resolves.toMatchObject({ content: [] });
      expect(transport.requests).toEqual([]);
    },
  );
});
