import {
  AuthRequest,
  CodeChallengeMethod,
  exchangeCodeAsync,
  refreshAsync,
  ResponseError,
  ResponseType,
  type DiscoveryDocument,
  type TokenResponse,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import {
  AuthProviderError,
  postRevocation,
  readDiscovery,
  SignInInProgressError,
  unreachableOr,
  type AuthSession,
  type ProviderTokens,
} from './shared/auth_session';

// The expo-auth-session flow behind both the device and the web variant; they differ only
// in where the provider sends the browser back.

// One fetch of each discovery document per run; a failed fetch is tried again next time.
const discoveries = new Map<string, Promise<DiscoveryDocument>>();

export function loadDiscovery(discoveryUrl: string): Promise<DiscoveryDocument> {
  let loading = discoveries.get(discoveryUrl);
  if (!loading) {
    loading = (async () => {
      const response = await fetch(discoveryUrl, { headers: { Accept: 'application/json' } });
      if (!response.ok) throw new Error(`Discovery document: HTTP ${response.status}`);
      const document: unknown = await response.json();
      const endpoints = readDiscovery(document, discoveryUrl);
      return {
        ...endpoints,
        discoveryDocument: document as DiscoveryDocument['discoveryDocument'],
      };
    })();
    discoveries.set(discoveryUrl, loading);
    loading.catch(() => discoveries.delete(discoveryUrl));
  }
  return loading;
}

function toTokens(response: TokenResponse): ProviderTokens {
  return {
    accessToken: response.accessToken || undefined,
    refreshToken: response.refreshToken,
    idToken: response.idToken,
    tokenType: response.tokenType,
    expiresAt:
      response.expiresIn === undefined
        ? undefined
        : new Date((response.issuedAt + response.expiresIn) * 1000),
  };
}

/**
 * The provider's OAuth errors and a request without answer as this module's errors;
 * everything else unchanged.
 */
function providerError(error: unknown): unknown {
  if (error instanceof ResponseError) return new AuthProviderError(error.code, error.description);
  return unreachableOr(error);
}

/** Hands a provider's answer that this window shows to the window that opened the sign-in. */
export function completePendingAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}

/** The browser flow of expo-auth-session; the provider sends the browser back to `returnUri`. */
export function createExpoAuthSession(returnUri: string): AuthSession {
  return {
    redirectUri: () => returnUri,

    async authorize({ discoveryUrl, clientId, redirectUri, scopes, extraParams }) {
      const discovery = await loadDiscovery(discoveryUrl);
      const authRequest = new AuthRequest({
        clientId,
        redirectUri,
        scopes,
        responseType: ResponseType.Code,
        usePKCE: true,
        codeChallengeMethod: CodeChallengeMethod.S256,
        extraParams,
      });
      // Checks the returned state against the request's own.
      const result = await authRequest.promptAsync(discovery);
      switch (result.type) {
        case 'success': {
          const code = result.params.code;
          if (!code)
            throw new AuthProviderError('invalid_response', 'The provider returned no code');
          try {
            const tokens = await exchangeCodeAsync(
              {
                clientId,
                redirectUri,
                code,
                extraParams: { code_verifier: authRequest.codeVerifier ?? '' },
              },
              discovery,
            );
            return toTokens(tokens);
          } catch (error) {
            throw providerError(error);
          }
        }
        case 'error':
          throw new AuthProviderError(result.error?.code ?? 'error', result.error?.description);
        case 'locked':
          throw new SignInInProgressError();
        default:
          // "cancel" and "dismiss": the user closed the browser.
          return null;
      }
    },

    async refresh({ discoveryUrl, clientId, redirectUri, refreshToken, scopes }) {
      try {
        const discovery = await loadDiscovery(discoveryUrl);
        // The library reads the answer's JSON whatever its HTTP status, and an "error" in it
        // as the provider's refusal of some kind.
        const tokens = await refreshAsync(
          { clientId, refreshToken, scopes, extraParams: { redirect_uri: redirectUri } },
          discovery,
        );
        return toTokens(tokens);
      } catch (error) {
        throw providerError(error);
      }
    },

    async revoke({ discoveryUrl, ...request }) {
      let discovery: DiscoveryDocument;
      try {
        discovery = await loadDiscovery(discoveryUrl);
      } catch (error) {
        throw unreachableOr(error);
      }
      await postRevocation(discovery.revocationEndpoint, request);
    },

    async openSignOutPage(url) {
      await WebBrowser.openAuthSessionAsync(url, returnUri);
    },

    dismiss() {
      WebBrowser.dismissAuthSession();
    },
  };
}
