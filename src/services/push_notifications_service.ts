import { ApiClient, type Headers } from '@/api/api_client';
import { FetchDataException, isHttpNotFound } from '@/api/api_exception';
import type { ApiResponse } from '@/api/api_response';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { NotificationListModel } from '@/models/notification/notification_list_model';
import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { deviceInfo } from '@/platform/device_info';
import { nativeHost } from '@/platform/native_host';
import { pushMessaging, type Unsubscribe } from '@/platform/push_messaging';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import type { Locale } from '@/utils/localization/locale';

const USER_SETTINGS = '/mobile/userSetting';
const GUEST_SETTINGS = '/mobile/guestUserSetting';
const NOTIFICATIONS = '/mobile/v1/pushNotification';

export const NOTIFICATION_CHANNEL = {
  id: 'notification_channel',
  name: 'notification_channel',
  description: 'Notifications',
} as const;

/** A 409 answer: the back end has settings for this device already. */
function isHttpConflict(error: unknown): boolean {
  return error instanceof FetchDataException && error.code === 409;
}

/** The settings endpoint of a signed-in purchaser (with an access token) or of a guest device. */
function settingsPath(accessToken: string | undefined): string {
  return accessToken ? USER_SETTINGS : GUEST_SETTINGS;
}

/** Takes a new push token to the back end; unobserved. */
export type PushTokenSender = (token: string) => void;

export interface PushNotificationsServiceDependencies {
  preferences: SharedPreferencesService;
  authorizationHeaders: AuthorizationHeaders;
}

/**
 * The device's registration with the messaging service (permission, token, token refresh,
 * the Android channel) and the REST calls of the notification settings and the in-app
 * notification list.
 */
