/*
 * Answers location questions in a browser from its geolocation and permission interfaces, and
 * sends geocoding to the sandbox server over HTTP. Asking for permission means reading a position,
 * since that read is what brings up the browser's prompt; the result is then taken from the
 * permission query. Missing browser support gives an undetermined permission or a rejected
 * position.
 */
import { nativeHost } from './native_host';
import type { GeoPoint, Location, LocationPermission, Placemark } from './shared/location';

export type {
  DevicePosition,
  GeoPoint,
  Location,
  LocationPermission,
  Placemark,
  PositionAccuracy,
} from './shared/location';
export { permitsPosition } from './shared/location';

/**
 * The typeof test lets this run where no navigator exists at all, such as outside a browser.
 */
function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

/**
 * The best answer is whileInUse, as always has no counterpart here. A state of prompt, a missing
 * interface and a failing query all end as undetermined.
 */
async function queryPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'undetermined';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    // A browser does not ask again once the user refused.
    if (status.state === 'denied') return 'deniedForever';
    return 'undetermined';
  } catch {
    return 'undetermined';
  }
}

function readPosition(options: PositionOptions): Promise<GeolocationPosition> {
  const api = geolocation();
  if (!api) return Promise.reject(new Error('This browser has no location service'));
  // The browser reports failure with an object that is not an Error, so its message is wrapped in
  // one.
  return new Promise((resolve, reject) =>
    api.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), options),
  );
}

// Browsers have no geocoder; the web build asks the sandbox's, which knows the sample places.
async function sandboxGeocoder<T>(path: string, query: Record<string, string>): Promise<T[]> {
  // URLSearchParams escapes the values, so an address of "Main St 1" is sent as address=Main+St+1.
  const url = `${nativeHost.buildConfig().sandboxOrigin}/sandbox/${path}?${new URLSearchParams(query).toString()}`;
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`Geocoding failed: HTTP ${response.status}`);
  const body = (await response.json()) as { results?: T[] };
  // A reply without a results array counts as no match; a failed HTTP status has already thrown
  // above.
  return Array.isArray(body.results) ? body.results : [];
}

export const location: Location = {
  async isServiceEnabled() {
    return geolocation() !== undefined;
  },
  checkPermission: queryPermission,
  async requestPermission() {
    // Browsers ask when a page first reads the position.
    try {
      // The position itself is dropped, so a cached one of any age will do and high accuracy is
      // not asked for.
      await readPosition({ enableHighAccuracy: false, maximumAge: Infinity });
    } catch {
      // The answer is read below.
    }
    return queryPermission();
  },
  async currentPosition(accuracy) {
    const position = await readPosition({ enableHighAccuracy: accuracy === 'high' });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      timestamp: position.timestamp,
    };
  },
  // A page cannot open the browser's or the system's settings.
  async openLocationSettings() {},
  geocode(address) {
    return sandboxGeocoder<GeoPoint>('geocode', { address });
  },
  reverseGeocode({ latitude, longitude }) {
    return sandboxGeocoder<Placemark>('reverse-geocode', {
      latitude: String(latitude),
      longitude: String(longitude),
    });
  },
};
