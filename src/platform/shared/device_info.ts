export type OperatingSystem = 'android' | 'ios' | 'web';

export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'tv' | 'unknown';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /**
   * The id this installation is known by: the Android ID on Android, the identifier for the
   * vendor on iOS; null when the system has none yet.
   */
  deviceId(): Promise<string | null>;
  /** The kind of device by its screen size class. */
  deviceKind(): Promise<DeviceKind>;
}
