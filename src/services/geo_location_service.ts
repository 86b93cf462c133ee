import {
  location as deviceLocation,
  type GeoPoint,
  type Location,
  type LocationPermission,
  type Placemark,
} from '@/platform/location';

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSION_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/** A position of the device. */
export interface GeoLocation {
  latitude: number;
  longitude: number;
  timestamp: Date;
}

const EARTH_RADIUS_METRES = 6_371_000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance of two points in metres (haversine). */
export function distanceBetween(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Kilometres to the nearest whole one, as text ("3" for 2.6 km, "0" for 0.4 km). */
export function kilometresText(metres: number): string {
  return String(Math.round(metres / 1000));
}

/**
 * The device's position, its address and distances. Only the guarded reads check the
 * services switch and the permission (asking once where the system still lets the app ask).
 */
export class GeoLocationService {
  constructor(private readonly location: Location = deviceLocation) {}

  /** The permission now, without asking. */
  getGeoLocationStatus(): Promise<LocationPermission> {
    return this.location.checkPermission();
  }

  /** The current position (guarded); the time is the position's, else now. */
  async getGeolocation(): Promise<GeoLocation> {
    const position = await this.determinePosition();
    return {
      latitude: position.latitude,
      longitude: position.longitude,
      timestamp: position.timestamp === null ? new Date() : new Date(position.timestamp),
    };
  }

  /** "Town, Country" of the current position (guarded). */
  async getAddressFromLatLong(): Promise<string> {
    const position = await this.determinePosition();
    const [place] = await this.location.reverseGeocode(position);
    if (!place) throw new Error('No address is known for the current position');
    return `${place.locality ?? ''}, ${place.country ?? ''}`;
  }

  /** The places of the current position, read at the lowest accuracy without any check. */
  async getGeolocationPlaceMark(): Promise<Placemark[]> {
    const position = await this.location.currentPosition('lowest');
    return this.location.reverseGeocode(position);
  }

  /**
   * Whole kilometres from the device to the address; "0" when the address is not found.
   * The position is read at the lowest accuracy without any check.
   */
  async calculateDistance(address: string): Promise<string> {
    const [target] = await this.location.geocode(address);
    if (!target) return '0';
    const position = await this.location.currentPosition('lowest');
    return kilometresText(distanceBetween(position, target));
  }

  /** The first point the geocoder finds for the address; fails when it finds none. */
  static async getLocation(
    address: string,
    location: Location = deviceLocation,
  ): Promise<GeoPoint> {
    const [first] = await location.geocode(address);
    if (!first) throw new Error(`No location found for ${address}`);
    return first;
  }

  /** The position at high accuracy once the services are on and the permission lets it. */
  private async determinePosition() {
    if (!(await this.location.isServiceEnabled())) {
      await this.location.openLocationSettings().catch(() => undefined);
      throw new Error(LOCATION_SERVICES_DISABLED);
    }
    // Not asked yet counts as refused until the user answers.
    const refused = (answer: LocationPermission) =>
      answer === 'denied' || answer === 'undetermined';
    let permission = await this.location.checkPermission();
    if (refused(permission)) {
      permission = await this.location.requestPermission();
      if (refused(permission)) throw new Error(LOCATION_PERMISSION_DENIED);
    }
    if (permission === 'deniedForever') throw new Error(LOCATION_PERMISSION_DENIED_FOREVER);
    return this.location.currentPosition('high');
  }
}
