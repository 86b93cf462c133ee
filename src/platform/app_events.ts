/*
 * Passes the tracking choice and named events to the Facebook SDK; only the tracking call is
 * awaited.
 */
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import type { AppEvents } from './shared/app_events';

export type { AppEvents } from './shared/app_events';

export const appEvents: AppEvents = {
  async setAdvertiserTracking(enabled) {
    await Settings.setAdvertiserTrackingEnabled(enabled);
  },
  logEvent(name) {
    AppEventsLogger.logEvent(name);
  },
};
