import type { AppEvents } from './shared/app_events';

// No app-events SDK in the browser.
export const appEvents: AppEvents = {
  async setAdvertiserTracking() {},
  logEvent() {},
};
