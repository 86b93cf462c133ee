import { appEvents } from './platform/app_events';
import type { AppLifecycleState } from './platform/app_lifecycle';
import { deviceInfo } from './platform/device_info';
import type { PushNotificationRepo } from './repos/push_notification_repository';
import type { TranslationRepository } from './repos/translation_repository';
import { RemoteConfigService } from './services/remote_config_service';
import type { SharedPreferencesService } from './services/shared_preferences_service';
import { devWarn } from './utils/dev_log';
import { appLifecycleObservers, type AppLifecycleObserver } from './utils/lifecycle_event_handler';
import type { Locale } from './utils/localization/locale';

/** What the root's start and resume steps call; each comes from the registry in the app. */
export interface MyAppDependencies {
  preferences: SharedPreferencesService;
  translationRepository: TranslationRepository;
  /** The stored interface language. */
  deviceLocale: () => Promise<Locale>;
  remoteConfig: () => RemoteConfigService;
  /** Renews an expired sign-in token; signs out when renewal is refused. */
  refreshToken?: () => Promise<unknown>;
  /** The pending deep-link check run one second after the start and after each resume. */
  retrieveDynamicLink?: () => Promise<unknown>;
  /** The registry's push repository; taking it registers the device for push messages. */
  pushRepository?: () => Pick<
    PushNotificationRepo,
    'getNotificationSettings' | 'updateNotificationSettings'
  >;
  /** Routes push messages for the app's lifetime; answers the end of it. */
  handleMessages?: (locale: Locale) => () => void;
  /** Reloads the in-app notification list (the bells' count); never fails. */
  reloadNotifications?: (locale: Locale) => Promise<unknown>;
}

const DYNAMIC_LINK_DELAY_MS = 1000;

function background(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => devWarn(`${what} failed`, error));
}

/**
 * The root's long-lived state: the first background tasks at start and the
 * refresh on every return to the foreground. The root component drives it from
 * its mount and unmount.
 */
export class _MyAppState implements AppLifecycleObserver {
  private dynamicLinkTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private stopMessages: (() => void) | undefined;

  constructor(private readonly deps: MyAppDependencies) {}

  initState(): void {
    if (this.started) return;
    this.started = true;
    background(appEvents.setAdvertiserTracking(false), 'Advertiser tracking');
    appEvents.logEvent('openedApp');
    appLifecycleObservers.addObserver(this);
    background(this.saveDeviceId(), 'Storing the device id');
    background(this._fetchInitialData(), 'Loading the supported languages');
    background(this.initializeCloudMessaging(), 'Push messages');
    background(this.deps.remoteConfig().init(), 'Remote configuration');
    // A cold start brings no resume, so the link that opened the app is looked at here.
    this.scheduleDynamicLinkCheck();
  }

  async saveDeviceId(): Promise<void> {
    const id = await deviceInfo.deviceId();
    if (id) this.deps.preferences.saveDeviceId(id);
    await this.fetchNotificationSettings();
  }

  /** Reads the device's settings again when the back end knows them, else creates them. */
  async fetchNotificationSettings(): Promise<void> {
    const repository = this.deps.pushRepository?.();
    if (!repository) return;
    const stored = this.deps.preferences.getNotificationSettings();
    if (stored.id !== undefined && stored.id !== 0) {
      await repository.getNotificationSettings();
    } else {
      await repository.updateNotificationSettings();
    }
  }

  async initializeCloudMessaging(): Promise<void> {
    const locale = await this.deps.deviceLocale();
    if (!this.started || this.stopMessages) return;
    this.stopMessages = this.deps.handleMessages?.(locale);
  }

  async _fetchInitialData(): Promise<void> {
    await this.deps.translationRepository.getSupportedLanguages();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    background(this.refreshContent(), 'Refreshing after resume');
    this.scheduleDynamicLinkCheck();
  }

  private scheduleDynamicLinkCheck(): void {
    const check = this.deps.retrieveDynamicLink;
    if (!check) return;
    // A timer of an earlier resume keeps running: each resume gets its check.
    this.dynamicLinkTimer = setTimeout(() => {
      background(check(), 'Deep-link check');
    }, DYNAMIC_LINK_DELAY_MS);
  }

  /**
   * The token renewed when one is stored, then the notification list reloaded under it; the
   * list reloads also when the renewal fails (it then shows the empty list of a guest).
   */
  async refreshContent(): Promise<void> {
    const locale = await this.deps.deviceLocale();
    try {
      if (this.deps.preferences.getUserToken() && this.deps.refreshToken) {
        await this.deps.refreshToken();
      }
    } finally {
      await this.deps.reloadNotifications?.(locale);
    }
  }

  dispose(): void {
    appLifecycleObservers.removeObserver(this);
    this.stopMessages?.();
    this.stopMessages = undefined;
    if (this.dynamicLinkTimer !== undefined) clearTimeout(this.dynamicLinkTimer);
    this.dynamicLinkTimer = undefined;
    this.started = false;
  }
}
