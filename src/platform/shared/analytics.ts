/** A parameter value the analytics client takes: text, a number or a truth value. */
export type AnalyticsValue = string | number | boolean;

/** An event's parameters in order; an undefined value is absent and is not handed over. */
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue | undefined>>;

/** Logs one event through the app's own analytics facade (with its default parameters). */
export type DevEventLogger = (
  name: string,
  parameters?: Record<string, AnalyticsValue>,
) => Promise<void>;

/** The analytics client of the default app. */
export interface Analytics {
  /**
   * Hands one event to the client; resolves once the client has accepted it. Rejects when the
   * client refuses it (a reserved or malformed name) or cannot take it.
   */
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  /** Sets the current screen; the client reports it as a screen view of its own. */
  setCurrentScreen(screenName: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /**
   * Web builds of development against a sandbox on this machine only: lets the page log an
   * event through `logger` (window.__kwxAnalytics.logEvent), for end-to-end checks.
   * Everywhere else it does nothing.
   */
  exposeDevLogger(logger: DevEventLogger): void;
}

// The client's own rules for event names; the native SDK throws on the same names.
const RESERVED_EVENT_NAMES: readonly string[] = [
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
];
const RESERVED_EVENT_PREFIXES = ['firebase_', 'google_', 'ga_'];
const EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

/** Throws as the client does for a name it would refuse. */
export function checkEventName(name: string): void {
  if (typeof name !== 'string' || !EVENT_NAME.test(name)) {
    throw new Error(
      `Analytics: invalid event name "${String(name)}": 1 to 40 letters, digits or underscores, starting with a letter`,
    );
  }
  if (RESERVED_EVENT_NAMES.includes(name)) {
    throw new Error(`Analytics: the event name "${name}" is reserved`);
  }
  if (RESERVED_EVENT_PREFIXES.some((prefix) => name.startsWith(prefix))) {
    throw new Error(`Analytics: the event name "${name}" uses a reserved prefix`);
  }
}

/** The parameters as handed to the client: absent values left out, order kept. */
export function presentParameters(parameters: AnalyticsParameters): Record<string, AnalyticsValue> {
  const out: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether an origin names this machine (the only place a dev hook may be offered). */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}
