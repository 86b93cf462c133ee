import { createURL } from 'expo-linking';

import { ProviderUnreachableError, type AuthSession } from './shared/auth_session';

export type {
  AuthorizationRequest,
  AuthSession,
  ProviderTokens,
  RefreshRequest,
} from './shared/auth_session';
export {
  AuthProviderError,
  isRejectedRefresh,
  ProviderUnreachableError,
  SignInInProgressError,
} from './shared/auth_session';

type ExpoModule = typeof import('./auth_session_expo');

// The sign-in library (with its browser and PKCE helpers) is a chunk of its own, fetched at
// the first sign-in, renewal, revocation or sign-out page: start-up does not use it.
let loading: Promise<ExpoModule> | undefined;
let loaded: AuthSession | undefined;

function flow(): Promise<ExpoModule> {
  loading ??= import('./auth_session_expo').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The web build's own address, path "/userlogin" (what the library's redirect helper makes). */
const returnUri = createURL('userlogin', {});

/** The flow; a library that cannot be fetched (as a rule offline) is a provider not reached. */
async function session(): Promise<AuthSession> {
  let expo: ExpoModule;
  try {
    expo = await flow();
  } catch (error) {
    throw new ProviderUnreachableError(error);
  }
  loaded ??= expo.createExpoAuthSession(returnUri);
  return loaded;
}

// The sign-in and sign-out pages run in a popup that the provider sends back to this web
// build; loaded there (a window with an opener or a parent), this hands the result to the
// opening page and closes the popup. Only such a window fetches the library at start.
if (typeof window !== 'undefined' && (window.opener != null || window.parent !== window)) {
  flow().then(
    (expo) => expo.completePendingAuthSession(),
    () => undefined,
  );
}

export const authSession: AuthSession = {
  redirectUri: () => returnUri,
  authorize: async (request) => (await session()).authorize(request),
  refresh: async (request) => (await session()).refresh(request),
  revoke: async (request) => (await session()).revoke(request),
  openSignOutPage: async (url) => (await session()).openSignOutPage(url),
  // Before the library has loaded, no page of it is open.
  dismiss: () => loaded?.dismiss(),
};
