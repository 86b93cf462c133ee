/*
 * Checks the requests the search service sends and how it reads the answers, with a scripted
 * transport in place of the network. The GraphQL search takes its URL and headers from values
 * cached statically on the class, while the nearby search goes through REST with the injected
 * authorization headers. Because that cache outlives an instance, a test selects its environment
 * before the first search, and the shared setup clears both the environment and the cache.
 */
import { nativeHost } from '@test/fakes/native_host';
import {
  ScriptedTransport,
  sentJson,
  type RecordedRequest,
} from '@test/helpers/scripted_transport';

import { FetchDataException } from '@/api/api_exception';
import { AppConfig, Environment } from '@/app_config';
import { JsonFormatError } from '@/models/json_reader';
import { Locale } from '@/utils/localization/locale';

import { NEARBY_ENDPOINT, SearchService, type SearchVariables } from './search_service';

/**
 * Has a country as well, so the expected 'de' shows that just the language code is sent.
 */
const de = new Locale('de', 'AT');
const searchAnswer = {
  data: {
    search: {
      companies: [{ id: 1, name: 'Acme', __typename: 'Company' }],
      filters: [],
      paging: { total: 1, totalPages: 1, currentPage: 1 },
    },
  },
};

/** A transport that answers the service's queries in order. */
function scriptGraphQl(service: SearchService, ...answers: object[]): ScriptedTransport {
  // Every body goes out with status 200, GraphQL errors included, so a failure has to be found in
  // the body.
  return new ScriptedTransport()
    .reply(...answers.map((body) => ({ status: 200, body })))
    .attach(service);
}

const sentVariables = (request: RecordedRequest | undefined) =>
  (sentJson(request!) as { variables: Record<string, unknown> }).variables;

/**
 * Carries no locale; the service adds it from its second argument.
 */
const variables: SearchVariables = {
  search: 'Pumpen',
  filters: [{ name: 'certificates', selected: ['ISO 9001'] }],
  page: 2,
};

