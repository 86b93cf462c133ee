/*
 * Runs the account settings screen inside a navigator, with the real preferences service and with
 * fakes for the repository, the blocs and the platform. What the page reads on opening, such as
 * the permission, the stored settings and the sign-in, is set before mounting. The tests then
 * press buttons and look at the switch, the logged events and the calls on the fakes. Settings are
 * sent when the page is left with back, so the tests of what was sent press it first. The deletion
 * tests share a helper that stops at the yes-or-no question.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { analytics } from '@test/fakes/analytics';
import { appLifecycle } from '@test/fakes/app_lifecycle';
import { deviceInfo } from '@test/fakes/device_info';
import { pushMessaging, type PushPermission } from '@test/fakes/push_messaging';
import { urlLauncher } from '@test/fakes/url_launcher';
import { deferred } from '@test/helpers/deferred';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { renderWithNavigator, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { PushNotificationRepository } from '@/repos/push_notification_repository';
import { AnalyticsService } from '@/services/analytics';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import type { NavigationService } from '@/utils/navigation_service';

import { AccountSettingsScreen } from './account_settings_screen';

const TEXTS = {
  ...TEST_TEXTS,
  account_settings: 'Account settings',
  pushNotification: 'Push notifications',
  delete_account: 'Delete account',
  warning: 'Warning',
  delete_account_warning_text: 'Really?',
  no: 'No',
  yes: 'Yes',
  delete_account_failed: 'Not deleted',
};

let preferences: SharedPreferencesService;
/**
 * These fakes hold just the methods the tests need and are cast when registered, so the compiler
 * will not notice when the screen starts calling another one; it has to be added here by hand.
 */
let repository: {
  getNotificationSettings: jest.Mock<Promise<NotificationSettingsModel>, []>;
  updateNotificationSettings: jest.Mock;
};
let auth: { deleteUserAccount: jest.Mock; logout: jest.Mock };
let notifications: { clear: jest.Mock };

/**
 * The given fields are spread last, so they can replace the id and the device, and an explicit
 * notifyByPush of undefined stays a record without a choice.
 */
function stored(fields: ConstructorParameters<typeof NotificationSettingsModel>[0]) {
  return new NotificationSettingsModel({ id: 9, deviceId: 'device-1', ...fields });
}

function signIn() {
  // The token runs out 600,000 ms, or ten minutes, from now, so it stays valid for the length of a
  // test.
  preferences.saveUserToken(
    new AuthTokenResponseModel({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      accessTokenExpirationDateTime: new Date(Date.now() + 600_000),
    }),
  );
}

beforeEach(() => {
  preferences = new SharedPreferencesService({ deviceId: 'device-1' });
  // By default the repository answers with push switched on, and together with the authorized
  // permission below this makes the switch start as on.
  repository = {
    getNotificationSettings: jest.fn(async () => stored({ notifyByPush: true })),
    updateNotificationSettings: jest.fn(async () => stored({})),
  };
  auth = { deleteUserAccount: jest.fn(async () => true), logout: jest.fn(async () => undefined) };
  notifications = { clear: jest.fn() };
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
  locator.registerSingleton(SharedPreferencesService, preferences);
  locator.registerSingleton(
    PushNotificationRepository,
    repository as unknown as PushNotificationRepository,
  );
  locator.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  locator.registerSingleton(NotificationBloc, notifications as unknown as NotificationBloc);
  pushMessaging.setPermissionStatus('authorized');
});
afterEach(() => {
  // The registrations are dropped after each test, so the next one starts with its own fakes and
  // not with calls counted earlier.
  locator.reset();
  jest.restoreAllMocks();
});

async function mount(): Promise<NavigationService> {
  const navigation = await renderWithNavigator(() => <AccountSettingsScreen />, TEXTS);
  // The empty act gives the promises started on opening a turn to settle and render. It does not
  // wait for a load that is held open, which the loading test relies on.
  await act(async () => undefined);
  return navigation;
}

/**
 * A function and not a constant, so the switch is looked up again after each render. getByRole
 * throws when there is no switch, so a check of its value also proves that it is shown.
 */
