import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock, ScreenOrientation } from './shared/screen_orientation';

export type { OrientationLock, ScreenOrientation } from './shared/screen_orientation';

const LOCKS: Readonly<Record<OrientationLock, ExpoScreenOrientation.OrientationLock>> = {
  portraitUp: ExpoScreenOrientation.OrientationLock.PORTRAIT_UP,
  // Portrait up, landscape left and landscape right.
  portraitAndLandscape: ExpoScreenOrientation.OrientationLock.ALL_BUT_UPSIDE_DOWN,
};

export const screenOrientation: ScreenOrientation = {
  lock(orientations) {
    return ExpoScreenOrientation.lockAsync(LOCKS[orientations]);
  },
};
