import { ApiClient } from '@/api/api_client';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import { UserModel } from '@/models/auth/user_model';
import type { JsonObject } from '@/models/json_reader';
import { authSession } from '@/platform/auth_session';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { appAuthDiscoveryUrl, appAuthLogout, deleteUserAccountUrl } from '@/utils/constants/urls';
import { errorText } from '@/utils/error_text';
import type { Locale } from '@/utils/localization/locale';

export const CLIENT_ID = 'kwx-mobile-app';
export const SIGN_IN_SCOPES = ['offline_access', 'offline', 'openid', 'email', 'profile'];
export const REFRESH_SCOPES = ['openid'];

const USER_INFO = '/mobile/public_api/user/userInfo';
const REGISTRATION = '/mobile/public_api/user';

/** What the registration needs of the sign-up form: its body. */
export interface RegistrationBody {
  toJson(): JsonObject;
}

/** Opens an address outside the app; rejects when it cannot be opened. */
export type UrlOpener = (url: string) => Promise<void>;

export interface AuthServiceDependencies {
  preferences: SharedPreferencesService;
  authorizationHeaders: AuthorizationHeaders;
  /** Opens the account-deletion page (the system browser in the app). */
  openUrl: UrlOpener;
}

/** Talks to the identity provider and to the back end's user endpoints. */
export class AuthService extends ApiClient {
  private readonly preferences: SharedPreferencesService;
  private readonly authorizationHeaders: AuthorizationHeaders;
  private readonly openUrl: UrlOpener;

  constructor({ preferences, authorizationHeaders, openUrl }: AuthServiceDependencies) {
    super();
    this.preferences = preferences;
    this.authorizationHeaders = authorizationHeaders;
    this.openUrl = openUrl;
  }

  /**
   * Runs the browser sign-in (authorization code with PKCE). None when the user closed the
   * browser; a token value the provider left out becomes "", a missing expiry the current
   * time (so the set is renewed before its first use).
   */
  async fetchUserToken(locale: Locale): Promise<AuthTokenResponseModel | undefined> {
    const tokens = await authSession.authorize({
      discoveryUrl: appAuthDiscoveryUrl(),
      clientId: CLIENT_ID,
      redirectUri: authSession.redirectUri(),
      scopes: SIGN_IN_SCOPES,
      extraParams: { 'content-type': 'application/json', ui_locales: locale.languageCode },
    });
    if (tokens === null) return undefined;
    return new AuthTokenResponseModel({
      accessToken: tokens.accessToken ?? '',
      refreshToken: tokens.refreshToken ?? '',
      idToken: tokens.idToken ?? '',
      tokenType: tokens.tokenType ?? '',
      accessTokenExpirationDateTime: tokens.expiresAt ?? new Date(),
    });
  }

  /**
   * The refresh grant with the stored refresh token. A provider that sends no new refresh or
   * identity token leaves the stored ones in force (RFC 6749, 6), so they are carried over;
   * everything else is the answer's as it is. Provider errors reach the caller.
   */
  async refreshUserToken(stored: AuthTokenResponseModel): Promise<AuthTokenResponseModel> {
    const tokens = await authSession.refresh({
      discoveryUrl: appAuthDiscoveryUrl(),
      clientId: CLIENT_ID,
      redirectUri: authSession.redirectUri(),
      refreshToken: stored.refreshToken ?? '',
      scopes: REFRESH_SCOPES,
    });
    if (tokens === null) return stored;
    return new AuthTokenResponseModel({
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken ?? stored.refreshToken,
      idToken: tokens.idToken ?? stored.idToken,
      tokenType: tokens.tokenType,
      accessTokenExpirationDateTime: tokens.expiresAt,
    });
  }

  /** The signed-in purchaser's contact data, merged with the stored record. */
  async getUserInfo(accessToken: string, apiKey: string, locale: Locale): Promise<UserModel> {
    const response = await this.get(
      {
        'Accept-Language': locale.languageCode,
        Authorization: `Bearer ${accessToken}`,
        'x-api-key': apiKey,
      },
      USER_INFO,
    );
    return UserModel.fromLoginJson(response.data, this.preferences.getUserModel());
  }

  /** Registers a new purchaser; answers the new user's id ("" when the answer has none). */
  async registerUser(model: RegistrationBody): Promise<string> {
    const headers = { ...(await this.authorizationHeaders()), 'content-type': 'application/json' };
    const response = await this.post(headers, model.toJson(), REGISTRATION);
    const id = response.data.id;
    return id === undefined || id === null ? '' : String(id);
  }

  /**
   * Signs out: the refresh token revoked at the provider, then the token set removed (the
   * contact data kept without user id, for the guest forms), then the provider's sign-out
   * page shown without waiting for it to close.
   */
  async logout(): Promise<void> {
    const token = this.preferences.getUserToken();
    if (!token) return;
    const url = signOutUrl(token.idToken ?? '', authSession.redirectUri());
    await this.revokeRefreshToken(token);
    this.preferences.deleteUser();
    authSession.openSignOutPage(url).catch(() => {
      authSession.dismiss();
      // The address carries the identity token, so only the page is named.
      this.logDetails(`Could not launch ${appAuthLogout()}`);
    });
  }

  /**
   * Opens the account-deletion page for the signed-in e-mail in the system browser; once it
   * is open, revokes the refresh token and removes everything of the account from the device
   * (token set, contact data, the e-mail of the stored notification settings). True only
   * then: without a stored access token or e-mail, or when the page cannot be opened,
   * nothing is removed and the answer is false.
   */
  async deleteUserAccount(): Promise<boolean> {
    const token = this.preferences.getUserToken();
    const email = this.preferences.getUserModel()?.email;
    if (!token?.accessToken || !email) return false;
    const url = `${deleteUserAccountUrl()}?email=${encodeURIComponent(email)}`;
    try {
      await this.openUrl(url);
    } catch {
      // The address carries the e-mail, so only the page is named.
      this.logDetails(`Could not launch ${deleteUserAccountUrl()}`);
      return false;
    }
    await this.revokeRefreshToken(token);
    this.preferences.deleteAccountData();
    return true;
  }

  /**
   * The refresh token made unusable at the provider before the set leaves the device. A
   * failure (offline, say) is logged and does not keep the user signed in.
   */
  private async revokeRefreshToken(token: AuthTokenResponseModel): Promise<void> {
    if (!token.refreshToken) return;
    try {
      await authSession.revoke({
        discoveryUrl: appAuthDiscoveryUrl(),
        clientId: CLIENT_ID,
        token: token.refreshToken,
        tokenTypeHint: 'refresh_token',
      });
    } catch (error) {
      this.logDetails(`Revoking the refresh token failed: ${errorText(error)}`);
    }
  }
}

/** The provider's sign-out page, joined as the provider expects it, without further encoding. */
export function signOutUrl(idToken: string, redirectUri: string): string {
  return `${appAuthLogout()}?id_token_hint=${idToken}&state=${CLIENT_ID}&post_logout_redirect_uri=${redirectUri}`;
}
