/*
 * Checks what the root state does at start, on resume and on dispose, with fakes for the device,
 * the lifecycle and the app events. Each test gets its state from setup, which also hands back the
 * dependencies and preferences to check against. Since initState does not wait for the tasks it
 * starts, the tests let a turn of the event loop pass, advance fake timers, or await a single step
 * directly.
 */
import { appEvents } from '@test/fakes/app_events';
import { appLifecycle } from '@test/fakes/app_lifecycle';
import { deviceInfo } from '@test/fakes/device_info';
import { anExpiredToken } from '@test/helpers/fixtures';

import { _MyAppState, type MyAppDependencies } from './my_app_state';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { NotificationSettingsModel } from './models/notification/notification_settings_model';
import { Locale } from './utils/localization/locale';

/**
 * Overrides are spread last and replace the defaults. The push repository, message handling and
 * notification reload have no default, so the state skips those steps unless a test supplies them.
 * An overridden fake no longer writes to calls.
 */
async function setup(overrides: Partial<MyAppDependencies> = {}) {
  // getInstance hands out a shared instance, so the reset comes first to keep this test from going
  // on with the one an earlier test used.
  SharedPreferencesService.resetInstance();
  const preferences = await SharedPreferencesService.getInstance();
  const calls: string[] = [];
  const deps: MyAppDependencies = {
    preferences,
    translationRepository: {
      getSupportedLanguages: jest.fn(async () => {
        calls.push('languages');
      }),
    } as unknown as MyAppDependencies['translationRepository'],
    deviceLocale: jest.fn(async () => {
      calls.push('locale');
      return new Locale('de');
    }),
    remoteConfig: () =>
      ({
        init: jest.fn(async () => {
          calls.push('remoteConfig');
        }),
      }) as unknown as ReturnType<MyAppDependencies['remoteConfig']>,
    refreshToken: jest.fn(async () => {
      calls.push('refreshToken');
    }),
    retrieveDynamicLink: jest.fn(async () => undefined),
    ...overrides,
  };
  return { state: new _MyAppState(deps), deps, preferences, calls };
}

// Fake timers also replace setImmediate, so leaving them on would make later tests that wait for
// it hang.
afterEach(() => jest.useRealTimers());