const pushSwitch = () => screen.getByRole('switch', { name: 'Push notifications' });
const isOn = () => pushSwitch().props.accessibilityState.checked as boolean;
/**
 * The push_enable values in the order logged, with other events left out.
 */
const pushEvents = () =>
  analytics.events
    .filter((event) => event.name === 'notificationSettings_push_interaction')
    .map((event) => event.parameters.push_enable);
/**
 * One entry for each send, holding the flag that was sent. So [undefined] means sent once without
 * a choice, while [] means nothing was sent.
 */
const sent = () =>
  repository.updateNotificationSettings.mock.calls.map(
    ([options]) =>
      (options as { notificationSettingsModel: NotificationSettingsModel })
        .notificationSettingsModel.notifyByPush,
  );
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

describe('the push row', () => {
  // Only "authorized" counts as permission. With a stored true and any other status the switch
  // shows off, one event with false is logged and false is sent. With a stored false it is off
  // already, so opening logs nothing.
  it.each<[PushPermission, boolean | undefined, boolean, boolean[], boolean | undefined]>([
    // permission, stored flag, shown, push events on opening, sent
    ['authorized', true, true, [], true],
    ['authorized', false, false, [], false],
    // No choice yet stays none: the body derives it from the push token.
    ['authorized', undefined, false, [], undefined],
    ['denied', true, false, [false], false],
    ['denied', false, false, [], false],
    ['notDetermined', true, false, [false], false],
    ['provisional', true, false, [false], false],
  ])('permission %s, stored %p: shows %p', async (status, flag, on, events, sends) => {
    // Both values must be in place before mounting, because the page reads them as it opens.
    pushMessaging.setPermissionStatus(status);
    repository.getNotificationSettings.mockResolvedValue(stored({ notifyByPush: flag }));
    await mount();
    expect(isOn()).toBe(on);
    expect(pushEvents()).toEqual(events);
    await back();
    expect(sent()).toEqual([sends]);
  });

  it('loads once on opening, however often the page renders', async () => {
    await mount();
    await fireEvent.press(pushSwitch());
    await fireEvent.press(pushSwitch());
    expect(repository.getNotificationSettings).toHaveBeenCalledTimes(1);
    // The stored flag is true, so the first press switches off and the second on, and opening
    // itself adds no event.
    expect(pushEvents()).toEqual([false, true]);
  });

  it('a toggle is sent once, on back, also for a record without id', async () => {
    // Built without the stored helper, which would fill in an id.
    repository.getNotificationSettings.mockResolvedValue(
      new NotificationSettingsModel({ deviceId: 'device-1', notifyByPush: false }),
    );
    await mount();
    await fireEvent.press(pushSwitch());
    expect(isOn()).toBe(true);
    // The press alone changes what is shown; sending waits until the page is left.
    expect(repository.updateNotificationSettings).not.toHaveBeenCalled();
    await back();
    // A second back while the page closes must not send again: settingsSent in
    // AccountSettingsCubit is set before the first request is awaited, so a later call returns at
    // once.
    await back();
    expect(sent()).toEqual([true]);
    expect(
      analytics.events.find((event) => event.name === 'myAccount_settings_back_click')?.parameters,
    ).toEqual(expect.objectContaining({ push_enable: true, email_enable: false }));
  });

  it('without permission a tap opens the system settings; granted there, resume shows the stored choice', async () => {
    pushMessaging.setPermissionStatus('denied');
    await mount();
    await fireEvent.press(pushSwitch());
    // Without permission the tap leaves the switch off and opens the system settings exactly once.
    expect(urlLauncher.notificationSettingsOpened).toBe(1);
    expect(isOn()).toBe(false);

    pushMessaging.setPermissionStatus('authorized');
    // Coming back to the app makes the page read the permission again. That read is asynchronous,
    // so another empty act follows before the switch is checked.
    await act(async () => appLifecycle.resume());
    await act(async () => undefined);
    expect(isOn()).toBe(true);
    await back();
    // The stored true survived the time without permission. Had the page been left while
    // permission was still denied, false would have been sent, as in the table above.
    expect(sent()).toEqual([true]);
  });

  it('while loading shows the progress, and a failed load shows the stored settings', async () => {
    // The load is held open by a promise the test settles itself; otherwise it would be over
    // before the progress could be seen.
    const answer = deferred<NotificationSettingsModel>();
    repository.getNotificationSettings.mockReturnValue(answer.promise);
    // An unset flag shows as off, so the stored true proves that the switch took its value from
    // the preferences after the failure.
    preferences.saveNotificationSettings(stored({ notifyByPush: true }));
    await mount();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer.reject(new Error('escaped')));
    expect(isOn()).toBe(true);
  });
});

