/*
 * Checks the web analytics client through a fake fetch: the records it posts, the names and
 * answers that make it reject, and when it offers its logger on the page. Each test starts with a
 * fresh module, a sink that answers 204 and no hook on the window.
 */
import type { nativeHost as FakeNativeHost } from '@test/fakes/native_host';

import type { Analytics } from './analytics';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});

// The current screen lives in the module, so each test loads a fresh copy (with the fake
// native host of that copy).
let client: Analytics;
let nativeHost: typeof FakeNativeHost;
beforeEach(() => {
  // The reset also drops an implementation set by a test, such as the 400 answer, so the default
  // has to be set again after it.
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => new Response(null, { status: 204 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  delete window.__kwxAnalytics;
  // Both are taken from the same isolated registry; a native host from outside would be another
  // copy, and changing its build config would not reach this client.
  jest.isolateModules(() => {
    client = jest.requireActual<typeof import('./analytics.web')>('./analytics.web').analytics;
    nativeHost = jest.requireMock<{ nativeHost: typeof FakeNativeHost }>(
      './native_host',
    ).nativeHost;
  });
});

const posted = () =>
  fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse(String(init?.body))]);

// The first event comes before any screen is set and has no screen field; the later one carries
// inbox_screen. The undefined location is left out.
it('posts events, screens and the user property to the sandbox sink', async () => {
  await client.logEvent('login_success', { is_prod: false, location: undefined });
  await client.setCurrentScreen('inbox_screen');
  await client.logEvent('inbox_refresh', { user_id: 'u-1' });
  await client.setUserProperty('language', 'de');

  const sink = 'http://127.0.0.1:4000/sandbox/analytics';
  expect(posted()).toEqual([
    [sink, { type: 'event', name: 'login_success', params: { is_prod: false } }],
    [sink, { type: 'screen', name: 'inbox_screen', params: {} }],
    [
      sink,
      { type: 'event', name: 'inbox_refresh', params: { user_id: 'u-1' }, screen: 'inbox_screen' },
    ],
    [sink, { type: 'userProperty', name: 'language', params: { value: 'de' } }],
  ]);
});

it('refuses names the client refuses, before anything is sent', async () => {
  await expect(client.logEvent('firebase_x', {})).rejects.toThrow('reserved prefix');
  await expect(client.logEvent('a-b', {})).rejects.toThrow('invalid event name');
  expect(fetchMock).not.toHaveBeenCalled();
});

it('rejects when the sink does not take the record', async () => {
  fetchMock.mockImplementation(async () => new Response('bad', { status: 400 }));
  await expect(client.logEvent('login_success', {})).rejects.toThrow('HTTP 400');
});

describe('the page hook for end-to-end checks', () => {
  const logger = jest.fn(async () => {});

  it('is offered in development against a sandbox on this machine', async () => {
    client.exposeDevLogger(logger);
    await window.__kwxAnalytics?.logEvent('e2e_event', { a: 1 });
    expect(logger).toHaveBeenCalledWith('e2e_event', { a: 1 });
  });

  it.each([
    ['a release build', { build: 'release' as const }],
    ['a sandbox elsewhere', { sandboxOrigin: 'https://sandbox.example.com' }],
  ])('is not offered in %s', (_case, patch) => {
    // Each patch changes one of the two conditions, so either one alone is enough to withhold the
    // hook.
    nativeHost.setBuildConfig(patch);
    client.exposeDevLogger(logger);
    expect(window.__kwxAnalytics).toBeUndefined();
  });
});