describe('_MyAppState', () => {
  it('turns tracking off, logs the app opening, stores the device id and loads languages and flags', async () => {
    deviceInfo.setDeviceId('android-id-1');
    const { state, preferences, calls } = await setup();
    state.initState();
    // Callbacks of promises that are already settled run before this turn ends, so the background
    // tasks have left their traces by the time of the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(appEvents.advertiserTracking).toBe(false);
    expect(appEvents.events).toEqual(['openedApp']);
    expect(preferences.getDeviceId()).toBe('android-id-1');
    // The start tasks run side by side and the language read is recorded as well, so only the
    // presence of these two entries is checked, not their order.
    expect(calls).toEqual(expect.arrayContaining(['languages', 'remoteConfig']));
    state.dispose();
  });

  it('checks for a deep link a second after the start and after each resume, refreshing on each', async () => {
    // Must come before initState, which sets the one-second timer; a timer set earlier would run
    // on the real clock.
    jest.useFakeTimers();
    const { state, deps } = await setup();
    state.initState();
    // A cold start brings no resume: the link that opened the app is checked all the same.
    await jest.advanceTimersByTimeAsync(1000);
    expect(deps.retrieveDynamicLink).toHaveBeenCalledTimes(1);
    // The start has already read the language for the push messages; counting from here leaves
    // just the two reads of the two resumes.
    const localeReads = (deps.deviceLocale as jest.Mock).mock.calls.length;

    // The resumes come at 1000 and 1500 ms, so their checks are due at 2000 and 2500 ms. The count
    // is still 1 at 1500, then 2, then 3, which shows that the second resume does not replace the
    // first one's timer.
    appLifecycle.resume();
    await jest.advanceTimersByTimeAsync(500);
    appLifecycle.resume();
    expect(deps.retrieveDynamicLink).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(deps.retrieveDynamicLink).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(500);
    expect(deps.retrieveDynamicLink).toHaveBeenCalledTimes(3);
    expect(deps.deviceLocale).toHaveBeenCalledTimes(localeReads + 2);
    state.dispose();
  });

  it('ignores other lifecycle states and stops listening on dispose', async () => {
    jest.useFakeTimers();
    const { state, deps } = await setup();
    state.initState();
    appLifecycle.set('paused');
    appLifecycle.set('inactive');
    state.dispose();
    appLifecycle.set('resumed');
    // Twice the delay of the link check, so the timer set at the start would have fired by now had
    // dispose not cleared it.
    await jest.advanceTimersByTimeAsync(2000);
    // Only the start's read of the language, for the push messages.
    expect(deps.deviceLocale).toHaveBeenCalledTimes(1);
    expect(deps.retrieveDynamicLink).not.toHaveBeenCalled();
  });

  it('renews the token on resume only when one is stored', async () => {
    const { state, deps, preferences } = await setup();
    await state.refreshContent();
    expect(deps.refreshToken).not.toHaveBeenCalled();
    // The state only asks whether a token is stored, not whether it has expired; that any token is
    // there is what leads to the renewal.
    preferences.saveUserToken(anExpiredToken());
    await state.refreshContent();
    expect(deps.refreshToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the renewal succeeds', async () => undefined],
    [
      'the renewal fails',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('reloads the notifications on resume after the renewal, also when %s', async (_c, renew) => {
    const order: string[] = [];
    const { state, preferences } = await setup({
      refreshToken: jest.fn(async () => {
        order.push('refreshToken');
        await renew();
      }),
      reloadNotifications: jest.fn(async (locale: Locale) => {
        order.push(`notifications ${locale.languageCode}`);
      }),
    });
    preferences.saveUserToken(anExpiredToken());
    // The reload sits in a finally block, so a failed renewal still rejects afterwards; the
    // rejection is swallowed here to let the order be checked in both cases.
    await state.refreshContent().catch(() => undefined);
    expect(order).toEqual(['refreshToken', 'notifications de']);
  });

  // A missing id and id 0 both mean that the back end does not know the settings yet, so they are
  // sent; id 7 leads to a read instead.
  test.each([
    ['without id', {}, 'update'],
    ['with id 0', { id: 0 }, 'update'],
    ['with an id', { id: 7 }, 'read'],
  ])(
    'after storing the device id, sends stored settings %s with %s',
    async (_name, fields, call) => {
      deviceInfo.setDeviceId('android-id-2');
      const order: string[] = [];
      const { state, preferences } = await setup({
        pushRepository: () => ({
          getNotificationSettings: jest.fn(async () => {
            // The entry carries the device id as stored at the moment of the call, so "read
            // android-id-2" proves that the id was saved before the repository was used.
            order.push(`read ${preferences.getDeviceId()}`);
            return preferences.getNotificationSettings();
          }),
          updateNotificationSettings: jest.fn(async () => {
            order.push(`update ${preferences.getDeviceId()}`);
            return preferences.getNotificationSettings();
          }),
        }),
      });
      preferences.saveNotificationSettings(new NotificationSettingsModel(fields));
      await state.saveDeviceId();
      expect(order).toEqual([`${call} android-id-2`]);
    },
  );

  it('routes push messages from the start with the interface language, until disposed', async () => {
    const stop = jest.fn();
    const handleMessages = jest.fn(() => stop);
    const { state } = await setup({ handleMessages });
    state.initState();
    await new Promise((resolve) => setImmediate(resolve));
    // The start has already subscribed by now, so this second call finds the stop function in
    // place and returns without subscribing again.
    await state.initializeCloudMessaging();
    expect(handleMessages).toHaveBeenCalledTimes(1);
    expect(handleMessages).toHaveBeenCalledWith(new Locale('de'));
    state.dispose();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
