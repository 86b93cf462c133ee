/*
 * Drives the session that createExpoAuthSession returns through sign-in, refresh and sign-out,
 * with the library's request class, its two token calls, the browser and fetch all replaced. A
 * test first scripts what a mock answers, then calls the session, and checks both the outcome the
 * app sees and the arguments that reached the library. The mocks and the two recording lists are
 * shared by the tests, so beforeEach empties them and builds a new session.
 */
import { TokenError } from 'expo-auth-session';

import type { AuthSession } from './shared/auth_session';

// The device module over a scripted expo-auth-session: what it asks of the library and how
// it turns the library's outcomes into its own.
const mockPrompt = jest.fn();
const mockExchange = jest.fn();
const mockRefresh = jest.fn();
const mockOpenAuthSession = jest.fn();
const mockDismiss = jest.fn();
const mockRequests: Record<string, unknown>[] = [];

jest.mock('expo-auth-session', () => {
  // The other real exports stay, so values such as the response type and the challenge method are
  // the library's own when the config is checked.
  const actual = jest.requireActual('expo-auth-session');
  return {
    ...actual,
    AuthRequest: class {
      codeVerifier = 'verifier-1';
      constructor(config: Record<string, unknown>) {
        mockRequests.push(config);
      }
      promptAsync = mockPrompt;
    },
    // The import at the top can run this factory before the mock constants are assigned, so the
    // wrappers look the mocks up only when called.
    exchangeCodeAsync: (...args: unknown[]) => mockExchange(...args),
    refreshAsync: (...args: unknown[]) => mockRefresh(...args),
  };
});
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: (...args: unknown[]) => mockOpenAuthSession(...args),
  dismissAuthSession: () => mockDismiss(),
}));

const DISCOVERY = 'http://127.0.0.1:4202/.well-known/openid-configuration';
const request = {
  discoveryUrl: DISCOVERY,
  clientId: 'kwx-mobile-app',
  redirectUri: 'kwx-buyer://userlogin',
  scopes: ['openid'],
  extraParams: { ui_locales: 'de' },
};
const realFetch = global.fetch;
let fetches: string[];
let session: AuthSession;

beforeEach(() => {
  mockRequests.length = 0;
  // mockReset also drops scripted results, so an answer left by one test cannot serve the next.
  [mockPrompt, mockExchange, mockRefresh, mockOpenAuthSession, mockDismiss].forEach((mock) =>
    mock.mockReset(),
  );
  fetches = [];
  global.fetch = (async (url: string) => {
    fetches.push(url);
    return new Response(
      JSON.stringify({ authorization_endpoint: 'http://h/auth', token_endpoint: 'http://h/token' }),
      { status: 200, headers: { 'content-type': 'application/json' } },
    );
  }) as typeof fetch;
  // The module keeps its discovery promises in a map at module level. A fresh copy per test starts
  // with an empty map; otherwise an earlier sign-in would have filled it and the fetch counts
  // below would depend on test order.
  jest.isolateModules(() => {
    const { createExpoAuthSession } = jest.requireActual(
      './auth_session_expo',
    ) as typeof import('./auth_session_expo');
    session = createExpoAuthSession('kwx-buyer://userlogin');
  });
});
afterAll(() => {
  global.fetch = realFetch;
});

it('runs the code flow with PKCE S256 and exchanges the code with its verifier', async () => {
  mockPrompt.mockResolvedValue({ type: 'success', params: { code: 'code-1', state: 's' } });
  mockExchange.mockResolvedValue({
    accessToken: 'a',
    refreshToken: 'r',
    idToken: 'i',
    tokenType: 'Bearer',
    issuedAt: 1_700_000_000,
    expiresIn: 60,
  });
  const tokens = await session.authorize(request);
  expect(mockRequests[0]).toMatchObject({
    clientId: 'kwx-mobile-app',
    redirectUri: 'kwx-buyer://userlogin',
    responseType: 'code',
    usePKCE: true,
    codeChallengeMethod: 'S256',
    extraParams: { ui_locales: 'de' },
  });
  // The verifier must come from the same request object that was prompted, and the token endpoint
  // from the stubbed discovery document, here under its camelCase name.
  expect(mockExchange).toHaveBeenCalledWith(
    expect.objectContaining({ code: 'code-1', extraParams: { code_verifier: 'verifier-1' } }),
    expect.objectContaining({ tokenEndpoint: 'http://h/token' }),
  );
  // The expiry is issue time plus lifetime, in milliseconds: (1_700_000_000 + 60) * 1000 =
  // 1_700_000_060_000.
  expect(tokens).toEqual({
    accessToken: 'a',
    refreshToken: 'r',
    idToken: 'i',
    tokenType: 'Bearer',
    expiresAt: new Date(1_700_000_060_000),
  });
});

