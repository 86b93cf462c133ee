import type { DeviceInfo, OperatingSystem } from './shared/device_info';

export type { DeviceInfo, DeviceKind, OperatingSystem } from './shared/device_info';

// Outside the preferences prefix, so that clearing the preferences keeps the device's id,
// as on a phone.
const ID_KEY = 'kwx-device:id';

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * A browser on an iPhone or iPad counts as iOS, so that the web build shows what the app
 * shows there (the account deletion, say); every other browser is "web".
 */
function operatingSystem(): OperatingSystem {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /\b(iPhone|iPad|iPod)\b/.test(agent) ? 'ios' : 'web';
}

// A browser has no device id: each browser profile gets a random one, kept in its storage.
export const deviceInfo: DeviceInfo = {
  os: operatingSystem(),
  async deviceId() {
    const stored = window.localStorage.getItem(ID_KEY);
    if (stored) return stored;
    const id = newId();
    window.localStorage.setItem(ID_KEY, id);
    return id;
  },
  async deviceKind() {
    return 'desktop';
  },
};
