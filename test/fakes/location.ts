import {
  permitsPosition,
  type DevicePosition,
  type GeoPoint,
  type Location,
  type LocationPermission,
  type Placemark,
  type PositionAccuracy,
} from '../../src/platform/shared/location';

export type {
  DevicePosition,
  GeoPoint,
  Location,
  LocationPermission,
  Placemark,
  PositionAccuracy,
} from '../../src/platform/shared/location';
export { permitsPosition } from '../../src/platform/shared/location';

const HAMBURG_PLACE: Placemark = {
  locality: 'Hamburg',
  country: 'Deutschland',
  isoCountryCode: 'DE',
  postalCode: '20095',
};

const HAMBURG: DevicePosition = {
  latitude: 53.5511,
  longitude: 9.9937,
  timestamp: 1_700_000_000_000,
};

/**
 * A device with location services on and the permission granted while in use, standing in
 * Hamburg, unless the test changes it. Like the system, a position is only read with a
 * permission and services on, and a request changes nothing once the user refused for good.
 */
class FakeLocation implements Location {
  private serviceEnabled = true;
  private permission: LocationPermission = 'whileInUse';
  /** What the user answers when asked. */
  private answer: LocationPermission = 'whileInUse';
  private position: DevicePosition = { ...HAMBURG };
  private positionError: Error | null = null;
  /** Addresses the geocoder knows (compared case-insensitively); others give no result. */
  private readonly addresses = new Map<string, GeoPoint[]>();
  /** What the geocoder names for any point. */
  private places: Placemark[] = [{ ...HAMBURG_PLACE }];
  private geocoderError: Error | null = null;
  /** How often each operation ran, for tests of what a caller asked for. */
  readonly calls = { requestPermission: 0, currentPosition: 0, openLocationSettings: 0 };
  readonly accuracies: PositionAccuracy[] = [];
  /** Addresses and points given to the geocoder, in order. */
  readonly geocoded: string[] = [];
  readonly reverseGeocoded: GeoPoint[] = [];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission += 1;
    if (this.permission === 'denied' || this.permission === 'undetermined') {
      this.permission = this.answer;
    }
    return this.permission;
  }

  async currentPosition(accuracy: PositionAccuracy): Promise<DevicePosition> {
    this.calls.currentPosition += 1;
    this.accuracies.push(accuracy);
    if (!this.serviceEnabled) throw new Error('Location services are switched off');
    if (!permitsPosition(this.permission)) throw new Error('No location permission');
    if (this.positionError) throw this.positionError;
    return { ...this.position };
  }

  async openLocationSettings(): Promise<void> {
    this.calls.openLocationSettings += 1;
  }

  async geocode(address: string): Promise<GeoPoint[]> {
    this.geocoded.push(address);
    if (this.geocoderError) throw this.geocoderError;
    return (this.addresses.get(address.trim().toLowerCase()) ?? []).map((point) => ({ ...point }));
  }

  async reverseGeocode(point: GeoPoint): Promise<Placemark[]> {
    this.reverseGeocoded.push({ ...point });
    if (this.geocoderError) throw this.geocoderError;
    return this.places.map((place) => ({ ...place }));
  }

  // Controls.

  setServiceEnabled(enabled: boolean): void {
    this.serviceEnabled = enabled;
  }

  /** The permission now, and what the user answers when asked (the same unless given). */
  setPermission(permission: LocationPermission, answer: LocationPermission = permission): void {
    this.permission = permission;
    this.answer = answer;
  }

  setPosition(latitude: number, longitude: number, timestamp: number | null = null): void {
    this.position = { latitude, longitude, timestamp };
  }

  /** Reading the position fails with this error (a timeout, say) until reset. */
  failPosition(error: Error = new Error('Position unavailable')): void {
    this.positionError = error;
  }

  /** The geocoder finds these points for the address. */
  setAddress(address: string, ...points: GeoPoint[]): void {
    this.addresses.set(address.trim().toLowerCase(), points);
  }

  /** The geocoder names these places for any point. */
  setPlaces(...places: Placemark[]): void {
    this.places = places;
  }

  /** Geocoding fails with this error (no network, say) until reset. */
  failGeocoder(error: Error = new Error('Geocoder unavailable')): void {
    this.geocoderError = error;
  }

  reset(): void {
    this.addresses.clear();
    this.places = [{ ...HAMBURG_PLACE }];
    this.geocoderError = null;
    this.geocoded.length = 0;
    this.reverseGeocoded.length = 0;
    this.serviceEnabled = true;
    this.permission = 'whileInUse';
    this.answer = 'whileInUse';
    this.position = { ...HAMBURG };
    this.positionError = null;
    this.calls.requestPermission = 0;
    this.calls.currentPosition = 0;
    this.calls.openLocationSettings = 0;
    this.accuracies.length = 0;
  }
}

export const location = new FakeLocation();
