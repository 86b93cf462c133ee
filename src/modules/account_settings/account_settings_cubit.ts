import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import type { PushPermission } from '@/platform/push_messaging';
import type { PushNotificationRepo } from '@/repos/push_notification_repository';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { Cubit } from '@/utils/state';

export abstract class AccountSettingsState {}

export class NotificationsInitial extends AccountSettingsState {}

export class NotificationsLoading extends AccountSettingsState {}

export class NotificationsLoaded extends AccountSettingsState {
  constructor(readonly settings: NotificationSettingsModel) {
    super();
  }

  equals(other: AccountSettingsState): boolean {
    return other instanceof NotificationsLoaded && other.settings === this.settings;
  }
}

export class NotificationsError extends AccountSettingsState {
  constructor(readonly error: unknown) {
    super();
  }

  equals(other: AccountSettingsState): boolean {
    return other instanceof NotificationsError && other.error === this.error;
  }
}

export interface AccountSettingsDependencies {
  preferences: SharedPreferencesService;
  /** The registry's push repository, taken at the first call. */
  pushNotificationRepo: () => Pick<
    PushNotificationRepo,
    'getNotificationSettings' | 'updateNotificationSettings'
  >;
}

/**
 * The device's notification settings on the account-settings page: loaded when the page
 * opens, changed by the push switch without a new state, and sent once, when the page is left.
 */
export class AccountSettingsCubit extends Cubit<AccountSettingsState> {
  private readonly preferences: SharedPreferencesService;
  private readonly pushNotificationRepo: AccountSettingsDependencies['pushNotificationRepo'];
  private currentSettings = new NotificationSettingsModel();
  private settingsSent = false;

  constructor({ preferences, pushNotificationRepo }: AccountSettingsDependencies) {
    super(new NotificationsInitial());
    this.preferences = preferences;
    this.pushNotificationRepo = pushNotificationRepo;
  }

  /** The settings as they would be sent now. */
  get settings(): NotificationSettingsModel {
    return this.currentSettings;
  }

  async getNotificationSettings(): Promise<void> {
    this.emit(new NotificationsLoading());
    try {
      const settings = await this.pushNotificationRepo().getNotificationSettings();
      this.update(settings);
      if (!this.isClosed) this.emit(new NotificationsLoaded(settings));
    } catch (error) {
      // The page then shows the stored settings, and those are what leaving sends.
      this.getLocalNotificationSettings();
      if (!this.isClosed) this.emit(new NotificationsError(error));
    }
  }

  /** The stored settings (defaults stored when none are), made the current ones. */
  getLocalNotificationSettings(): NotificationSettingsModel {
    const settings = this.preferences.getNotificationSettings();
    this.update(settings);
    return settings;
  }

  update(settings: NotificationSettingsModel): void {
    this.currentSettings = settings;
  }

  /** The switch's value; no new state, the switch shows it itself. */
  updateWith({ notifyByPush }: { notifyByPush: boolean }): void {
    this.currentSettings = this.currentSettings.copyWith({ notifyByPush });
  }

  /**
   * Sends the current settings; once per page, however often the page is left (a second
   * back while it closes). A failure is logged: the page has closed by then.
   */
  async updateNotificationSettings(): Promise<void> {
    if (this.settingsSent) return;
    this.settingsSent = true;
    try {
      await this.pushNotificationRepo().updateNotificationSettings({
        notificationSettingsModel: this.currentSettings,
      });
    } catch (error) {
      devLog(`Sending the notification settings failed: ${errorText(error)}`);
    }
  }

  isUserLoggedIn(): boolean {
    return Boolean(this.preferences.getUserToken()?.accessToken);
  }
}

/** Only a granted permission lets push messages through; a provisional one does not count. */
export function isPermissionGranted(permission: PushPermission): boolean {
  return permission === 'authorized';
}

/** The notification permission as last read from the system; false until the first read. */
export class NotificationPermissionCubit extends Cubit<boolean> {
  constructor(private readonly readPermission: () => Promise<PushPermission>) {
    super(false);
  }

  /** Reads the permission again (on opening and on every return to the app). */
  async check(): Promise<void> {
    let granted = false;
    try {
      granted = isPermissionGranted(await this.readPermission());
    } catch (error) {
      devLog(`Reading the notification permission failed: ${errorText(error)}`);
    }
    if (!this.isClosed) this.emit(granted);
  }
}
