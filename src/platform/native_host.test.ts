/*
 * Loads the device build of the native host with a made-up configuration and checks how hosts are
 * resolved, which origins are refused or defaulted, and on which system a notification channel is
 * created. Each load gets its own module registry, so one test's configuration does not carry into
 * the next.
 */
import { Platform } from 'react-native';

import type { NativeHost } from './native_host';

/**
 * Shared by every load, so its calls add up until they are cleared before each test.
 */
const setNotificationChannelAsync = jest.fn(async () => null);

const EXTRA = {
  flavor: 'production',
  build: 'release',
  hosts: {
    prodApi: 'https://api.example.com',
    prodWeb: 'https://www.example.com',
    stagingApi: 'https://api.staging.example.com',
    stagingWeb: 'https://www.staging.example.com',
  },
  sandboxOrigin: 'origin',
  deepLinkDomain: 'kwx-buyer.example.com',
  appIds: { androidPackage: 'a.b', iosBundleId: 'a.b', iosAppStoreId: '1' },
  settings: { searchUser: '', searchPassword: '', placesKey: 'k', staffEmailMarkers: '@a, @b' },
};

// The setup installs the fake under this path; these tests need the real device module.
function load(extra: unknown): NativeHost {
  let host: NativeHost | undefined;
  jest.isolateModules(() => {
    // The __esModule flag makes the default import resolve to this object's default, where the
    // configuration is read.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    jest.doMock('expo-notifications', () => ({
      AndroidImportance: { DEFAULT: 5 },
      setNotificationChannelAsync,
    }));
    host = jest.requireActual<typeof import('./native_host')>('./native_host').nativeHost;
  });
  return host!;
}

beforeEach(() => setNotificationChannelAsync.mockClear());

it('takes explicit hosts as they are and leaves an unset sandbox origin empty', () => {
  const config = load(EXTRA).buildConfig();
  expect(config.hosts).toEqual(EXTRA.hosts);
  expect(config.build).toBe('release');
  expect(config.sandboxOrigin).toBe('');
});

it('refuses a host set to "origin", which only a web page can resolve', () => {
  const host = load({ ...EXTRA, hosts: { ...EXTRA.hosts, stagingApi: 'origin' } });
  // Loading succeeds and the error comes from buildConfig, which names the offending field.
  expect(() => host.buildConfig()).toThrow('hosts.stagingApi');
});

it.each([
  ['unset', undefined, 'https://maps.googleapis.com'],
  ['configured', 'http://127.0.0.1:4555', 'http://127.0.0.1:4555'],
])('takes the place service origin %s', (_, placesOrigin, expected) => {
  // In the first row the key is present but undefined, which has to select the default like a
  // missing key.
  expect(load({ ...EXTRA, placesOrigin }).buildConfig().placesOrigin).toBe(expected);
});

it.each([
  ['android', 1],
  ['ios', 0],
] as const)('creates notification channels on %s only', async (os, calls) => {
  // The system is switched before loading and restored in finally, so a failing call cannot leave
  // the wrong one behind for later tests.
  const replaced = jest.replaceProperty(Platform, 'OS', os);
  try {
    await load(EXTRA).createNotificationChannel({
      id: 'messages',
      name: 'Messages',
      description: 'New messages',
    });
  } finally {
    replaced.restore();
  }
  // The count is 1 for android and 0 for ios, so the arguments are compared only in the first
  // case.
  expect(setNotificationChannelAsync).toHaveBeenCalledTimes(calls);
  if (calls) {
    expect(setNotificationChannelAsync).toHaveBeenCalledWith('messages', {
      name: 'Messages',
      description: 'New messages',
      importance: 5,
    });
  }
});