beforeEach(() => {
  // The scripted answers leave out fields the document selects, which the cache reports.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Both resets are needed: with the cached settings left in place, a newly selected environment
  // would have no effect on URL or headers.
  AppConfig.reset();
  SearchService.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('query headers', () => {
  test.each([
    [Environment.prod, undefined],
    [Environment.dev, `Basic ${btoa('sandbox:sandbox')}`],
    [Environment.testing, `Basic ${btoa('sandbox:sandbox')}`],
  ])('in %s the Basic authorization is %p', (environment, authorization) => {
    AppConfig.setEnvironment(environment);
    expect(SearchService.queryHeaders).toEqual({
      'content-type': 'application/json',
      'X-Application-ID': 'mobile_app',
      ...(authorization ? { authorization } : {}),
    });
  });

  it('encodes the configured credentials as UTF-8 before Base64', () => {
    // In UTF-8 "ö" is the two bytes C3 B6, whereas `btoa` on the raw text would encode the single
    // byte F6. The colon inside the password stays as it is, since Basic credentials split at the
    // first one.
    nativeHost.setBuildConfig({ settings: { searchUser: 'jörg', searchPassword: 'pä:ss' } });
    AppConfig.setEnvironment(Environment.dev);
    expect(SearchService.basicAuth).toBe('Basic ' + Buffer.from('jörg:pä:ss').toString('base64'));
  });

  it('computes URL and headers once, on first use', () => {
    AppConfig.setEnvironment(Environment.dev);
    const first = SearchService.queryHeaders;
    expect(SearchService.uri).toBe('http://127.0.0.1:4202/unified_search_backend/graphql');
    // Credentials and environment both change after the first use, yet the cached development
    // values must still come back.
    nativeHost.setBuildConfig({ settings: { searchUser: 'other' } });
    AppConfig.setEnvironment(Environment.prod);
    expect(SearchService.queryHeaders).toEqual(first);
    expect(SearchService.uri).toBe('http://127.0.0.1:4202/unified_search_backend/graphql');
  });
});

describe('getSearchResults', () => {
  it('posts the variables in order with the language to the search URL and reads "search"', async () => {
    AppConfig.setEnvironment(Environment.dev);
    const service = new SearchService({ authorizationHeaders: async () => ({}) });
    const transport = scriptGraphQl(service, searchAnswer);
    const result = await service.getSearchResults(variables, de);
    expect(result.companies.map((company) => company.name)).toEqual(['Acme']);
    expect(transport.requests).toHaveLength(1);
    const [sent] = transport.requests;
    expect(sent!.method).toBe('POST');
    expect(sent!.url).toBe('http://127.0.0.1:4202/unified_search_backend/graphql');
    expect(sent!.headers.authorization).toMatch(/^Basic /);
    expect(sent!.headers['x-application-id']).toBe('mobile_app');
    expect(sent!.headers).not.toHaveProperty('x-api-key');
    // Compared as entries because `toEqual` on objects ignores key order; the locale belongs
    // between filters and page.
    expect(Object.entries(sentVariables(sent))).toEqual([
      ['search', 'Pumpen'],
      ['filters', [{ name: 'certificates', selected: ['ISO 9001'] }]],
      ['locale', 'de'],
      ['page', 2],
    ]);
  });

  it('sends no authorization in production', async () => {
    AppConfig.setEnvironment(Environment.prod);
    const service = new SearchService({ authorizationHeaders: async () => ({}) });
    const transport = scriptGraphQl(service, searchAnswer);
    await service.getSearchResults(variables, de);
    expect(transport.requests[0]!.url).toBe('http://127.0.0.1:4102/unified_search_backend/graphql');
    expect(transport.requests[0]!.headers).not.toHaveProperty('authorization');
  });

  // The first two answers are valid GraphQL but fail in the model's reader, the first because
  // `search` is undefined there. The third is rejected by the client before any model is read.
  test.each([
    ['an answer without "search"', { data: {} }, JsonFormatError],
    [
      'a "search" without paging',
      { data: { search: { companies: [], filters: [] } } },
      JsonFormatError,
    ],
    ['GraphQL errors', { errors: [{ message: 'boom' }], data: null }, FetchDataException],
  ])('fails on %s', async (_, answer, kind) => {
    AppConfig.setEnvironment(Environment.dev);
    const service = new SearchService({ authorizationHeaders: async () => ({}) });
    scriptGraphQl(service, answer);
    await expect(service.getSearchResults(variables, de)).rejects.toBeInstanceOf(kind);
  });
});

describe('getNearByCompanies', () => {
  it('gets the nearby search with the authorization headers, the language and the application id', async () => {
    AppConfig.setEnvironment(Environment.dev);
    const service = new SearchService({
      authorizationHeaders: async () => ({ 'x-api-key': 'key-1' }),
    });
    const transport = new ScriptedTransport()
      .reply({ status: 200, body: { total: 1, companies: [{ company_id: 7, distance: 2.5 }] } })
      .attach(service);
    const answer = await service.getNearByCompanies(
      { q: 'Pumpen & Ventile', latitude: '53.5', longitude: '10.0' },
      de,
    );
    // The answer's `company_id` becomes `id`, and the numeric distance 2.5 is read as the text
    // '2.5'.
    expect(answer.companies.map((company) => [company.id, company.distance])).toEqual([[7, '2.5']]);
    const [request] = transport.requests;
    expect(request!.method).toBe('GET');
    // An unescaped "&" would end the `q` parameter after "Pumpen ", so it has to arrive as %26.
    // The host differs from the GraphQL one, as this call uses the REST base URL.
    expect(request!.url).toBe(
      `http://127.0.0.1:4201${NEARBY_ENDPOINT}?q=Pumpen%20%26%20Ventile&latitude=53.5&longitude=10.0`,
    );
    // `source` is not among the headers the service builds for this call; the shared client
    // contributes it.
    expect(request!.headers).toMatchObject({
      'x-api-key': 'key-1',
      'Accept-Language': 'de',
      'X-Application-ID': 'mobile_app',
      source: 'mobile',
    });
    // Even in development, the Basic credentials stay with the GraphQL query headers and are not
    // added to REST calls.
    expect(request!.headers).not.toHaveProperty('authorization');
  });
});
