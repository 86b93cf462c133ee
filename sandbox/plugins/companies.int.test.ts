import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { LARGE_SUPPLIER_ID } from '../fixtures/suppliers';

let sandbox: TestSandbox;
let key: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  key = sandbox.app.identity.apiKey;
});
afterAll(() => sandbox.close());

const get = (path: string, headers: Record<string, string> = { 'x-api-key': key }) =>
  fetch(`${sandbox.url}${path}`, { headers });

describe('company, product and media routes', () => {
  test.each([
    ['/mobile/public_api/company/abc', 400],
    ['/mobile/public_api/company/1', 404],
    ['/mobile/public_api/companies/1e3/products', 400],
    ['/mobile/public_api/suppliers/1/listings', 404],
    ['/mobile/public_api/products/x/variants', 400],
    [`/mobile/public_api/companies/${LARGE_SUPPLIER_ID}/products?page=-1`, 400],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('wants the API key', async () => {
    expect((await get(`/mobile/public_api/company/${LARGE_SUPPLIER_ID}`, {})).status).toBe(403);
  });

  it('answers the REST page shape and the asked number of years', async () => {
    const page = (await (
      await get(`/mobile/public_api/companies/${LARGE_SUPPLIER_ID}/products?page=2`)
    ).json()) as Record<string, unknown>;
    expect(page).toMatchObject({
      last: true,
      first: false,
      number: 2,
      total_elements: 23,
      total_pages: 3,
      number_of_elements: 3,
      size: 10,
      empty: false,
      pageable: { page_number: 2, page_size: 10, offset: 20 },
    });
    const sheet = (await (
      await get(`/mobile/public_api/balance-sheet-data/${LARGE_SUPPLIER_ID}?numberOfYears=2`)
    ).json()) as { by_year: unknown[] };
    expect(sheet.by_year).toHaveLength(2);
  });

  it('serves the media the sample data points at', async () => {
    const company = (await (
      await get(`/mobile/public_api/company/${LARGE_SUPPLIER_ID}`)
    ).json()) as {
      pictures: { image: { url: string } }[];
    };
    const url =
      company.pictures[0]?.image.url ?? `${sandbox.url}/media/logos/${LARGE_SUPPLIER_ID}.svg`;
    expect(url.startsWith(`${sandbox.url}/media/`)).toBe(true);
    const image = await fetch(url);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const pdf = await fetch(`${sandbox.url}/media/catalogs/${LARGE_SUPPLIER_ID}.pdf`);
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
    expect((await fetch(`${sandbox.url}/media/..%2Fetc/passwd.svg`)).status).toBe(404);
  });
});