export class PushNotificationsService extends ApiClient {
  private initialized = false;
  private tokenRefreshes: Unsubscribe | undefined;
  private readonly preferences: SharedPreferencesService;
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ preferences, authorizationHeaders }: PushNotificationsServiceDependencies) {
    super();
    this.preferences = preferences;
    this.authorizationHeaders = authorizationHeaders;
  }

  /**
   * Registers once: permission, token, token refreshes, then the Android channel (started,
   * not awaited). The flag is set only at the end, so a second call before then runs again.
   * Every token, the first and each refresh, is stored and then given to `sendToken`
   * (`handleMessageToken` unless the caller sends it its own way).
   */
  async init(
    sendToken: PushTokenSender = (token) => this.handleMessageToken(token),
  ): Promise<void> {
    if (this.initialized) return;
    await this.configureFirebaseMessaging(sendToken);
    if (deviceInfo.os === 'android') {
      this.initNotificationChannel().catch((error: unknown) =>
        devLog(`Notification channel failed: ${errorText(error)}`),
      );
    }
    this.initialized = true;
  }

  /** Asks for the permission, stores and sends the token, and follows its refreshes. */
  async configureFirebaseMessaging(
    sendToken: PushTokenSender = (token) => this.handleMessageToken(token),
  ): Promise<void> {
    await pushMessaging.requestPermission();
    const token = await this.currentPushToken();
    let previous = token ?? undefined;
    if (token) this.takeToken(token, sendToken);
    // One subscription per service, also when a second init runs before the first ended.
    this.tokenRefreshes?.();
    this.tokenRefreshes = pushMessaging.onTokenRefresh((next) => {
      if (next === previous) return;
      previous = next;
      this.takeToken(next, sendToken);
    });
  }

  private takeToken(token: string, sendToken: PushTokenSender): void {
    this.preferences.saveMessagingToken(token);
    sendToken(token);
  }

  /**
   * Sends the new token with the stored settings, as the purchaser whenever a token set is
   * stored (expired or not: the client renews it). Unobserved; the answer is not stored.
   */
  handleMessageToken(token: string): void {
    const settings = this.preferences.getNotificationSettings().copyWith({
      email: this.preferences.getUserModel()?.email ?? '',
      pushNotificationToken: token,
    });
    const accessToken = this.preferences.getUserToken()?.accessToken || undefined;
    this.updateNotificationSettings(settings, accessToken).catch((error: unknown) =>
      devLog(`Sending the push token failed: ${errorText(error)}`),
    );
  }

  async currentPushToken(): Promise<string | null> {
    return pushMessaging.getToken();
  }

  /** The Android channel the messages are shown in; a failure of the platform is logged. */
  async initNotificationChannel(): Promise<void> {
    try {
      await nativeHost.createNotificationChannel({ ...NOTIFICATION_CHANNEL });
    } catch (error) {
      devLog(String(error));
    }
  }

  // -- notification settings ---------------------------------------------------------------

  async getNotificationSettings(
    deviceId: string | undefined,
    accessToken: string | undefined,
  ): Promise<NotificationSettingsModel> {
    const response = await this.get(await this.authorizationHeaders(), settingsPath(accessToken), {
      queryParams: { deviceId: deviceId ?? '' },
    });
    return NotificationSettingsModel.fromJson(response.data);
  }

  /** Creates the device's settings; when the back end has some already (409), updates those. */
  setNotificationSettings(
    settings: NotificationSettingsModel,
    accessToken: string | undefined,
  ): Promise<NotificationSettingsModel> {
    return this.send(settings, accessToken, 'create');
  }

  /** Updates settings with an id (creating them when the back end lost them, 404); creates others. */
  updateNotificationSettings(
    settings: NotificationSettingsModel,
    accessToken: string | undefined,
  ): Promise<NotificationSettingsModel> {
    return this.send(settings, accessToken, settings.id === undefined ? 'create' : 'update');
  }

  /**
   * The create and update with their fallbacks: an update answered 404 creates, a create
   * answered 409 reads the existing record and updates it. Each fallback is taken at most
   * once per call, so a back end that keeps answering 404 and 409 ends with its last error
   * instead of an endless alternation. Only an answer of the back end counts: a lost
   * connection (which also carries 404) passes on at once.
   */
  private async send(
    settings: NotificationSettingsModel,
    accessToken: string | undefined,
    first: 'create' | 'update',
  ): Promise<NotificationSettingsModel> {
    let mode = first;
    let current = settings;
    let createdAfterNotFound = false;
    let readAfterConflict = false;
    for (;;) {
      try {
        return mode === 'create'
          ? await this.createRecord(current, accessToken)
          : await this.updateRecord(current, accessToken);
      } catch (error) {
        if (mode === 'update' && isHttpNotFound(error) && !createdAfterNotFound) {
          createdAfterNotFound = true;
          mode = 'create';
          continue;
        }
        if (mode === 'create' && isHttpConflict(error) && !readAfterConflict) {
          readAfterConflict = true;
          const existing = await this.getNotificationSettings(current.deviceId, accessToken);
          if (existing.id === undefined) throw error;
          current = current.copyWith({ id: existing.id });
          mode = 'update';
          continue;
        }
        throw error;
      }
    }
  }

  private async writeHeaders(settings: NotificationSettingsModel): Promise<Headers> {
    return {
      ...(await this.authorizationHeaders()),
      'Accept-Language': this.preferences.getDeviceLocale(),
      device_id: settings.deviceId ?? '',
    };
  }

  private async createRecord(
    settings: NotificationSettingsModel,
    accessToken: string | undefined,
  ): Promise<NotificationSettingsModel> {
    const response = await this.post(
      await this.writeHeaders(settings),
      settings.toBody(),
      `${settingsPath(accessToken)}/`,
    );
    return NotificationSettingsModel.fromJson(response.data);
  }

  private async updateRecord(
    settings: NotificationSettingsModel,
    accessToken: string | undefined,
  ): Promise<NotificationSettingsModel> {
    const response = await this.put(
      await this.writeHeaders(settings),
      settings.toBody(),
      `${settingsPath(accessToken)}/${String(settings.id)}`,
    );
    return NotificationSettingsModel.fromJson(response.data);
  }

  // -- the notification list ---------------------------------------------------------------

  async getNotifications(locale: Locale, email: string): Promise<NotificationListModel> {
    try {
      const response = await this.get(await this.authorizationHeaders(), NOTIFICATIONS, {
        queryParams: { email },
      });
      return NotificationListModel.fromJson(response.data, locale);
    } catch (error) {
      devLog(`Loading the notifications failed: ${errorText(error)}`);
      throw error;
    }
  }

  /** Marks one notification read, or all of the user's without an id. */
  async setRead(email: string, id?: string): Promise<ApiResponse> {
    const queryParams: Record<string, string> = id === undefined ? { email } : { id, email };
    return this.put(await this.authorizationHeaders(), {}, NOTIFICATIONS, { queryParams });
  }
}
