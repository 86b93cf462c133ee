import type { Location, LocationPermission } from './shared/location';

export type {
  DevicePosition,
  Location,
  LocationPermission,
  PositionAccuracy,
} from './shared/location';
export { permitsPosition } from './shared/location';

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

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
  return new Promise((resolve, reject) =>
    api.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), options),
  );
}

export const location: Location = {
  async isServiceEnabled() {
    return geolocation() !== undefined;
  },
  checkPermission: queryPermission,
  async requestPermission() {
    // Browsers ask when a page first reads the position.
    try {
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
};
