/*
 * Checks which settings page the device launcher opens for a given platform and application id.
 * Each test sets the platform, loads a launcher of its own with the id it needs, and then looks at
 * the two Linking spies. Platform, spies and module mock are undone after each test.
 */
import { Linking } from 'react-native';

import { setPlatformOS } from '@test/helpers/view_scope';

import type { UrlLauncher } from './url_launcher';

function load(applicationId: string | null): UrlLauncher {
  // doMock is not hoisted, so it can use the argument. It must run before the isolated load below,
  // which evaluates the launcher anew and so picks up this id.
  jest.doMock('expo-application', () => ({ applicationId }));
  let launcher: UrlLauncher | undefined;
  jest.isolateModules(() => {
    launcher = jest.requireActual<typeof import('./url_launcher')>('./url_launcher').urlLauncher;
  });
  return launcher!;
}

/**
 * Starts as a no-op so that afterEach can call it even when a test fails before setting the
 * platform.
 */
let restorePlatform: () => void = () => undefined;
let sendIntent: jest.SpyInstance;
let openSettings: jest.SpyInstance;
beforeEach(() => {
  // The preset's Linking methods are mocks already, which keep their calls across spies.
  sendIntent = jest.spyOn(Linking, 'sendIntent').mockClear().mockResolvedValue(undefined);
  openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
});
afterEach(() => {
  restorePlatform();
  jest.restoreAllMocks();
  jest.dontMock('expo-application');
});

describe("the device launcher's notification settings", () => {
  it("opens the app's notification page on Android", async () => {
    restorePlatform = setPlatformOS('android');
    await load('com.example.buyer').openNotificationSettings();
    expect(sendIntent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: 'com.example.buyer' },
    ]);
    expect(openSettings).not.toHaveBeenCalled();
  });

  it("falls back to the app's settings page where Android has no notification page", async () => {
    restorePlatform = setPlatformOS('android');
    // The rejection ends in the launcher's catch, from where it goes on to openSettings.
    sendIntent.mockRejectedValue(new Error('No Activity found'));
    await load('com.example.buyer').openNotificationSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', 'com.example.buyer'],
    ['android', null],
  ] as const)("on %s with application id %s opens the app's settings page", async (os, id) => {
    restorePlatform = setPlatformOS(os);
    await load(id).openNotificationSettings();
    expect(sendIntent).not.toHaveBeenCalled();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
