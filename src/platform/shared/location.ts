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

/** A point on the map. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A place the geocoder names for a point; a part it does not know is null. */
export interface Placemark {
  /** The town or city. */
  locality: string | null;
  /** The country's name in the device language. */
  country: string | null;
  isoCountryCode: string | null;
  postalCode: string | null;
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
  /** The points the geocoder finds for an address, best first; empty when it finds none. */
  geocode(address: string): Promise<GeoPoint[]>;
  /** The places the geocoder names for a point, best first. */
  reverseGeocode(point: GeoPoint): Promise<Placemark[]>;
}

/** Whether a permission lets the app read the position. */
export function permitsPosition(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
