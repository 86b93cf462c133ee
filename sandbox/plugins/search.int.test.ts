/*
 * Tests the GraphQL search and the nearby search over HTTP, then the matching helpers by direct
 * calls. One sandbox serves the whole file without a reset in between, as the requests only read.
 * The GraphQL cases share one query and vary its variables and headers, while the nearby cases
 * vary the query string and the API key.
 */
import { startTestSandbox, type TestSandbox } from '../../test/helpers/sandbox';
import { fold, highlight, radiusKm, resolvePlace, searchCredentials } from './search';

/**
 * Read through the plugin's own function, so the Basic case follows whatever credentials are
 * configured.
 */
const { user, password } = searchCredentials();

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The search text and page are non-null, while filters may be left out, as several cases do.
 */
const SEARCH = `query ($search: String!, $filters: [FilterInput!], $page: Int!) {
  search(q: $search, filters: $filters, page: $page) { paging { total totalPages currentPage } }
}`;

function graphQl(variables: Record<string, unknown>, headers: Record<string, string> = {}) {
  return fetch(`${sandbox.url}/unified_search_backend/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query: SEARCH, variables }),
  });
}

describe('the GraphQL search endpoint', () => {
  test.each([
    ['page 0', { search: '', page: 0 }, /page counts from 1/],
    [
      'an unknown filter',
      { search: '', page: 1, filters: [{ name: 'colour', selected: [] }] },
      /Unknown filter/,
    ],
    [
      'a selection without values',
      { search: '', page: 1, filters: [{ name: 'certificates' }] },
      /takes "selected"/,
    ],
    [
      'a range without bounds',
      { search: '', page: 1, filters: [{ name: 'employees' }] },
      /takes "range"/,
    ],
  ])('answers %s with a GraphQL error', async (_, variables, message) => {
    const response = await graphQl(variables);
    const body = (await response.json()) as { errors?: { message: string }[] };
    // These faults are reported in the body's errors list, so the test looks at the message and
    // not at the HTTP status.
    expect(body.errors?.[0]?.message).toMatch(message);
  });

  it('refuses a document that does not validate with 400', async () => {
    // Leaves out the search variable, which the query declares as non-null.
    const response = await graphQl({ page: 1 });
    expect(response.status).toBe(400);
  });

  // Sending no credentials is accepted, but an authorization header that is present has to match:
  // another user or another scheme gives 401.
  test.each([
    ['no credentials (production)', {}, 200],
    [
      'Basic with the configured user',
      { authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` },
      200,
    ],
    ['Basic with another user', { authorization: `Basic ${btoa(`${user}x:y`)}` }, 401],
    ['a bearer', { authorization: 'Bearer abc' }, 401],
  ])('takes %s', async (_, headers, status) => {
    expect((await graphQl({ search: '', page: 1 }, headers)).status).toBe(status);
  });

  it('finds nothing for a place it does not know', async () => {
    const response = await graphQl({
      search: '',
      page: 1,
      filters: [{ name: 'location', location: { location: 'Atlantis', radius: '250km' } }],
    });
    const body = (await response.json()) as { data: { search: { paging: { total: number } } } };
    // An unknown place is not an error: the total and the page count are 0, while currentPage
    // still repeats the page asked for.
    expect(body.data.search.paging).toEqual({ total: 0, totalPages: 0, currentPage: 1 });
  });
});

describe('the nearby search endpoint', () => {
  const nearby = (query: string, headers: Record<string, string>) =>
    fetch(`${sandbox.url}/mobile/public_api/unified_search/search_nearby?${query}`, { headers });

  // In the headers column null means "use the valid key". The table is built before beforeAll has
  // started the sandbox, so the key cannot be written here.
  test.each([
    ['without the API key', 'q=&latitude=48.1&longitude=11.5', {}, 403],
    ['with a latitude that is no number', 'q=&latitude=north&longitude=11.5', null, 400],
    ['without a longitude', 'q=&latitude=48.1', null, 400],
    ['with whole-number coordinates', 'q=&latitude=48.0&longitude=11.0', null, 200],
  ])('answers a request %s with %i', async (_, query, headers, status) => {
    // Only null is replaced, so the empty object of the first case stays and sends no key.
    const response = await nearby(query, headers ?? { 'x-api-key': sandbox.app.identity.apiKey });
    expect(response.status).toBe(status);
  });
});

describe('matching helpers', () => {
  // Matching works on folded text, but the marks go into the original. In "BSD Großhandel" the
  // folded "handel" starts at 9, because ß became two letters, yet the mark belongs at 8.
  test.each([
    ['Großhandel', 'gross', '<em>Groß</em>handel'],
    ['Müller & Söhne', 'muller', '<em>Müller</em> & Söhne'],
    ['BSD Großhandel', 'handel', 'BSD Groß<em>handel</em>'],
    ['Acme', 'x', null],
  ])('marks %p for %p', (text, term, expected) => {
    expect(highlight(text, term)).toBe(expected);
  });

  // Case, a space and a plural ending are tolerated; text without a distance reads as null.
  test.each([
    ['250km', 250],
    ['100Kms', 100],
    ['50 km', 50],
    ['no_restrictions', null],
    ['', null],
  ])('reads the radius %p as %p', (text, km) => {
    expect(radiusKm(text)).toBe(km);
  });

  it('resolves towns, states and coordinates', () => {
    expect(resolvePlace('Graz, Österreich')).toEqual({
      lat: expect.any(Number),
      lng: expect.any(Number),
    });
    expect(resolvePlace('bayern')).not.toBeNull();
    // A coordinate pair is returned as given, without a lookup by name.
    expect(resolvePlace('47.5, 9.7')).toEqual({ lat: 47.5, lng: 9.7 });
    expect(resolvePlace('Atlantis')).toBeNull();
    expect(fold('Größe')).toBe('grosse');
  });
});
