import type { AuthSession } from './shared/auth_session';

// The web module over a counted stand-in of the flow module: when it fetches the sign-in
// library, and what it does when the fetch fails (as a chunk fetch does offline).
let mockLoads = 0;
let mockFailNextLoad = false;
const mockCompleted = jest.fn();
const mockAuthorize = jest.fn();
const mockDismiss = jest.fn();
jest.mock('./auth_session_expo', () => {
  mockLoads += 1;
  if (mockFailNextLoad) {
    mockFailNextLoad = false;
    throw new Error('Loading chunk 5 failed');
  }
  return {
    completePendingAuthSession: () => mockCompleted(),
    createExpoAuthSession: (returnUri: string): Partial<AuthSession> => ({
      redirectUri: () => returnUri,
      authorize: (request) => mockAuthorize(request),
      dismiss: () => mockDismiss(),
    }),
  };
});

// The web build's linking answers the page's own origin; Jest runs the device's.
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `http://127.0.0.1:4200/${path}`,
}));

type WebModule = typeof import('./auth_session.web');
type Shared = typeof import('./shared/auth_session');

const windowFields = { opener: window.opener as unknown, parent: window.parent };

/** The module as a window of the given kind loads it. */
function loadIn(kind: 'tab' | 'popup'): { web: WebModule; shared: Shared } {
  Object.assign(window, { opener: kind === 'popup' ? {} : null, parent: window });
  jest.resetModules();
  return {
    web: jest.requireActual('./auth_session.web'),
    shared: jest.requireActual('./shared/auth_session'),
  };
}

const request = {
  discoveryUrl: 'http://127.0.0.1:4202/.well-known/openid-configuration',
  clientId: 'kwx-mobile-app',
  redirectUri: 'http://127.0.0.1:4200/userlogin',
  scopes: ['openid'],
  extraParams: {},
};

beforeEach(() => {
  mockLoads = 0;
  mockFailNextLoad = false;
  [mockCompleted, mockAuthorize, mockDismiss].forEach((mock) => mock.mockReset());
});
afterAll(() => {
  Object.assign(window, windowFields);
});

test('a tab fetches the library at the first sign-in, once; a failed fetch is a provider not reached and is tried again', async () => {
  const { web, shared } = loadIn('tab');
  await Promise.resolve();
  expect(mockLoads).toBe(0);
  expect(web.authSession.redirectUri()).toBe('http://127.0.0.1:4200/userlogin');
  // Nothing of the library is open yet.
  web.authSession.dismiss();
  expect(mockDismiss).not.toHaveBeenCalled();

  mockFailNextLoad = true;
  await expect(web.authSession.authorize(request)).rejects.toBeInstanceOf(
    shared.ProviderUnreachableError,
  );
  expect(mockLoads).toBe(1);

  mockAuthorize.mockResolvedValue({ accessToken: 'a' });
  await expect(web.authSession.authorize(request)).resolves.toEqual({ accessToken: 'a' });
  await web.authSession.authorize(request);
  expect(mockLoads).toBe(2);
  expect(mockAuthorize).toHaveBeenCalledWith(request);
  web.authSession.dismiss();
  expect(mockDismiss).toHaveBeenCalledTimes(1);
  expect(mockCompleted).not.toHaveBeenCalled();
});

test('a popup the provider sent back hands the answer to its opener as the module loads', async () => {
  loadIn('popup');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockCompleted).toHaveBeenCalledTimes(1);
});
