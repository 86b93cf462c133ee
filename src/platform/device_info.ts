/*
 * Describes the phone or tablet through Expo's modules, translating their device types into the
 * app's own kinds.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, DeviceKind } from './shared/device_info';

export type { DeviceInfo, DeviceKind, OperatingSystem } from './shared/device_info';

const KINDS: Record<Device.DeviceType, DeviceKind> = {
  [Device.DeviceType.UNKNOWN]: 'unknown',
  [Device.DeviceType.PHONE]: 'phone',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

/**
 * Any platform but Android counts as iOS, both in os and in the choice of id.
 */
export const deviceInfo: DeviceInfo = {
  os: Platform.OS === 'android' ? 'android' : 'ios',
  async deviceId() {
    return Platform.OS === 'android'
      ? Application.getAndroidId()
      : Application.getIosIdForVendorAsync();
  },
  async deviceKind() {
    // A device type outside the table falls back to "unknown".
    return KINDS[await Device.getDeviceTypeAsync()] ?? 'unknown';
  },
};
