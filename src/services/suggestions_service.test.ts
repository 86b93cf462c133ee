/*
 * Tests the suggestions service alone, with the global fetch replaced by a fake. The fake notes
 * each request in `sent` and then hands it to `answer`, which a test may swap at any moment to
 * change what the back end does. Before each test the configuration, the static link and both
 * variables are set afresh, so counts of `sent` cover one test only. The counts show what the
 * cache answered, and the recorded requests show what was put on the wire.
 */
import { AppConfig, Environment } from '@/app_config';
import { JsonFormatError } from '@/models/json_reader';
import { Suggestion } from '@/models/search/suggestion';
import { Locale } from '@/utils/localization/locale';

import { AUTOCOMPLETE_BY_NAME, SuggestionsService } from './suggestions_service';

const de = new Locale('de');
const en = new Locale('en');
// The fake build's production hosts; the app runs in the development environment here.
const PROD_SEARCH = 'http://127.0.0.1:4102/unified_search_backend/graphql';
const PROD_API = 'http://127.0.0.1:4101';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

let sent: Sent[];
let answer: (request: Sent) => Response | Promise<Response>;
/**
 * Taken while the module loads, before the first `beforeEach` puts the fake in its place.
 */
const realFetch = globalThis.fetch;

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** An autosuggest back end that marks the term in each of its fixed suggestions. */
function autosuggest(request: Sent): Response {
  // Works only for GraphQL requests: the autocomplete's GET has no body to parse, so its tests set
  // their own `answer`.
  const { variables } = JSON.parse(request.body!) as { variables: { search: string } };
  const term = variables.search;
  return json({
    data: {
      autosuggest: {
        __typename: 'Autosuggest',
        suggestions: [
          // The same company is suggested for every term, marked differently each time.
          {
            __typename: 'Suggestion',
            id: 'c-1',
            text: 'Pumpen AG',
            highlighted: `<em>${term}</em>`,
          },
        ],
      },
    },
  });
}

beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  // The link outlives a single service, so it is dropped here for the next query to read the
  // production URL again.
  SuggestionsService.reset();
  sent = [];
  answer = autosuggest;
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // `Headers` lower-cases the names, which is why the tests expect "content-type" and not
    // "Content-Type".
    const request = {
      url: String(input),
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: init?.body === undefined ? undefined : String(init.body),
    };
    // Noted before the answer is made, so a request that then fails is counted as well.
    sent.push(request);
    return answer(request);
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

/**
 * A result without data gives an empty list, so a check on the suggestions also fails when the
 * query failed.
 */
const suggestionsOf = (result: Awaited<ReturnType<SuggestionsService['query']>>) =>
  (result.data?.autosuggest?.suggestions ?? []).map((entry) => Suggestion.fromJson(entry));

describe('query', () => {
  it('asks the production endpoint with the term and language and no headers of the app', async () => {
    const result = await new SuggestionsService().query('pum', de);
    expect(suggestionsOf(result)).toEqual([new Suggestion('<em>pum</em>', 'c-1', 'Pumpen AG')]);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(PROD_SEARCH);
    expect(Object.keys(sent[0]!.headers).sort()).toEqual(['accept', 'content-type']);
    const body = JSON.parse(sent[0]!.body!) as { query: string; variables: unknown };
    // The query text declares only `$search`; the locale arrives because the link is told to send
    // unused variables too.
    expect(body.variables).toEqual({ search: 'pum', locale: 'de' });
    expect(body.query).toMatch(/query \(\$search: String!\)/);
    expect(body.query).toMatch(/autosuggest\(q: \$search\)/);
  });

  it('answers a repeated term and language from its cache, and only on the same service', async () => {
    const service = new SuggestionsService();
    const first = await service.query('pum', de);
    const again = await service.query('pum', de);
    expect(suggestionsOf(again)).toEqual(suggestionsOf(first));
    expect(sent).toHaveLength(1);
    await service.query('pum', en);
    await new SuggestionsService().query('pum', de);
    // One request for "pum" in German, one more for English, and a third from the new service,
    // whose client starts with an empty cache.
    expect(sent).toHaveLength(3);
  });

  it('never mixes up the suggestions of different terms that share an id', async () => {
    const service = new SuggestionsService();
    await service.query('pum', de);
    await service.query('pumpen', de);
    const cached = await service.query('pum', de);
    expect(sent).toHaveLength(2);
    // Both terms return id "c-1". Were objects cached by id, the answer for "pumpen" would have
    // overwritten the text, and this would read "<em>pumpen</em>".
    expect(suggestionsOf(cached)[0]?.highlighted).toBe('<em>pum</em>');
  });

  // Each row holds a function, so the rejection or response comes into being only when the fake
  // fetch asks for it.
  test.each<[string, () => Response | Promise<Response>]>([
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server error', () => new Response('<html>', { status: 503 })],
    ['GraphQL errors', () => json({ errors: [{ message: 'boom' }], data: null })],
  ])('gives back %s inside the result instead of throwing', async (_, failing) => {
    answer = failing;
    const service = new SuggestionsService();
    const result = await service.query('pum', de);
    expect(result.data).toBeUndefined();
    expect(result.error).toBeDefined();
    // A failure is not cached: the next ask goes out again.
    answer = autosuggest;
    // The same service is asked again, so this also shows that its client stays usable after a
    // failure.
    expect(suggestionsOf(await service.query('pum', de))).toHaveLength(1);
  });
});

describe('queryExcludedSuppliers', () => {
  it('gets the production autocomplete with the text as one query value and no headers', async () => {
    answer = () =>
      json({ data: [{ id: 3, name: 'A & B GmbH', highlighted_name: '<em>A &</em> B' }] });
    const body = await new SuggestionsService().queryExcludedSuppliers('A & B');
    expect(body).toEqual({
      data: [{ id: 3, name: 'A & B GmbH', highlighted_name: '<em>A &</em> B' }],
    });
    // The blank becomes %20 and the ampersand %26; left as it is, the "&" would cut the value of
    // `q` down to "A ".
    expect(sent).toEqual([
      { url: `${PROD_API}${AUTOCOMPLETE_BY_NAME}?q=A%20%26%20B`, headers: {}, body: undefined },
    ]);
  });

  it('gives the decoded JSON whatever the status', async () => {
    answer = () => json({ error: 'not found' }, 404);
    await expect(new SuggestionsService().queryExcludedSuppliers('x')).resolves.toEqual({
      error: 'not found',
    });
  });

  it('fails with a format error for a body that is not JSON, and with the client error offline', async () => {
    // The body causes the failure, not the 502: "<html>" cannot be parsed, whereas the JSON sent
    // with a 404 above is returned.
    answer = () => new Response('<html>', { status: 502 });
    await expect(new SuggestionsService().queryExcludedSuppliers('x')).rejects.toBeInstanceOf(
      JsonFormatError,
    );
    const offline = new TypeError('Network request failed');
    answer = () => Promise.reject(offline);
    // `toBe` asks for the very same error object: the fetch stands outside the service's `try`, so
    // its error is not wrapped.
    await expect(new SuggestionsService().queryExcludedSuppliers('x')).rejects.toBe(offline);
  });
});
