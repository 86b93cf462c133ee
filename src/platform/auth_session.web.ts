import { makeRedirectUri } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { createExpoAuthSession } from './auth_session_expo';
import type { AuthSession } from './shared/auth_session';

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

// The sign-in and sign-out pages run in a popup that the provider sends back to this web
// build; loaded there, this hands the result to the opening page and closes the popup.
WebBrowser.maybeCompleteAuthSession();

/** The web build's own address, path "/userlogin". */
export const authSession: AuthSession = createExpoAuthSession(
  makeRedirectUri({ path: 'userlogin' }),
);
