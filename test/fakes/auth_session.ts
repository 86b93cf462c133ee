import { createHash, randomBytes } from 'crypto';

import {
  AuthProviderError,
  postRevocation,
  readDiscovery,
  readTokenAnswer,
  SignInInProgressError,
  unreachableOr,
  type AuthorizationRequest,
  type AuthSession,
  type ProviderTokens,
  type RefreshRequest,
  type RevocationRequest,
} from '../../src/platform/shared/auth_session';

export type {
  AuthorizationRequest,
  AuthSession,
  ProviderTokens,
  RefreshRequest,
} from '../../src/platform/shared/auth_session';
export {
  AuthProviderError,
  isRejectedRefresh,
  ProviderUnreachableError,
  SignInInProgressError,
} from '../../src/platform/shared/auth_session';

type Answer<T> = T | Promise<T>;
export type SignInHandler = (request: AuthorizationRequest) => Answer<ProviderTokens | null>;
export type RefreshHandler = (request: RefreshRequest) => Answer<ProviderTokens | null>;
/**
 * Plays the user in the browser: given the authorization URL, answers the URL the provider
 * finally sent the browser to (the redirect URI with code and state), or null for a browser
 * the user closed.
 */
export type PromptAnswerer = (authorizationUrl: string) => Promise<string | null>;

function base64Url(bytes: Buffer): string {
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * A token request as expo-auth-session sends it: the answer is read as JSON whatever its HTTP
 * status (an answer that is not JSON fails with the parser's error), an "error" member is the
 * provider's OAuth error, and any other object is the token answer, whatever it holds.
 */
async function postForm(url: string, form: Record<string, string>): Promise<ProviderTokens> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json, text/javascript; q=0.01',
      },
      body: new URLSearchParams(form).toString(),
    });
    const json = (await response.json()) as Record<string, unknown>;
    if ('error' in json) {
      throw new AuthProviderError(
        String(json.error),
        typeof json.error_description === 'string' ? json.error_description : undefined,
      );
    }
    return readTokenAnswer(json, new Date());
  } catch (error) {
    throw unreachableOr(error);
  }
}

/**
 * The browser sign-in of tests. Either a test scripts the outcome (`onSignIn`, `onRefresh`),
 * or it lets the fake run the real flow over HTTP against a provider (`useProvider`): PKCE
 * with S256, state, the code exchange and the refresh grant, with the test answering the
 * sign-in prompt. Like the device, it shows one sign-in at a time.
 */
class FakeAuthSession implements AuthSession {
  private signIn: SignInHandler | undefined;
  private refreshing: RefreshHandler | undefined;
  private answerPrompt: PromptAnswerer | undefined;
  private signOutFailure: Error | undefined;
  private showing = false;

  /** Every sign-in started, in order. */
  readonly signInRequests: AuthorizationRequest[] = [];
  /** Every refresh asked for, in order. */
  readonly refreshRequests: RefreshRequest[] = [];
  /** Every revocation asked for, in order. */
  readonly revocations: RevocationRequest[] = [];
  private revocationFailure: Error | undefined;
  /** Every sign-out page opened, in order. */
  readonly signOutPages: string[] = [];
  dismissCalls = 0;

  redirectUri(): string {
    return 'kwx-buyer://userlogin';
  }

  async authorize(request: AuthorizationRequest): Promise<ProviderTokens | null> {
    if (this.showing) throw new SignInInProgressError();
    this.showing = true;
    this.signInRequests.push(structuredClone(request));
    try {
      if (this.answerPrompt) return await this.runCodeFlow(request, this.answerPrompt);
      if (this.signIn) return await this.signIn(request);
      throw new Error(
        'The sign-in prompt was not answered: use authSession.onSignIn or useProvider',
      );
    } finally {
      this.showing = false;
    }
  }

  async refresh(request: RefreshRequest): Promise<ProviderTokens | null> {
    this.refreshRequests.push(structuredClone(request));
    if (this.answerPrompt) {
      let tokenEndpoint: string;
      try {
        tokenEndpoint = (await this.discover(request.discoveryUrl)).tokenEndpoint;
      } catch (error) {
        throw unreachableOr(error);
      }
      return postForm(tokenEndpoint, {
        grant_type: 'refresh_token',
        client_id: request.clientId,
        refresh_token: request.refreshToken,
        scope: request.scopes.join(' '),
        redirect_uri: request.redirectUri,
      });
    }
    if (this.refreshing) return this.refreshing(request);
    throw new Error('No refresh answer: use authSession.onRefresh or useProvider');
  }

