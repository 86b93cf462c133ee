import type { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import type { UserModel } from '@/models/auth/user_model';
import { isRejectedRefresh } from '@/platform/auth_session';
import type { ApiKeyReader } from '@/api/authorization_header';
import type { AuthService, RegistrationBody } from '@/services/auth_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { Locale } from '@/utils/localization/locale';

export interface AuthRepositoryDependencies {
  preferences: SharedPreferencesService;
  service: AuthService;
  /** The configuration store's API key, read on every call. */
  apiKey: ApiKeyReader;
}

/** Combines the sign-in service with the configuration store's API key and the preferences. */
export class AuthRepository {
  private readonly preferences: SharedPreferencesService;
  private readonly service: AuthService;
  private readonly apiKey: ApiKeyReader;

  constructor({ preferences, service, apiKey }: AuthRepositoryDependencies) {
    this.preferences = preferences;
    this.service = service;
    this.apiKey = apiKey;
  }

  /**
   * The browser sign-in, then the user's contact data; stores the user, then the token set.
   * None when the flow produced no usable token set; nothing is stored on a failure.
   */
  async fetchUserToken(locale: Locale): Promise<UserModel | undefined> {
    const token = await this.service.fetchUserToken(locale);
    if (!token?.accessToken) return undefined;
    const user = await this.fetchUserInfo(token.accessToken, locale);
    this.preferences.saveUserToken(token);
    return user;
  }

  async fetchUserInfo(accessToken: string, locale: Locale): Promise<UserModel> {
    const key = await this.apiKey();
    const user = await this.service.getUserInfo(accessToken, key, locale);
    this.preferences.saveUserModel(user);
    return user;
  }

  /**
   * The stored token set, renewed when it has expired. None when none is stored, or when the
   * provider refused the refresh token or this client: the stored set is then removed. Every
   * other failure keeps the stored set and reaches the caller, so that an offline return to
   * the app or a passing failure of the provider does not end the sign-in; an answer without
   * a usable set (no access token, no future expiry) is such a failure.
   */
  async refreshUserToken(): Promise<AuthTokenResponseModel | undefined> {
    const stored = this.preferences.getUserToken();
    if (!stored) return undefined;
    if (!stored.isExpired()) return stored;
    if (!stored.refreshToken) {
      this.preferences.deleteUserToken();
      return undefined;
    }
    let renewed: AuthTokenResponseModel;
    try {
      renewed = await this.service.refreshUserToken(stored);
    } catch (error) {
      if (!isRejectedRefresh(error)) throw error;
      this.preferences.deleteUserToken();
      return undefined;
    }
    if (renewed.isExpired() || !renewed.accessToken) {
      throw new Error('The identity provider answered the refresh without a usable token set');
    }
    this.preferences.saveUserToken(renewed);
    return renewed;
  }

  logout(): Promise<void> {
    return this.service.logout();
  }

  /** True when the deletion page opened and the account left the device. */
  deleteUserAccount(): Promise<boolean> {
    return this.service.deleteUserAccount();
  }

  /** Registers a new purchaser; answers the new user's id. */
  async registerUser(model: RegistrationBody): Promise<string> {
    await this.apiKey();
    return this.service.registerUser(model);
  }
}
