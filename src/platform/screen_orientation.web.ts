import type { ScreenOrientation } from './shared/screen_orientation';

export type { OrientationLock, ScreenOrientation } from './shared/screen_orientation';

// A browser tab keeps whatever orientation the device has; there is nothing to lock.
export const screenOrientation: ScreenOrientation = {
  async lock() {},
};
