/*
 * Loads the web build of the native host inside a fake browser page and checks that the word
 * "origin" turns into that page's address, while explicit hosts stay as they are. It also checks
 * which errors an absent flavour, an absent extra section or an absent host raises.
 */
import { installBrowser, type FakeBrowser } from '@test/fakes/browser';

import type { NativeHost } from './native_host';

const EXTRA = {
  flavor: 'staging',
  build: 'development',
  hosts: {
    prodApi: 'https://api.example.com',
    prodWeb: 'origin',
    stagingApi: 'origin',
    stagingWeb: 'origin',
  },
  sandboxOrigin: 'origin',
  deepLinkDomain: 'kwx-buyer.example.com',
  appIds: { androidPackage: 'a.b', iosBundleId: 'a.b', iosAppStoreId: '1' },
  settings: { searchUser: 'u', searchPassword: 'p', placesKey: 'k', staffEmailMarkers: '' },
};

/**
 * Mocks the configuration before requiring the module in a registry of its own, so several loads
 * within one test can each see a different one.
 */
function load(extra: unknown): NativeHost {
  let host: NativeHost | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    host = jest.requireActual<typeof import('./native_host.web')>('./native_host.web').nativeHost;
  });
  return host!;
}

let browser: FakeBrowser;
// The page must exist before buildConfig runs, since the origin is read from window at that
// moment. The fake is removed after each test.
beforeEach(() => {
  browser = installBrowser({ origin: 'http://127.0.0.1:7001' });
});
afterEach(() => browser.uninstall());

it('puts the page origin in place of "origin" and keeps explicit origins', () => {
  const config = load(EXTRA).buildConfig();
  expect(config.hosts).toEqual({
    prodApi: 'https://api.example.com',
    prodWeb: 'http://127.0.0.1:7001',
    stagingApi: 'http://127.0.0.1:7001',
    stagingWeb: 'http://127.0.0.1:7001',
  });
  expect(config.sandboxOrigin).toBe('http://127.0.0.1:7001');
  expect(config.settings).toEqual({
    ...EXTRA.settings,
    staffEmailMarkers: [],
    supportPhone: '',
    supportEmail: '',
  });
});

it('answers the flavour, and rejects when the build has none', async () => {
  await expect(load(EXTRA).getFlavor()).resolves.toBe('staging');
  await expect(load({ ...EXTRA, flavor: '' }).getFlavor()).rejects.toThrow('no flavour');
  await expect(load(undefined).getFlavor()).rejects.toThrow('no extra section');
});

it('names the missing field of an incomplete build configuration', () => {
  // Taking stagingWeb out by destructuring leaves the other three hosts valid, so the error can
  // only be about that field, and it must give the full path.
  const { stagingWeb: _dropped, ...hosts } = EXTRA.hosts;
  expect(() => load({ ...EXTRA, hosts }).buildConfig()).toThrow('extra.hosts.stagingWeb');
});
