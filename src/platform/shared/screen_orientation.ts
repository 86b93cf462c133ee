/** The orientations a page lets the device take. */
export type OrientationLock = 'portraitUp' | 'portraitAndLandscape';

export interface ScreenOrientation {
  /** Restricts the device to the given orientations. */
  lock(orientations: OrientationLock): Promise<void>;
}