describe('the delete row', () => {
  // The row needs both iOS and a signed-in user, so each of the last two cases takes away one of
  // them.
  it.each<[string, 'ios' | 'android', boolean, boolean]>([
    ['iOS, signed in', 'ios', true, true],
    ['Android, signed in', 'android', true, false],
    ['iOS, signed out', 'ios', false, false],
  ])('%s: shown %p', async (_case, os, signedIn, shown) => {
    deviceInfo.setOs(os);
    if (signedIn) signIn();
    await mount();
    // queryByRole gives null where getByRole would throw, so an absent row can be compared with
    // false.
    expect(Boolean(screen.queryByRole('button', { name: 'Delete account' }))).toBe(shown);
  });
});

describe('the deletion', () => {
  // Ends with the question open and unanswered, and returns the navigation so that a test can
  // close it without pressing a button.
  async function openDeletion(): Promise<NavigationService> {
    deviceInfo.setOs('ios');
    signIn();
    const navigation = await mount();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    // Pressing the row leads to a second button of the same name, and pressing that one opens the
    // question. findByRole waits until exactly one such button is found.
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
    await screen.findByRole('button', { name: 'Yes' });
    return navigation;
  }

  const events = () => analytics.events.map((event) => event.name);

  it('dismissed without an answer: nothing logged, nothing deleted', async () => {
    const navigation = await openDeletion();
    // Popping closes the question without an answer, which must count neither as a yes nor as a
    // no.
    await act(async () => navigation.pop());
    await act(async () => undefined);
    expect(auth.deleteUserAccount).not.toHaveBeenCalled();
    expect(events()).not.toContain('deleteAccount_alert_cancel_click');
    expect(events()).not.toContain('deleteAccount_alert_approve_click');
  });

  it('"no" logs the cancel and stays', async () => {
    await openDeletion();
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await act(async () => undefined);
    expect(events()).toContain('deleteAccount_alert_cancel_click');
    expect(auth.deleteUserAccount).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    // Saying no closes only the question; the page underneath, recognised by its description, is
    // still there.
    expect(screen.getByText('delete_account_desc')).toBeTruthy();
  });

  // Nothing may be sent on this way out, unlike with back, since the account the settings belonged
  // to is gone.
  it('"yes": deletes, forgets the notifications, signs out, returns home, and sends no settings', async () => {
    await openDeletion();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await act(async () => undefined);
    expect(auth.deleteUserAccount).toHaveBeenCalledTimes(1);
    expect(notifications.clear).toHaveBeenCalledTimes(1);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(events()).toContain('deleteAccount_alert_approve_click');
    // Back on the first page (here the settings page itself), which sent nothing.
    expect(screen.queryByText('delete_account_desc')).toBeNull();
    expect(repository.updateNotificationSettings).not.toHaveBeenCalled();
  });

  it('"yes" when nothing was deleted: a message, still signed in, the page stays', async () => {
    // The call succeeds but reports that nothing was deleted, which is a different case from a
    // rejected promise. The sign-out and the clearing must depend on this answer.
    auth.deleteUserAccount.mockResolvedValue(false);
    const snackBars = recordSnackBars();
    await openDeletion();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await act(async () => undefined);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(notifications.clear).not.toHaveBeenCalled();
    // The recorder holds the key of the message, not its wording "Not deleted" from TEXTS.
    expect(snackBars.texts).toEqual(['delete_account_failed']);
    expect(screen.getByText('delete_account_desc')).toBeTruthy();
  });
});
