/** The app's location permission as the system reports it. */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

/** How precisely a position is read: high for the nearby search, lowest for rough distances. */
export type PositionAccuracy = 'high' | 'lowest';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch; null when the system gave none. */
  timestamp: number | null;
}

export interface Location {
  /** Whether the device's location services are switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the system still lets the app ask) and answers the permission then. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects when it cannot be read (no permission, services off). */
  currentPosition(accuracy: PositionAccuracy): Promise<DevicePosition>;
  /** Opens the system's location settings. */
  openLocationSettings(): Promise<void>;
}

/** Whether a permission lets the app read the position. */
export function permitsPosition(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
