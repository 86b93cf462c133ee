import { ApiClient } from '@/api/api_client';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import { UserModel } from '@/models/auth/user_model';
import type { JsonObject } from '@/models/json_reader';
import { authSession } from '@/platform/auth_session';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { appAuthDiscoveryUrl, appAuthLogout, deleteUserAccountUrl } from '@/utils/constants/urls';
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
   * Signs out on the device (token set removed, contact data kept without the user id), then
   * shows the provider's sign-out page without waiting for it to close.
   */
  async logout(): Promise<void> {
    const token = this.preferences.getUserToken();
    if (!token) return;
    const url = signOutUrl(token.idToken ?? '', authSession.redirectUri());
    this.preferences.deleteUser();
    authSession.openSignOutPage(url).catch(() => {
      authSession.dismiss();
      // The address carries the identity token, so only the page is named.
      this.logDetails(`Could not launch ${appAuthLogout()}`);
    });
  }

  /** Opens the account-deletion page for the signed-in e-mail and signs out on the device. */
  async deleteUserAccount(): Promise<void> {
    const token = this.preferences.getUserToken();
    const email = this.preferences.getUserModel()?.email;
    if (!token?.accessToken || !email) return;
    const url = `${deleteUserAccountUrl()}?email=${encodeURIComponent(email)}`;
    this.openUrl(url).catch((error: unknown) => {
      this.logDetails(error instanceof Error ? error.message : String(error));
    });
    this.preferences.deleteUser();
  }
}

/** The provider's sign-out page, joined as the provider expects it, without further encoding. */
export function signOutUrl(idToken: string, redirectUri: string): string {
  return `${appAuthLogout()}?id_token_hint=${idToken}&state=${CLIENT_ID}&post_logout_redirect_uri=${redirectUri}`;
}