  /**
   * With a provider, the real revocation request; otherwise recorded and confirmed, unless
   * a test made it fail.
   */
  async revoke(request: RevocationRequest): Promise<void> {
    this.revocations.push(structuredClone(request));
    if (this.revocationFailure) throw this.revocationFailure;
    if (!this.answerPrompt) return;
    let endpoint: string | undefined;
    try {
      endpoint = (await this.discover(request.discoveryUrl)).revocationEndpoint;
    } catch (error) {
      throw unreachableOr(error);
    }
    const { discoveryUrl: _discovery, ...rest } = request;
    await postRevocation(endpoint, rest);
  }

  /** Revocations fail from now on (the provider cannot be reached, say). */
  failRevocation(error: Error): void {
    this.revocationFailure = error;
  }

  async openSignOutPage(url: string): Promise<void> {
    this.signOutPages.push(url);
    if (this.signOutFailure) throw this.signOutFailure;
  }

  dismiss(): void {
    this.dismissCalls += 1;
  }

  // Controls.

  /** Scripts the outcome of the next sign-ins (tokens, null for a closed browser, or a throw). */
  onSignIn(handler: SignInHandler): void {
    this.signIn = handler;
  }

  /** Scripts the outcome of refreshes. */
  onRefresh(handler: RefreshHandler): void {
    this.refreshing = handler;
  }

  /** Runs the real flow over HTTP against the provider of the discovery URL. */
  useProvider(answerPrompt: PromptAnswerer): void {
    this.answerPrompt = answerPrompt;
  }

  /** Opening the sign-out page fails from now on. */
  failSignOutPage(error: Error = new Error('No browser')): void {
    this.signOutFailure = error;
  }

  reset(): void {
    this.signIn = undefined;
    this.refreshing = undefined;
    this.answerPrompt = undefined;
    this.signOutFailure = undefined;
    this.revocationFailure = undefined;
    this.revocations.length = 0;
    this.showing = false;
    this.signInRequests.length = 0;
    this.refreshRequests.length = 0;
    this.signOutPages.length = 0;
    this.dismissCalls = 0;
  }

  private async discover(discoveryUrl: string) {
    const response = await fetch(discoveryUrl, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`Discovery document: HTTP ${response.status}`);
    return readDiscovery(await response.json(), discoveryUrl);
  }

  private async runCodeFlow(
    request: AuthorizationRequest,
    answerPrompt: PromptAnswerer,
  ): Promise<ProviderTokens | null> {
    const { authorizationEndpoint, tokenEndpoint } = await this.discover(request.discoveryUrl);
    const codeVerifier = base64Url(randomBytes(32));
    const state = base64Url(randomBytes(16));
    const params = new URLSearchParams({
      code_challenge: base64Url(createHash('sha256').update(codeVerifier).digest()),
      ...request.extraParams,
      code_challenge_method: 'S256',
      redirect_uri: request.redirectUri,
      client_id: request.clientId,
      response_type: 'code',
      state,
      scope: request.scopes.join(' '),
    });
    const returned = await answerPrompt(`${authorizationEndpoint}?${params}`);
    if (returned === null) return null;
    if (!returned.startsWith(request.redirectUri)) {
      throw new Error(`The browser did not come back to ${request.redirectUri}: ${returned}`);
    }
    const answer = new URL(returned).searchParams;
    if (answer.get('state') !== state) {
      throw new AuthProviderError('state_mismatch', 'The returned state does not match');
    }
    const error = answer.get('error');
    if (error) throw new AuthProviderError(error, answer.get('error_description') ?? undefined);
    const code = answer.get('code');
    if (!code) throw new AuthProviderError('invalid_response', 'The provider returned no code');
    return postForm(tokenEndpoint, {
      grant_type: 'authorization_code',
      client_id: request.clientId,
      code,
      redirect_uri: request.redirectUri,
      code_verifier: codeVerifier,
    });
  }
}

export const authSession = new FakeAuthSession();
