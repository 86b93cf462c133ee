/*
 * Lists the device's locales in the order expo-localization gives, keeping just the three fields
 * the app uses.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './shared/device_locale';

export type { DeviceLocale, DeviceLocaleEntry } from './shared/device_locale';

export const deviceLocale: DeviceLocale = {
  locales() {
    return getLocales().map(({ languageTag, languageCode, regionCode }) => ({
      languageTag,
      languageCode,
      regionCode,
    }));
  },
};
