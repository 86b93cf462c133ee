/*
 * Sends events, screens and user properties as JSON records to the sandbox sink. A screen the sink
 * has accepted is remembered in the module and added to the events that follow.
 */
import { nativeHost } from './native_host';
import {
  checkEventName,
  isLoopbackOrigin,
  presentParameters,
  type Analytics,
  type AnalyticsValue,
  type DevEventLogger,
} from './shared/analytics';

export type {
  Analytics,
  AnalyticsParameters,
  AnalyticsValue,
  DevEventLogger,
} from './shared/analytics';

type RecordType = 'event' | 'screen' | 'userProperty';

// The web build hands everything to the sandbox's analytics sink instead of a client.
async function post(
  type: RecordType,
  name: string,
  params: Record<string, AnalyticsValue>,
  screen?: string,
): Promise<void> {
  const response = await fetch(`${nativeHost.buildConfig().sandboxOrigin}/sandbox/analytics`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type, name, params, ...(screen === undefined ? {} : { screen }) }),
  });
  // fetch rejects only when no response arrives, so an error status has to be turned into a
  // rejection here.
  if (!response.ok) throw new Error(`Analytics: the sink answered HTTP ${response.status}`);
}

declare global {
  interface Window {
    __kwxAnalytics?: { logEvent: DevEventLogger };
  }
}

let currentScreen: string | undefined;

export const analytics: Analytics = {
  async logEvent(name, parameters) {
    checkEventName(name);
    await post('event', name, presentParameters(parameters), currentScreen);
  },
  async setCurrentScreen(screenName) {
    await post('screen', screenName, {});
    // Set only after the post succeeds: if the sink refuses a screen, later events keep naming the
    // previous one.
    currentScreen = screenName;
  },
  async setUserProperty(name, value) {
    await post('userProperty', name, { value });
  },
  exposeDevLogger(logger) {
    if (typeof window === 'undefined') return;
    const config = nativeHost.buildConfig();
    if (config.build !== 'development' || !isLoopbackOrigin(config.sandboxOrigin)) return;
    // Freezing keeps the logEvent entry of this object from being swapped; the window property
    // itself stays assignable.
    window.__kwxAnalytics = Object.freeze({ logEvent: logger });
  },
};
