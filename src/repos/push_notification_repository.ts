import { FetchDataException, isHttpNotFound } from '@/api/api_exception';
import type { ApiResponse } from '@/api/api_response';
import type { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import type { NotificationListModel } from '@/models/notification/notification_list_model';
import type { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import type { SyncStep } from '@/modules/authentication/auth_bloc';
import { PushNotificationsService } from '@/services/push_notifications_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import type { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The failure of the list calls when nobody is signed in to address them to. */
function noRecipient(): FetchDataException {
  return new FetchDataException(404);
}

export abstract class PushNotificationRepo {
  abstract getNotifications(locale: Locale): Promise<NotificationListModel>;
  abstract setRead(id?: string): Promise<ApiResponse>;
  abstract getNotificationSettings(): Promise<NotificationSettingsModel>;
  abstract setNotificationSettings(
    settings: NotificationSettingsModel,
  ): Promise<NotificationSettingsModel>;
  abstract updateNotificationSettings(options?: {
    notificationSettingsModel?: NotificationSettingsModel;
  }): Promise<NotificationSettingsModel>;
}

export interface PushNotificationRepositoryDependencies {
  preferences?: SharedPreferencesService;
  service?: PushNotificationsService;
}

/**
 * The device's notification settings on the back end, kept in step with the stored copy,
 * and the purchaser's notification list. Each instance registers the device for push
 * messages once, when it is created.
 */
export class PushNotificationRepository extends PushNotificationRepo {
  private readonly preferences: SharedPreferencesService;
  private readonly service: PushNotificationsService;

  constructor({ preferences, service }: PushNotificationRepositoryDependencies = {}) {
    super();
    this.preferences = preferences ?? locator.get(SharedPreferencesService);
    this.service = service ?? new PushNotificationsService(this.preferences);
    this.service
      .init()
      .catch((error: unknown) => devLog(`Push registration failed: ${errorText(error)}`));
  }

  get userTokenModel(): AuthTokenResponseModel | undefined {
    return this.preferences.getUserToken();
  }

  /** The access token while a token set is stored and valid; none makes the calls a guest's. */
  private get validAccessToken(): string | undefined {
    const token = this.preferences.getUserToken();
    if (!token || token.isExpired()) return undefined;
    return token.accessToken || undefined;
  }

  /**
   * The list and the read marking are addressed by the purchaser's e-mail, which the back end
   * answers only under the bearer of that purchaser. A guest (no token set stored, also with
   * a user record kept from an earlier sign-in) has nothing to ask for there: the call fails
   * at once, as without an e-mail, instead of drawing a 401 that would end in a sign-out.
   */
  private recipient(): string {
    const email = this.preferences.getUserModel()?.email;
    if (!email || !this.preferences.getUserToken()) throw noRecipient();
    return email;
  }

  async getNotifications(locale: Locale): Promise<NotificationListModel> {
    return this.service.getNotifications(locale, this.recipient());
  }

  async setRead(id?: string): Promise<ApiResponse> {
    return this.service.setRead(this.recipient(), id);
  }

  /**
   * The back end's settings of this device, completed with the device id and the user's
   * e-mail and stored. A signed-in answer without id keeps the stored settings; any failure
   * is logged and answers the stored settings.
   */
  async getNotificationSettings(): Promise<NotificationSettingsModel> {
    try {
      const answer = await this.service.getNotificationSettings(
        this.preferences.getDeviceId(),
        this.validAccessToken,
      );
      if (answer.id === undefined && this.preferences.getUserToken()?.accessToken) {
        return this.preferences.getNotificationSettings();
      }
      return this.store(answer);
    } catch (error) {
      devLog(errorText(error));
      return this.preferences.getNotificationSettings();
    }
  }

  /** Creates the settings (updating the existing ones on 409); failures pass on. */
  async setNotificationSettings(
    settings: NotificationSettingsModel,
  ): Promise<NotificationSettingsModel> {
    const outgoing = await this.outgoing(settings);
    return this.store(await this.service.setNotificationSettings(outgoing, this.validAccessToken));
  }

  /**
   * Sends the given settings, or the stored ones. A 404 answer for given settings with an id
   * (which the create fallback could not repair) drops the stored settings and reads them
   * again. Only an answer of the back end counts: a lost connection, which carries the same
   * code, passes on and keeps the stored id.
   */
  async updateNotificationSettings({
    notificationSettingsModel,
  }: {
    notificationSettingsModel?: NotificationSettingsModel;
  } = {}): Promise<NotificationSettingsModel> {
    const start = notificationSettingsModel ?? this.preferences.getNotificationSettings();
    try {
      const outgoing = await this.outgoing(start);
      return this.store(
        await this.service.updateNotificationSettings(outgoing, this.validAccessToken),
      );
    } catch (error) {
      if (isHttpNotFound(error) && notificationSettingsModel?.id !== undefined) {
        this.preferences.deleteNotificationSettings();
        return this.getNotificationSettings();
      }
      throw error;
    }
  }

  /** The settings as sent: the user's e-mail, the current push token and the device id. */
  private async outgoing(settings: NotificationSettingsModel): Promise<NotificationSettingsModel> {
    const email = this.preferences.getUserModel()?.email ?? '';
    const token = await this.service.currentPushToken();
    return settings.copyWith({
      email,
      pushNotificationToken: token ?? undefined,
      deviceId: settings.deviceId ?? this.preferences.getDeviceId(),
    });
  }

  private store(answer: NotificationSettingsModel): NotificationSettingsModel {
    const settings = answer.copyWith({
      deviceId: answer.deviceId ?? this.preferences.getDeviceId(),
      email: this.preferences.getUserModel()?.email ?? '',
    });
    this.preferences.saveNotificationSettings(settings);
    return settings;
  }
}

/**
 * The step that `AuthBloc` runs after every sign-in and sign-out, awaited: the settings read
 * again and sent under the new identity (as the purchaser's while a valid token is stored,
 * as the device's guest settings otherwise). Failures are logged, never passed on.
 */
export function notificationSettingsSyncStep(
  repository: () => PushNotificationRepo = () => locator.get(PushNotificationRepository),
  preferences: () => SharedPreferencesService = () => locator.get(SharedPreferencesService),
): SyncStep {
  return {
    name: 'notificationSettings',
    awaited: true,
    async run() {
      const repo = repository();
      const store = preferences();
      let settings: NotificationSettingsModel;
      try {
        settings = await repo.getNotificationSettings();
      } catch {
        settings = store.getNotificationSettings();
      }
      await sendNotificationSettings(settings, repo, store);
    },
  };
}

/**
 * Sends settings under the current identity: created when they have no id, updated
 * otherwise, with the device id added where missing. Failures are logged, never passed on.
 */
export async function sendNotificationSettings(
  settings: NotificationSettingsModel,
  repo: Pick<PushNotificationRepo, 'setNotificationSettings' | 'updateNotificationSettings'>,
  store: Pick<SharedPreferencesService, 'getDeviceId'>,
): Promise<void> {
  try {
    const complete =
      settings.deviceId === undefined
        ? settings.copyWith({ deviceId: store.getDeviceId() })
        : settings;
    if (complete.id === undefined) await repo.setNotificationSettings(complete);
    else await repo.updateNotificationSettings({ notificationSettingsModel: complete });
  } catch (error) {
    devLog(`Sending the notification settings failed: ${errorText(error)}`);
  }
}
