/*
 * Checks the browser's remote flags against a mocked fetch and a fake clock: which source a value
 * comes from, how text converts to boolean and number, when a fetch is skipped, and how failures
 * leave the active values alone. Each test sets its settings or defaults, arranges an answer and
 * calls fetchAndActivate. Advancing the clock by hand makes the interval and the timeout exact to
 * the millisecond.
 */
import type { RemoteFlags } from './remote_flags';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});

// The client is one per process, so each test loads a fresh copy of the module.
let flags: RemoteFlags;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.isolateModules(() => {
    flags =
      jest.requireActual<typeof import('./remote_flags.web')>('./remote_flags.web').remoteFlags;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a new Response on each call, since a body can be read only once.
 */
function serve(values: unknown) {
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ flags: values })));
}

const read = (key: string) => {
  const value = flags.getValue(key);
  return [value.getSource(), value.asString(), value.asBoolean(), value.asNumber()];
};

describe('values', () => {
  it('reads remote over default over static, as the SDK does', async () => {
    await flags.setDefaults({ showMap: true, pageSize: 20, greeting: 'hi', mode: 'a' });
    serve({ mode: 'yes', ratio: '0.5', label: 'abc', off: 'no' });
    await flags.fetchAndActivate();

    // Remote "yes" wins over the default "a". It reads as true, and as 0 because the text is no
    // number.
    expect(read('mode')).toEqual(['remote', 'yes', true, 0]);
    expect(read('ratio')).toEqual(['remote', '0.5', false, 0.5]);
    expect(read('label')).toEqual(['remote', 'abc', false, 0]);
    expect(read('off')).toEqual(['remote', 'no', false, 0]);
    expect(read('showMap')).toEqual(['default', 'true', true, 0]);
    expect(read('pageSize')).toEqual(['default', '20', false, 20]);
    // A key with neither a remote value nor a default still answers, with empty text, false and 0.
    expect(read('unknown')).toEqual(['static', '', false, 0]);
  });

  it('replaces every default on setDefaults', async () => {
    await flags.setDefaults({ a: 1 });
    await flags.setDefaults({ b: 2 });
    expect(flags.getValue('a').getSource()).toBe('static');
    expect(flags.getValue('b').asNumber()).toBe(2);
  });
});

describe('fetchAndActivate', () => {
  // Runs after the outer hook has loaded the module; returning the promise makes Jest wait until
  // the settings apply.
  beforeEach(() =>
    flags.setConfigSettings({ fetchTimeoutMillis: 5_000, minimumFetchIntervalMillis: 60_000 }),
  );

  it('fetches from the sandbox, then not again within the minimum interval', async () => {
    serve({ a: '1' });
    await expect(flags.fetchAndActivate()).resolves.toBe(true);
    expect(fetchMock.mock.calls[0]?.[0]).toBe('http://127.0.0.1:4000/sandbox/flags');

    serve({ a: '2' });
    // One millisecond short of the 60,000 ms interval, so the new answer must not be asked for
    // yet.
    jest.advanceTimersByTime(59_999);
    await expect(flags.fetchAndActivate()).resolves.toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(flags.getValue('a').asString()).toBe('1');

    // Now exactly 60,000 ms have passed, which already counts as outside the interval.
    jest.advanceTimersByTime(1);
    await expect(flags.fetchAndActivate()).resolves.toBe(true);
    expect(flags.getValue('a').asString()).toBe('2');
  });

  it('answers false when a later fetch brings the same values', async () => {
    // A zero interval lets the second call reach the network. The call count below then shows that
    // false comes from equal values, not from a skipped fetch.
    await flags.setConfigSettings({ fetchTimeoutMillis: 5_000, minimumFetchIntervalMillis: 0 });
    serve({ a: '1' });
    await flags.fetchAndActivate();
    await expect(flags.fetchAndActivate()).resolves.toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('gives up after the fetch timeout and keeps the active values', async () => {
    serve({ a: '1' });
    await flags.fetchAndActivate();
    // Moves past the minimum interval; otherwise the next call would be answered without fetching
    // and never time out.
    jest.advanceTimersByTime(60_000);
    // This request settles only through its abort signal, so nothing but the timeout can end it.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );

    // Not awaited yet: the promise cannot settle until the clock is moved on the next line.
    const pending = flags.fetchAndActivate();
    jest.advanceTimersByTime(5_000);

    // The caller sees the timeout message, not the "aborted" error of the request.
    await expect(pending).rejects.toThrow('no answer within 5000 ms');
    expect(flags.getValue('a').asString()).toBe('1');
  });

  it.each([
    [
      'a server error',
      () => fetchMock.mockResolvedValue(new Response('down', { status: 503 })),
      'HTTP 503',
    ],
    [
      'no flags object',
      () => fetchMock.mockResolvedValue(new Response('{"values":{}}')),
      '"flags"',
    ],
    ['a list of flags', () => serve(['a']), 'must be an object'],
    ['a value of the wrong kind', () => serve({ a: { nested: true } }), 'flag "a"'],
  ])(
    'rejects %s, keeps the values and fetches again next time',
    async (_case, arrange, message) => {
      await flags.setDefaults({ a: 'default' });
      // The table holds functions so that the mock is set up here, after the hooks have reset it.
      arrange();
      await expect(flags.fetchAndActivate()).rejects.toThrow(message);
      expect(flags.getValue('a').getSource()).toBe('default');

      // The clock has not moved, yet this call fetches: a failed attempt does not start the 60,000
      // ms interval.
      serve({ a: 'remote' });
      await expect(flags.fetchAndActivate()).resolves.toBe(true);
    },
  );
});

// NaN needs its own case, because a plain "less than zero" test is false for it.
it.each([
  { fetchTimeoutMillis: -1, minimumFetchIntervalMillis: 0 },
  { fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: Number.NaN },
])('refuses the settings %j', async (settings) => {
  await expect(flags.setConfigSettings(settings)).rejects.toThrow('non-negative number');
});
