import { AppConfig } from '@/app_config';
import { deviceInfo } from '@/platform/device_info';

import type { AnalyticsDefaultsSource } from './analytics_defaults';

/** The version reported where the build carries none. */
export const FALLBACK_APP_VERSION = '1.9.3';

/** The app's own sources of the default parameters. */
export function appAnalyticsDefaults(): AnalyticsDefaultsSource {
  return {
    isProduction: () => AppConfig.isProduction,
    now: () => new Date(),
    isTablet: () => false,
    userId: () => undefined,
    appVersion: () => deviceInfo.appVersion() ?? FALLBACK_APP_VERSION,
    userEmail: () => undefined,
    isTestAccount: async () => false,
  };
}
