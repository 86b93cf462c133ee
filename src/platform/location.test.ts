/*
 * Loads the device location module against a fake expo-location and checks how two permission
 * answers fold into one word, and how a position is passed on. Checking and requesting get the
 * same fake answer, so both must map it alike.
 */
import type { Location } from './location';

type Answer = { granted: boolean; status: string; canAskAgain: boolean };

/**
 * The background answer defaults to not granted, which only matters once the foreground is
 * granted. The mock is registered before the isolated require, so the module binds to this call's
 * answers.
 */
function load(foreground: Answer, background: Partial<Answer> = { granted: false }) {
  jest.doMock('expo-location', () => ({
    Accuracy: { Lowest: 1, High: 4 },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getForegroundPermissionsAsync: async () => foreground,
    requestForegroundPermissionsAsync: async () => foreground,
    getBackgroundPermissionsAsync: async () => background,
    hasServicesEnabledAsync: async () => true,
    getCurrentPositionAsync: async () => ({
      coords: { latitude: 48.2, longitude: 16.37 },
      timestamp: Number.NaN,
    }),
  }));
  let module: Location | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./location')>('./location').location;
  });
  return module!;
}

afterEach(() => jest.dontMock('expo-location'));

describe('the device module', () => {
  // An empty background answer has no granted field and must count as not granted. The two
  // refusals differ in canAskAgain alone, which is what separates denied from deniedForever.
  test.each<[string, Answer, Partial<Answer>, string]>([
    ['granted in use', { granted: true, status: 'granted', canAskAgain: true }, {}, 'whileInUse'],
    [
      'granted always',
      { granted: true, status: 'granted', canAskAgain: true },
      { granted: true },
      'always',
    ],
    [
      'not asked yet',
      { granted: false, status: 'undetermined', canAskAgain: true },
      {},
      'undetermined',
    ],
    ['refused once', { granted: false, status: 'denied', canAskAgain: true }, {}, 'denied'],
    [
      'refused for good',
      { granted: false, status: 'denied', canAskAgain: false },
      {},
      'deniedForever',
    ],
  ])('reports %s', async (_, foreground, background, expected) => {
    const location = load(foreground, background);
    await expect(location.checkPermission()).resolves.toBe(expected);
    await expect(location.requestPermission()).resolves.toBe(expected);
  });

  // The fake's timestamp is NaN, which has to come out as null instead of leaking into date
  // arithmetic.
  it('gives the coordinates, and no timestamp where the system gave none', async () => {
    const location = load({ granted: true, status: 'granted', canAskAgain: true });
    await expect(location.currentPosition('high')).resolves.toEqual({
      latitude: 48.2,
      longitude: 16.37,
      timestamp: null,
    });
  });
});
