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

/** The app's own URL scheme, registered with the provider. */
export const authSession: AuthSession = createExpoAuthSession('kwx-buyer://userlogin');
