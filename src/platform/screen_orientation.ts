import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './shared/screen_orientation';

export type { OrientationLock, ScreenOrientation } from './shared/screen_orientation';

const { Orientation } = ExpoScreenOrientation;

// Android has no constant for exactly portrait up and both landscapes; SCREEN_ORIENTATION_USER
// (2) follows the sensor as the user's rotation setting allows, which leaves out upside down
// on phones.
const ANDROID_USER_ROTATION = 2;

export const screenOrientation: ScreenOrientation = {
  lock(orientations) {
    if (orientations === 'portraitUp') {
      return ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.PORTRAIT_UP);
    }
    return ExpoScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: [
        Orientation.PORTRAIT_UP,
        Orientation.LANDSCAPE_LEFT,
        Orientation.LANDSCAPE_RIGHT,
      ],
      screenOrientationConstantAndroid: ANDROID_USER_ROTATION,
    });
  },
};
