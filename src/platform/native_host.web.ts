import Constants from 'expo-constants';

import {
  readBuildConfig,
  readFlavor,
  SAME_ORIGIN,
  type NativeHost,
  type OriginResolver,
} from './shared/native_host';

export type {
  BuildConfig,
  BuildHosts,
  NativeHost,
  NotificationChannelSpec,
} from './shared/native_host';

// "origin" lets one export run against a sandbox on any port: the page's own origin.
const resolveOrigin: OriginResolver = (_field, value) =>
  value === SAME_ORIGIN ? window.location.origin : value;

export const nativeHost: NativeHost = {
  async getFlavor() {
    return readFlavor(Constants.expoConfig?.extra);
  },
  // Browsers have no notification channels.
  async createNotificationChannel() {},
  buildConfig() {
    return readBuildConfig(Constants.expoConfig?.extra, resolveOrigin);
  },
};
