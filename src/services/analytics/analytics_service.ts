import { analytics, type Analytics, type AnalyticsValue } from '@/platform/analytics';
import { devLog, devWarn } from '@/utils/dev_log';

import { UNDEFINED_USER_ID, type AnalyticsDefaultsSource } from './analytics_defaults';
import { AnalyticsText } from './analytics_text';
import { appAnalyticsDefaults } from './app_analytics_defaults';

export type { AnalyticsValue } from '@/platform/analytics';

/** An event's own parameters in order; an undefined value is absent. */
export type EventParameters = Readonly<Record<string, AnalyticsValue | undefined>>;

const NOT_APPLICABLE = 'not applicable';

/**
 * The one way the app reports usage. Every event carries the default parameters; the
 * catalogue families (one per screen family) log through `send` and `setCurrentScreen`.
 *
 * The public operations never reject: most callers do not wait for them, and a lost event
 * must not stop a screen. A failed event is dropped and written to the developer log.
 */
export class AnalyticsService {
  constructor(
    private readonly defaults: AnalyticsDefaultsSource = appAnalyticsDefaults(),
    private readonly client: Analytics = analytics,
  ) {}

  /** Logs one event with the caller's parameters and the defaults. */
  logEvent(name: string, options: { parameters?: EventParameters } = {}): Promise<void> {
    return this.dropFailure(name, () => this.send(name, options.parameters));
  }

  /** Sets the user property "language". */
  addUserProperty(value: string): Promise<void> {
    return this.dropFailure('language', () => this.client.setUserProperty('language', value));
  }

  /** Right before the store's rating prompt is asked for. */
  logDisplayAppRating(): Promise<void> {
    return this.logEvent('appRating_dialogue_show');
  }

  /** The user opened a push message. */
  logPushNotificationClick(
    notificationSource: string,
    notificationType: string,
    requestId?: AnalyticsValue,
    requestStatus?: AnalyticsValue,
  ): Promise<void> {
    return this.logPushNotification(
      'notificationBanner',
      'click',
      notificationSource,
      notificationType,
      requestId,
      requestStatus,
    );
  }

  /** A push message arrived for the conversation the open chat shows. */
  logPushNotificationLoadData(
    notificationSource: string,
    notificationType: string,
    requestId?: AnalyticsValue,
    requestStatus?: AnalyticsValue,
  ): Promise<void> {
    return this.logPushNotification(
      'conversation_chat_screen',
      'loadData',
      notificationSource,
      notificationType,
      requestId,
      requestStatus,
    );
  }

  /**
   * Sends one event and rejects when it cannot be sent (the internal-user test or the client
   * failed); for the catalogue, which stops an operation at its first lost event.
   */
  async send(name: string, parameters?: EventParameters): Promise<void> {
    const event = await this.withDefaults(parameters);
    devLog(`${name} ${AnalyticsText.parameters(event)}`);
    await this.client.logEvent(name, event);
  }

  /** Sets the client's current screen; rejects when the client fails. */
  async setCurrentScreen(screenName: string): Promise<void> {
    await this.client.setCurrentScreen(screenName);
  }

  /** Runs a sending step, dropping its failure into the developer log. */
  private async dropFailure(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      devWarn(`Analytics: ${what} not sent`, error);
    }
  }

  private logPushNotification(
    screenName: string,
    eventType: string,
    notificationSource: string,
    notificationType: string,
    requestId: AnalyticsValue | undefined,
    requestStatus: AnalyticsValue | undefined,
  ): Promise<void> {
    return this.logEvent('viewNotifications', {
      parameters: {
        screen_name: screenName,
        eventType,
        notification_source: notificationSource,
        notification_type: notificationType,
        notification_status: false,
        requestID: requestId ?? NOT_APPLICABLE,
        requestStatus: requestStatus ?? NOT_APPLICABLE,
      },
    });
  }

  /**
   * The caller's entries in their order, then the defaults: a default replaces a caller's
   * entry of its key in that entry's place; "internalUser" is written last.
   */
  private async withDefaults(
    parameters: EventParameters | undefined,
  ): Promise<Record<string, AnalyticsValue | undefined>> {
    const source = this.defaults;
    const dateTime = AnalyticsText.dateTime(source.now());
    const event: Record<string, AnalyticsValue | undefined> = { ...parameters };
    event.is_prod = source.isProduction();
    event.date_time = dateTime;
    event.is_tablet = await source.isTablet();
    event.user_id = (await source.userId()) ?? UNDEFINED_USER_ID;
    event.app_version = await source.appVersion();
    const email = await source.userEmail();
    event.internalUser = email === undefined ? false : await source.isTestAccount(email);
    return event;
  }
}

// Web builds of development against a sandbox on this machine let end-to-end checks log an
// event through the facade; the platform module offers it nowhere else.
analytics.exposeDevLogger((name, parameters) =>
  new AnalyticsService().logEvent(name, parameters ? { parameters } : {}),
);
