import type { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';

/**
 * What the client's 401 path needs of the sign-in state: the stored token set and its
 * renewal. The sign-in state holder implements it; start-up binds it, because the holder is
 * itself built on clients and cannot be handed to them when they are made.
 */
export abstract class TokenRefresher {
  abstract get isUserTokenExpired(): boolean;
  abstract get userToken(): AuthTokenResponseModel | undefined;
  /** None after a sign-out; an `ApiException` when the renewal failed otherwise. */
  abstract refreshToken(): Promise<AuthTokenResponseModel | undefined>;
}

let bound: (() => TokenRefresher) | undefined;

/** Binds the refresher every client asks on a 401; `undefined` unbinds it. */
export function bindTokenRefresher(refresher: (() => TokenRefresher) | undefined): void {
  bound = refresher;
}

/** The bound refresher; none before start-up bound one (a 401 is then final). */
export function boundTokenRefresher(): TokenRefresher | undefined {
  return bound?.();
}