// Each row pairs a prompt result with its own check. The check gets the pending promise, because
// some rows expect null and others a rejection.
it.each<[string, object, (outcome: Promise<unknown>) => Promise<unknown>]>([
  ['a closed browser', { type: 'dismiss' }, (outcome) => expect(outcome).resolves.toBeNull()],
  ['a cancelled sign-in', { type: 'cancel' }, (outcome) => expect(outcome).resolves.toBeNull()],
  [
    'a state that does not match',
    { type: 'error', error: { code: 'state_mismatch', description: 'x' } },
    (outcome) => expect(outcome).rejects.toMatchObject({ code: 'state_mismatch' }),
  ],
  [
    'a second sign-in while one is shown',
    { type: 'locked' },
    (outcome) => expect(outcome).rejects.toMatchObject({ name: 'SignInInProgressError' }),
  ],
  [
    'an answer without code',
    { type: 'success', params: {} },
    (outcome) => expect(outcome).rejects.toMatchObject({ name: 'AuthProviderError' }),
  ],
])('answers %s', async (_name, result, check) => {
  mockPrompt.mockResolvedValue(result);
  await check(session.authorize(request));
  expect(mockExchange).not.toHaveBeenCalled();
});

it('reads the discovery document once, and again after a failure', async () => {
  mockPrompt.mockResolvedValue({ type: 'dismiss' });
  const working = global.fetch;
  global.fetch = (async (url: string) => {
    fetches.push(url);
    throw new TypeError('Network request failed');
  }) as typeof fetch;
  // The failed entry is removed from the map by a handler attached before the caller awaits, so
  // the next call fetches again.
  await expect(session.authorize(request)).rejects.toThrow('Network request failed');
  global.fetch = working;
  await session.authorize(request);
  await session.authorize(request);
  // Three sign-ins make two fetches: the failed one and its repeat. The third uses the stored
  // promise.
  expect(fetches).toEqual([DISCOVERY, DISCOVERY]);
});

it('tells a refused refresh token from other failures of the refresh', async () => {
  mockRefresh.mockRejectedValueOnce(new TokenError({ error: 'invalid_grant' }));
  await expect(session.refresh({ ...request, refreshToken: 'r' })).rejects.toMatchObject({
    name: 'AuthProviderError',
    code: 'invalid_grant',
  });
  mockRefresh.mockRejectedValueOnce(new TypeError('Network request failed'));
  await expect(session.refresh({ ...request, refreshToken: 'r' })).rejects.toMatchObject({
    name: 'ProviderUnreachableError',
  });
  // Neither an OAuth error nor a lost connection, so the very same object must come through, hence
  // toBe.
  const notJson = new SyntaxError('Unexpected token <');
  mockRefresh.mockRejectedValueOnce(notJson);
  await expect(session.refresh({ ...request, refreshToken: 'r' })).rejects.toBe(notJson);
  expect(mockRefresh).toHaveBeenLastCalledWith(
    expect.objectContaining({ refreshToken: 'r', scopes: ['openid'], clientId: 'kwx-mobile-app' }),
    expect.anything(),
  );
});

it('shows the sign-out page in the browser session that returns to the app', async () => {
  mockOpenAuthSession.mockResolvedValue({ type: 'success' });
  await session.openSignOutPage('http://h/logout?x');
  // The second argument is the return URI given at creation; the browser session ends when the
  // page redirects there.
  expect(mockOpenAuthSession).toHaveBeenCalledWith('http://h/logout?x', 'kwx-buyer://userlogin');
  session.dismiss();
  expect(mockDismiss).toHaveBeenCalled();
});
