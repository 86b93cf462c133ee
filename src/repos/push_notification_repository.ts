import { FetchDataException, isHttpNotFound } from '@/api/api_exception';
import type { ApiResponse } from '@/api/api_response';
import type { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import type { NotificationListModel } from '@/models/notification/notification_list_model';
import type { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import type { PushNotificationsService } from '@/services/push_notifications_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import type { Locale } from '@/utils/localization/locale';

import type { SyncStep } from './sync_step';

/** The failure of the list calls when nobody is signed in to address them to. */
export class NoRecipientException extends FetchDataException {
  constructor() {
    super(404);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function noRecipient(): FetchDataException {
  return new NoRecipientException();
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
  preferences: SharedPreferencesService;
  service: PushNotificationsService;
}

type SendMode = 'create' | 'update';

/**
 * The device's notification settings on the back end, kept in step with the stored copy,
 * and the purchaser's notification list. Each instance registers the device for push
 * messages once, when it is created.
 *
 * The settings are sent one at a time, the push token's included: on a first start the
 * device id and the push token arrive together, and two creates at once would make the
 * second one collide with the first. A create that waited behind a send which gave the same
 * identity's record an id updates that record instead.
 */
export class PushNotificationRepository extends PushNotificationRepo {
  private readonly preferences: SharedPreferencesService;
  private readonly service: PushNotificationsService;
  private sends: Promise<unknown> = Promise.resolve();
  /** The record the last send of this run wrote, and whose it was. */
  private written: { identity: string; id: number } | undefined;

  constructor({ preferences, service }: PushNotificationRepositoryDependencies) {
    super();
    this.preferences = preferences;
    this.service = service;
    this.service
      .init((token) => this.sendPushToken(token))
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
  setNotificationSettings(settings: NotificationSettingsModel): Promise<NotificationSettingsModel> {
    return this.serialised(async () => {
      const outgoing = await this.outgoing(settings);
      return this.store(await this.write(outgoing, this.validAccessToken, 'create'));
    });
  }

  /**
   * Sends the given settings, or the stored ones. A 404 answer for given settings with an id
   * (which the create fallback could not repair) drops the stored settings and reads them
   * again. Only an answer of the back end counts: a lost connection, which carries the same
   * code, passes on and keeps the stored id.
   */
  updateNotificationSettings({
    notificationSettingsModel,
  }: {
    notificationSettingsModel?: NotificationSettingsModel;
  } = {}): Promise<NotificationSettingsModel> {
    return this.serialised(async () => {
      // Read when its turn comes, so that it carries what an earlier send stored.
      const start = notificationSettingsModel ?? this.preferences.getNotificationSettings();
      try {
        const outgoing = await this.outgoing(start);
        return this.store(await this.write(outgoing, this.validAccessToken, 'update'));
      } catch (error) {
        if (isHttpNotFound(error) && notificationSettingsModel?.id !== undefined) {
          this.preferences.deleteNotificationSettings();
          this.written = undefined;
          return this.getNotificationSettings();
        }
        throw error;
      }
    });
  }

  /**
   * Sends a new push token with the stored settings, as the purchaser whenever a token set is
   * stored (expired or not: the client renews it). Unobserved; the answer is not stored.
   */
  private sendPushToken(token: string): void {
    this.serialised(async () => {
      const settings = this.preferences.getNotificationSettings().copyWith({
        email: this.preferences.getUserModel()?.email ?? '',
        pushNotificationToken: token,
      });
      const accessToken = this.preferences.getUserToken()?.accessToken || undefined;
      await this.write(settings, accessToken, 'update');
    }).catch((error: unknown) => devLog(`Sending the push token failed: ${errorText(error)}`));
  }

  /** Runs a send after every send started before it has ended, failed or not. */
  private serialised<T>(send: () => Promise<T>): Promise<T> {
    const run = this.sends.then(send, send);
    this.sends = run.catch(() => undefined);
    return run;
  }

  /** Whose record the settings are: the purchaser's by e-mail while signed in, else the device's. */
  private identity(settings: NotificationSettingsModel, accessToken: string | undefined): string {
    const owner = accessToken ? `user ${this.preferences.getUserModel()?.email ?? ''}` : 'guest';
    return `${owner} ${settings.deviceId ?? ''}`;
  }

  /**
   * One send through the service. Settings without id whose owner's record an earlier send of
   * this run wrote are an update of that record (an update the back end lost falls back to a
   * create in the service), so a second create does not collide with the first.
   */
  private async write(
    settings: NotificationSettingsModel,
    accessToken: string | undefined,
    mode: SendMode,
  ): Promise<NotificationSettingsModel> {
    const identity = this.identity(settings, accessToken);
    let outgoing = settings;
    if (outgoing.id === undefined && this.written?.identity === identity) {
      outgoing = outgoing.copyWith({ id: this.written.id });
    }
    const answer =
      mode === 'create' && outgoing === settings
        ? await this.service.setNotificationSettings(outgoing, accessToken)
        : await this.service.updateNotificationSettings(outgoing, accessToken);
    if (answer.id !== undefined) this.written = { identity, id: answer.id };
    return answer;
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
export function notificationSettingsSyncStep({
  repository,
  preferences,
}: {
  /** The app's push repository, taken when the step runs. */
  repository: () => PushNotificationRepo;
  preferences: SharedPreferencesService;
}): SyncStep {
  return {
    name: 'notificationSettings',
    awaited: true,
    async run() {
      const repo = repository();
      const store = preferences;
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
