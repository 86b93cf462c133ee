import type { OrientationLock, ScreenOrientation } from '../../src/platform/shared/screen_orientation';

export type { OrientationLock, ScreenOrientation } from '../../src/platform/shared/screen_orientation';

/** A device that starts portrait only, as the app's configuration sets it; keeps every lock. */
class FakeScreenOrientation implements ScreenOrientation {
  current: OrientationLock = 'portraitUp';
  locks: OrientationLock[] = [];

  async lock(orientations: OrientationLock): Promise<void> {
    this.current = orientations;
    this.locks.push(orientations);
  }

  reset(): void {
    this.current = 'portraitUp';
    this.locks = [];
  }
}

export const screenOrientation = new FakeScreenOrientation();
