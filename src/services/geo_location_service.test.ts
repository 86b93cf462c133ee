/*
 * Exercises distances, guarded position reads and plain lookups against a fake device location
 * whose services, permission, position and geocoder each test arranges. The fake also counts
 * permission requests, settings visits and position reads, so the tests can tell a read that
 * checks first from one that goes straight to the position.
 */
import { location } from '@test/fakes/location';

import {
  distanceBetween,
  GeoLocationService,
  kilometresText,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
} from './geo_location_service';

const HAMBURG = { latitude: 53.5511, longitude: 9.9937 };
const BERLIN = { latitude: 52.52, longitude: 13.405 };

describe('distances', () => {
  // Math.round takes halves up: 2500 m is 2.5 and gives "3", while 2499.9 m stays at "2".
  test.each([
    [2600, '3'],
    [400, '0'],
    [2499.9, '2'],
    [2500, '3'],
    [0, '0'],
  ])('%d m is "%s" km', (metres, text) => {
    expect(kilometresText(metres)).toBe(text);
  });

  it('measures the great-circle distance', () => {
    // With 0 digits toBeCloseTo accepts a difference below 0.5, here half a kilometre around
    // 255.3.
    expect(distanceBetween(HAMBURG, BERLIN) / 1000).toBeCloseTo(255.3, 0);
    expect(distanceBetween(BERLIN, BERLIN)).toBe(0);
  });

  it('gives whole kilometres to an address from a rough position, without asking', async () => {
    location.setAddress('Berlin', BERLIN);
    // The device's position isn't set here, so the result rests on the fake's starting point lying
    // near Hamburg: about 255.3 km rounds to "255".
    expect(await new GeoLocationService().calculateDistance('Berlin')).toBe('255');
    expect(location.accuracies).toEqual(['lowest']);
    expect(location.calls.requestPermission).toBe(0);
  });

  it('gives "0" for an address the geocoder does not find', async () => {
    expect(await new GeoLocationService().calculateDistance('Atlantis')).toBe('0');
    // The address is looked up first, so an unknown one answers "0" before any position is read.
    expect(location.calls.currentPosition).toBe(0);
  });
});

describe('the guarded position', () => {
  // The counts cover two guarded calls per row. A plain refusal is asked about again, giving 2
  // requests; a refusal for good is found by the second call's check, giving 1. With services off,
  // each call opens the settings and stops before the permission.
  test.each([
    [
      'services switched off',
      () => location.setServiceEnabled(false),
      LOCATION_SERVICES_DISABLED,
      { requestPermission: 0, openLocationSettings: 2 },
    ],
    [
      'the permission refused when asked',
      () => location.setPermission('denied', 'denied'),
      LOCATION_PERMISSION_DENIED,
      { requestPermission: 2, openLocationSettings: 0 },
    ],
    [
      'the permission refused for good when asked',
      () => location.setPermission('undetermined', 'deniedForever'),
      LOCATION_PERMISSION_DENIED_FOREVER,
      { requestPermission: 1, openLocationSettings: 0 },
    ],
    [
      'the permission refused for good before',
      () => location.setPermission('deniedForever'),
      LOCATION_PERMISSION_DENIED_FOREVER,
      { requestPermission: 0, openLocationSettings: 0 },
    ],
    // Once refused for good, it is not asked again.
  ])(
    'fails with its text when %s (asked and sent to the settings as counted)',
    async (_name, arrange, text, calls) => {
      // Arranging happens inside the test, not while the table is built, so each row sets up only
      // its own case.
      arrange();
      const service = new GeoLocationService();
      await expect(service.getGeolocation()).rejects.toThrow(text);
      await expect(service.getAddressFromLatLong()).rejects.toThrow(text);
      expect(location.calls.currentPosition).toBe(0);
      expect(location.calls).toMatchObject(calls);
    },
  );

  it('reads the position at high accuracy once allowed, asking where the system still asks', async () => {
    location.setPermission('denied', 'whileInUse');
    // The null timestamp makes the service fall back to the current time, which is why the lower
    // bound is taken just before the call.
    location.setPosition(48.1374, 11.5755, null);
    const before = Date.now();
    const position = await new GeoLocationService().getGeolocation();
    expect(position).toMatchObject({ latitude: 48.1374, longitude: 11.5755 });
    expect(position.timestamp.getTime()).toBeGreaterThanOrEqual(before);
    expect(location.accuracies).toEqual(['high']);
  });

  it('names the town and country of the position', async () => {
    location.setPlaces({
      locality: 'Graz',
      country: 'Österreich',
      isoCountryCode: 'AT',
      postalCode: '8010',
    });
    expect(await new GeoLocationService().getAddressFromLatLong()).toBe('Graz, Österreich');
  });
});

describe('lookups', () => {
  it('reads the places of a rough position, and the first point of an address', async () => {
    const service = new GeoLocationService();
    expect((await service.getGeolocationPlaceMark())[0]?.locality).toBe('Hamburg');
    // Two points are given for the address, and only the first may come back.
    location.setAddress('München', { latitude: 48.1374, longitude: 11.5755 }, BERLIN);
    expect(await GeoLocationService.getLocation('München')).toEqual({
      latitude: 48.1374,
      longitude: 11.5755,
    });
    // A string given to toThrow matches part of the message, which goes on to name the address.
    await expect(GeoLocationService.getLocation('Atlantis')).rejects.toThrow('No location found');
    expect(await service.getGeoLocationStatus()).toBe('whileInUse');
  });

  it('passes geocoder failures on', async () => {
    location.failGeocoder();
    // A geocoder that fails rejects the call; only an empty result counts as "0".
    await expect(new GeoLocationService().calculateDistance('Berlin')).rejects.toThrow('Geocoder');
  });
});
