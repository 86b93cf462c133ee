import Constants from 'expo-constants';
import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';
import { Platform } from 'react-native';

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

// Only a web page has an origin of its own; an app needs every host spelled out.
const resolveOrigin: OriginResolver = (field, value) => {
  if (value !== SAME_ORIGIN) return value;
  // Only the web build talks to the sandbox directly, so an unset sandbox origin is fine here.
  if (field === 'sandboxOrigin') return '';
  throw new Error(
    `The build configuration sets ${field} to "${SAME_ORIGIN}", which only the web build can resolve; configure an explicit origin for native builds`,
  );
};

export const nativeHost: NativeHost = {
  async getFlavor() {
    return readFlavor(Constants.expoConfig?.extra);
  },
  async createNotificationChannel({ id, name, description }) {
    // Channels exist on Android only; the iOS variant of the call would just log.
    if (Platform.OS !== 'android') return;
    await setNotificationChannelAsync(id, {
      name,
      description,
      importance: AndroidImportance.DEFAULT,
    });
  },
  buildConfig() {
    return readBuildConfig(Constants.expoConfig?.extra, resolveOrigin);
  },
};
