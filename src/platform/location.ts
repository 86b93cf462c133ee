/*
 * Adapts expo-location to the app's own location types. Permission answers from checking and from
 * requesting pass through one mapping, and positions and places are copied field by field, so
 * library-specific fields stay behind and missing values become null.
 */
import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { Location, LocationPermission, PositionAccuracy } from './shared/location';

export type {
  DevicePosition,
  GeoPoint,
  Location,
  LocationPermission,
  Placemark,
  PositionAccuracy,
} from './shared/location';
export { permitsPosition } from './shared/location';

const ACCURACY: Record<PositionAccuracy, ExpoLocation.Accuracy> = {
  high: ExpoLocation.Accuracy.High,
  lowest: ExpoLocation.Accuracy.Lowest,
};

/**
 * Foreground access is decided first, since the background is looked up only when that is granted.
 * A granted foreground with a refused background gives whileInUse.
 */
async function permissionOf(
  foreground: ExpoLocation.LocationPermissionResponse,
): Promise<LocationPermission> {
  if (foreground.granted) {
    // A failing background lookup counts as not granted, so it lowers the answer to whileInUse
    // instead of rejecting the whole check.
    const background = await ExpoLocation.getBackgroundPermissionsAsync().catch(() => undefined);
    return background?.granted ? 'always' : 'whileInUse';
  }
  // This must come before the canAskAgain test: a user who was not asked yet can still be asked,
  // and would otherwise be reported as denied.
  if (foreground.status === ExpoLocation.PermissionStatus.UNDETERMINED) return 'undetermined';
  return foreground.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: Location = {
  isServiceEnabled() {
    return ExpoLocation.hasServicesEnabledAsync();
  },
  async checkPermission() {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  },
  async currentPosition(accuracy) {
    const position = await ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] });
    // NaN and infinite timestamps become null, so a number here is a finite one.
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      timestamp: Number.isFinite(position.timestamp) ? position.timestamp : null,
    };
  },
  async openLocationSettings() {
    // iOS lets apps open only their own settings page.
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else {
      await Linking.openSettings();
    }
  },
  async geocode(address) {
    const found = await ExpoLocation.geocodeAsync(address);
    return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
  },
  async reverseGeocode({ latitude, longitude }) {
    const places = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude });
    // The city is what callers receive as locality. An undefined field also turns into null,
    // leaving one value to test for.
    return places.map((place) => ({
      locality: place.city ?? null,
      country: place.country ?? null,
      isoCountryCode: place.isoCountryCode ?? null,
      postalCode: place.postalCode ?? null,
    }));
  },
};
