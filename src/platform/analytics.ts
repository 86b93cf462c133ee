import { getAnalytics, logScreenView, setUserProperty } from '@react-native-firebase/analytics';

import { presentParameters, type Analytics } from './shared/analytics';

export type {
  Analytics,
  AnalyticsParameters,
  AnalyticsValue,
  DevEventLogger,
} from './shared/analytics';

// The instance's logEvent answers the client's promise (the modular function drops it), so
// a caller learns when the event was taken and when it was refused.
export const analytics: Analytics = {
  async logEvent(name, parameters) {
    await getAnalytics().logEvent(name, presentParameters(parameters));
  },
  async setCurrentScreen(screenName) {
    await logScreenView(getAnalytics(), { screen_name: screenName });
  },
  async setUserProperty(name, value) {
    await setUserProperty(getAnalytics(), name, value);
  },
  // Device builds have no page to offer a hook to.
  exposeDevLogger() {},
};
