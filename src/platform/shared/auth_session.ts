/**
 * The identity provider's browser sign-in: the authorization-code flow with PKCE (S256) and
 * a state check, the refresh grant, and the provider's sign-out page. Only one sign-in can be
 * shown at a time.
 */
export interface AuthSession {
  /** Where the provider sends the browser back to this app. */
  redirectUri(): string;
  /**
   * Shows the provider's sign-in in the browser and exchanges the returned code. Resolves
   * null when the user closed the browser without signing in. Rejects with
   * `AuthProviderError` when the provider answered with an OAuth error or the returned state
   * does not match, with `SignInInProgressError` while another sign-in is shown, and with
   * any other error when the provider could not be reached.
   */
  authorize(request: AuthorizationRequest): Promise<ProviderTokens | null>;
  /**
   * The refresh grant. Like the library it stands on, it reads the token endpoint's JSON
   * whatever the HTTP status: rejects with `AuthProviderError` when the answer carries an
   * OAuth "error" ("invalid_grant": the refresh token is no longer valid), with
   * `ProviderUnreachableError` when no answer came, and with the parser's error for an answer
   * that is not JSON. Any other JSON object is the token answer, whatever it holds (an
   * answer without access token is the caller's to judge).
   */
  refresh(request: RefreshRequest): Promise<ProviderTokens | null>;
  /**
   * Revokes a token at the provider (RFC 7009), so that it cannot be used again; resolves once
   * the provider has confirmed. Rejects with `AuthProviderError` when the provider answered
   * with an OAuth error or names no revocation endpoint, with `ProviderUnreachableError` when
   * no answer came.
   */
  revoke(request: RevocationRequest): Promise<void>;
  /** Shows the provider's sign-out page; resolves when the page has closed. */
  openSignOutPage(url: string): Promise<void>;
  /** Closes a browser page this module has opened, if any. */
  dismiss(): void;
}

export interface AuthorizationRequest {
  /** The provider's discovery document. */
  discoveryUrl: string;
  clientId: string;
  redirectUri: string;
  scopes: string[];
  /** Further parameters of the authorization request. */
  extraParams: Record<string, string>;
}

export interface RefreshRequest {
  discoveryUrl: string;
  clientId: string;
  redirectUri: string;
  refreshToken: string;
  scopes: string[];
}

export interface RevocationRequest {
  discoveryUrl: string;
  clientId: string;
  token: string;
  tokenTypeHint: 'refresh_token' | 'access_token';
}

/** The provider's token answer; absent values stay absent. */
export interface ProviderTokens {
  accessToken?: string;
  refreshToken?: string;
  idToken?: string;
  tokenType?: string;
  /** When the access token expires. */
  expiresAt?: Date;
}

/** The provider answered with an OAuth error code ("invalid_grant", "access_denied", ...). */
export class AuthProviderError extends Error {
  constructor(
    readonly code: string,
    description?: string,
  ) {
    super(description ? `${code}: ${description}` : code);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AuthProviderError';
  }
}

export class SignInInProgressError extends Error {
  constructor() {
    super('A sign-in is already being shown');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SignInInProgressError';
  }
}

/** The provider gave no answer at all: no network, host not found, connection lost. */
export class ProviderUnreachableError extends Error {
  constructor(failure: unknown) {
    super(`The identity provider could not be reached: ${String(failure)}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ProviderUnreachableError';
  }
}

/**
 * A failure of a request to the provider in this module's terms: fetch rejects with a
 * `TypeError` exactly when no answer came.
 */
export function unreachableOr(error: unknown): unknown {
  return error instanceof TypeError ? new ProviderUnreachableError(error) : error;
}

/** The OAuth errors by which the provider refuses the refresh token or this client. */
const REFUSALS: ReadonlySet<string> = new Set([
  'invalid_grant',
  'invalid_client',
  'unauthorized_client',
]);

/** The provider has refused the refresh token: only then is the sign-in over. */
export function isRejectedRefresh(error: unknown): boolean {
  return error instanceof AuthProviderError && REFUSALS.has(error.code);
}

/** The endpoints of a discovery document that the flow uses. */
export interface ProviderEndpoints {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  endSessionEndpoint?: string;
  revocationEndpoint?: string;
}

export function readDiscovery(document: unknown, discoveryUrl: string): ProviderEndpoints {
  const fields = (typeof document === 'object' && document !== null ? document : {}) as Record<
    string,
    unknown
  >;
  const {
    authorization_endpoint: authorization,
    token_endpoint: token,
    end_session_endpoint: endSession,
    revocation_endpoint: revocation,
  } = fields;
  if (typeof authorization !== 'string' || typeof token !== 'string') {
    throw new Error(
      `The discovery document at ${discoveryUrl} names no authorization or token endpoint`,
    );
  }
  return {
    authorizationEndpoint: authorization,
    tokenEndpoint: token,
    ...(typeof endSession === 'string' ? { endSessionEndpoint: endSession } : {}),
    ...(typeof revocation === 'string' ? { revocationEndpoint: revocation } : {}),
  };
}

/**
 * The revocation request (RFC 7009) over `fetch`: a 200 answer is the confirmation, whatever
 * its body; any other answer is the provider's refusal, with its OAuth error when it sent one.
 */
export async function postRevocation(
  endpoint: string | undefined,
  { clientId, token, tokenTypeHint }: Omit<RevocationRequest, 'discoveryUrl'>,
): Promise<void> {
  if (!endpoint)
    throw new AuthProviderError('unsupported', 'The provider names no revocation endpoint');
  let response: Response;
  try {
    response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams({
        token,
        token_type_hint: tokenTypeHint,
        client_id: clientId,
      }).toString(),
    });
  } catch (error) {
    throw unreachableOr(error);
  }
  if (response.ok) return;
  let code = `http_${response.status}`;
  try {
    const json = (await response.json()) as Record<string, unknown>;
    if (typeof json.error === 'string') code = json.error;
  } catch {
    // No JSON: the status names the refusal.
  }
  throw new AuthProviderError(code);
}

/** The token endpoint's JSON answer, with the expiry made absolute from `now`. */
export function readTokenAnswer(json: Record<string, unknown>, now: Date): ProviderTokens {
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : undefined);
  const raw = json.expires_in;
  const expiresIn =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : NaN;
  return {
    accessToken: text('access_token'),
    refreshToken: text('refresh_token'),
    idToken: text('id_token'),
    tokenType: text('token_type'),
    expiresAt: Number.isFinite(expiresIn) ? new Date(now.getTime() + expiresIn * 1000) : undefined,
  };
}
