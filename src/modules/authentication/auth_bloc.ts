import type { Observable, Subject } from 'rxjs';

import {
  ApiException,
  FetchDataException,
  NON_HTTP_CODE_BASE,
  NoConnectionException,
} from '@/api/api_exception';
import type { TokenRefresher } from '@/api/token_refresher';
import type { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import type { UserModel } from '@/models/auth/user_model';
import type { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { ProviderUnreachableError } from '@/platform/auth_session';
import type { AuthRepository } from '@/repos/auth_repository';
import {
  sendNotificationSettings,
  type PushNotificationRepo,
} from '@/repos/push_notification_repository';
import type { SyncStep } from '@/repos/sync_step';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { Locale } from '@/utils/localization/locale';
import { broadcastStream } from '@/utils/state/streams';

export type { SyncStep } from '@/repos/sync_step';

export interface AuthBlocDependencies {
  preferences: SharedPreferencesService;
  repository: AuthRepository;
  /** The app's push repository, taken on first use: taking it registers for push messages. */
  pushRepository: () => Pick<
    PushNotificationRepo,
    'setNotificationSettings' | 'updateNotificationSettings'
  >;
}

/**
 * A renewal that failed without ending the sign-in, as the client's exception of that
 * failure, so that a screen offers "offline" or "try again", not "sign in".
 */
function renewalFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof ProviderUnreachableError) return new NoConnectionException();
  return new FetchDataException(NON_HTTP_CODE_BASE);
}

/**
 * The signed-in state of the app: sign-in, sign-out, token renewal and account deletion,
 * and a broadcast of the state (true after a sign-in, false after a sign-out).
 * Not a `Cubit`: listeners react to sign-ins and sign-outs as events, never to a replayed value.
 */
export class AuthBloc implements TokenRefresher {
  /** The user the last sign-in of this run loaded. */
  userModel: UserModel | undefined;

  private readonly preferences: SharedPreferencesService;
  private readonly repository: AuthRepository;
  private readonly pushRepository: AuthBlocDependencies['pushRepository'];
  private readonly signedIn: Subject<boolean> = broadcastStream<boolean>();
  private readonly syncSteps: SyncStep[] = [];
  private renewal: Promise<AuthTokenResponseModel | undefined> | undefined;
  private signIn: Promise<boolean> | undefined;
  /**
   * Set by every sign-out, cleared by a sign-in. A 401 while no token is stored signs out only
   * when this is clear, so the synchronisation after a sign-out, meeting a 401 itself, does
   * not sign out again and again.
   */
  private signedOut = false;

  constructor({ preferences, repository, pushRepository }: AuthBlocDependencies) {
    this.preferences = preferences;
    this.repository = repository;
    this.pushRepository = pushRepository;
  }

  /** The broadcast of the sign-in state; it does not replay. */
  get modelStream(): Observable<boolean> {
    return this.signedIn.asObservable();
  }

  /** The stored token set, or none. */
  get userToken(): AuthTokenResponseModel | undefined {
    return this.preferences.getUserToken();
  }

  /** True when no token set is stored or the stored one has expired. */
  get isUserTokenExpired(): boolean {
    const token = this.preferences.getUserToken();
    return token === undefined || token.isExpired();
  }

  /** Whether a token renewal is running. */
  get isRefreshing(): boolean {
    return this.renewal !== undefined;
  }

  /** First name, a blank and last name of the user signed in during this run. */
  getFullName(): string {
    if (!this.userModel) return '';
    return `${this.userModel.firstName ?? ''} ${this.userModel.lastName ?? ''}`;
  }

  /**
   * Runs the browser sign-in and loads the user's profile. True when a token set and the
   * user are then stored: the state true is published and the synchronisation started. False
   * when the flow failed or produced nothing (the browser closed, no token, no user); the text
   * of a failure goes to the developer log. A sign-in asked for while one runs joins it.
   */
  performLogin(locale: Locale): Promise<boolean> {
    if (!this.signIn) {
      this.signIn = this.runSignIn(locale).finally(() => {
        this.signIn = undefined;
      });
    }
    return this.signIn;
  }

  /** Signs out on the device and at the provider, publishes false, then synchronises. */
  async logout(): Promise<void> {
    this.signedOut = true;
    await this.repository.logout();
    this.signedIn.next(false);
    void this.syncDataToServer(this.storedLocale());
  }

  /**
   * The token set, renewed when it has expired; one renewal at a time, and a caller arriving
   * while one runs waits for it and gets its result. A renewal that yields no set signs out:
   * no set stored, or the provider refused the refresh token. Any other failed renewal keeps
   * the stored set, does not sign out and fails: with `NoConnectionException` when the
   * provider could not be reached, else with `FetchDataException`.
   */
  refreshToken(): Promise<AuthTokenResponseModel | undefined> {
    if (!this.renewal) {
      this.renewal = this.runRenewal().finally(() => {
        this.renewal = undefined;
      });
    }
    return this.renewal;
  }

  /**
   * The account deletion: the platform's page opened in the system browser, then the account
   * removed from the device and the synchronisation started. True only when the page opened;
   * false (nothing removed, nothing synchronised) without a stored access token or e-mail,
   * or when the page could not be opened. The deletion flow then calls `logout`.
   */
  async deleteUserAccount(): Promise<boolean> {
    let deleted = false;
    try {
      deleted = await this.repository.deleteUserAccount();
    } catch (error) {
      devLog(`Account deletion failed: ${errorText(error)}`);
    }
    if (deleted) void this.syncDataToServer(this.storedLocale());
    return deleted;
  }

  /**
   * Sends the settings under the current identity (created without id, updated with one);
   * failures are logged, never passed on.
   */
  async updateNotificationSettings(settings: NotificationSettingsModel): Promise<void> {
    await sendNotificationSettings(settings, this.pushRepository(), this.preferences);
  }

  /** Adds a synchronisation step; steps run in the order they were added. */
  addSyncStep(step: SyncStep): void {
    this.syncSteps.push(step);
  }

  /** Runs the synchronisation steps; a failing step is logged and the next one runs. */
  async syncDataToServer(locale: Locale): Promise<void> {
    for (const step of [...this.syncSteps]) {
      const logFailure = (error: unknown) =>
        devLog(`Synchronisation step ${step.name} failed: ${errorText(error)}`);
      try {
        const running = Promise.resolve(step.run(locale));
        if (step.awaited) await running;
        else running.catch(logFailure);
      } catch (error) {
        logFailure(error);
      }
    }
  }

  private async runSignIn(locale: Locale): Promise<boolean> {
    try {
      this.userModel = await this.repository.fetchUserToken(locale);
      if (!this.userModel || !this.preferences.getUserToken()) return false;
      this.signedOut = false;
      this.signedIn.next(true);
      void this.syncDataToServer(locale);
      return true;
    } catch (error) {
      devLog(`Sign-in failed: ${errorText(error)}`);
      return false;
    }
  }

  private async runRenewal(): Promise<AuthTokenResponseModel | undefined> {
    let renewed: AuthTokenResponseModel | undefined;
    try {
      renewed = await this.repository.refreshUserToken();
    } catch (error) {
      devLog(`Token renewal failed, the sign-in is kept: ${errorText(error)}`);
      throw renewalFailure(error);
    }
    if (renewed === undefined && !this.signedOut) {
      this.logout().catch((error: unknown) => devLog(`Sign-out failed: ${errorText(error)}`));
    }
    return renewed;
  }

  private storedLocale(): Locale {
    return new Locale(this.preferences.getDeviceLocale());
  }
}
