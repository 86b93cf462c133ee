/*
 * Runs `PushNotificationRepository` with its real service and HTTP client against a sandbox server
 * that is started once for all tests. Each test begins with new preferences and an empty `sent`
 * log, and the sandbox is reset after it. `repository()` builds the object under test and logs its
 * requests, while the other helpers prepare or inspect the server directly. Tests then compare
 * three things: the requests sent, the record on the server and the id kept in the preferences.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { FAKE_PUSH_TOKEN, pushMessaging } from '@test/fakes/push_messaging';
import { startAppAgainst } from '@test/helpers/app_session';
import { aToken, aUser } from '@test/helpers/fixtures';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { TEST_PURCHASER } from '@test/helpers/sign_in';

import { FetchDataException } from '@/api/api_exception';
import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { PushNotificationsService } from '@/services/push_notifications_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { PushNotificationRepository } from './push_notification_repository';

const DEVICE = 'android-id-4711';

let sandbox: TestSandbox;
let preferences: SharedPreferencesService;
/** Method and path of every request the repository's client sent, in order. */
let sent: string[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

// `preferences` is replaced before each test, so a test must store its user, token or settings
// before it builds the repository's service, which holds on to this instance.
beforeEach(() => {
  ({ prefs: preferences } = startAppAgainst(sandbox, {
    preferences: { deviceId: DEVICE, device_locale: 'de' },
  }));
  sent = [];
});

afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

/** A repository whose registration has run (without a token, so it sent nothing). */
async function repository(): Promise<PushNotificationRepository> {
  // The order matters here: the token is taken away before the constructor starts the registration
  // and put back only after that has run. With a token present, the registration would send
  // settings itself and add requests to `sent`.
  pushMessaging.setToken(null);
  const service = new PushNotificationsService({
    preferences,
    authorizationHeaders: appAuthorizationHeaders(preferences),
  });
  // The hook is added before the repository exists, so nothing it sends can be missed. Only the
  // path is logged, without host and query, but a trailing slash stays: creates end in "/", reads
  // do not. `new URL` throws unless the request carries an absolute URL.
  service.httpClient.interceptors.request.use((config) => {
    sent.push(`${config.method?.toUpperCase()} ${new URL(config.url ?? '').pathname}`);
    return config;
  });
  const repo = new PushNotificationRepository({ preferences, service });
  // `setImmediate` fires after the promise callbacks already queued, which gives the registration
  // time to find that there is no token.
  await new Promise((resolve) => setImmediate(resolve));
  pushMessaging.setToken(FAKE_PUSH_TOKEN);
  return repo;
}

/**
 * Plants a record for a device as if it had been created earlier. Push is off in it, so a later
 * update that turns push on can be seen. The call uses plain `fetch` and does not show up in
 * `sent`.
 */
async function guestRecordOnServer(deviceId: string): Promise<number> {
  const response = await fetch(`${sandbox.url}/__control/notification-settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: deviceId, notify_by_push: false }),
  });
  return ((await response.json()) as { id: number }).id;
}

async function serverSettings(): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${sandbox.url}/__control/notification-settings`);
  return ((await response.json()) as { settings: Record<string, unknown>[] }).settings;
}

/**
 * The tokens belong to the sandbox's purchaser whatever `storedEmail` is, so a test can make the
 * stored user and the signed-in account disagree. The access token runs out 60 seconds from now
 * and so counts as valid during a test.
 */
async function signIn(storedEmail = TEST_PURCHASER.email): Promise<void> {
  const tokens = await sandbox.signIn();
  preferences.saveUserModel(aUser({ userId: '10001', email: storedEmail }));
  preferences.saveUserToken(
    aToken({
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      accessTokenExpirationDateTime: new Date(Date.now() + 60_000),
    }),
  );
}

describe('settings against the sandbox', () => {
  it('creates the settings of a fresh install as the guest device, push on, and stores the id', async () => {
    const repo = await repository();
    const settings = await repo.updateNotificationSettings();
    // Without a stored id there is nothing to update, so one create is the whole exchange.
    expect(sent).toEqual(['POST /mobile/guestUserSetting/']);
    expect(settings.id).toEqual(expect.any(Number));
    expect(preferences.getNotificationSettings().id).toBe(settings.id);
    // The list must hold exactly this one record; `user_id` null shows that the server filed it
    // under the device and not under a purchaser.
    expect(await serverSettings()).toEqual([
      expect.objectContaining({
        id: settings.id,
        user_id: null,
        device_id: DEVICE,
        notify_by_push: true,
        push_notification_token: FAKE_PUSH_TOKEN,
      }),
    ]);
  });

  // The stored id 999 sends the repository to PUT first. The 404 leads to a create, and the new id
  // has to replace 999, or every later update would miss again.
  it('creates settings the server does not know on update (404) and stores the new id', async () => {
    preferences.saveNotificationSettings(
      new NotificationSettingsModel({ id: 999, deviceId: DEVICE }),
    );
    const settings = await (await repository()).updateNotificationSettings();
    expect(sent).toEqual(['PUT /mobile/guestUserSetting/999', 'POST /mobile/guestUserSetting/']);
    expect(settings.id).not.toBe(999);
    expect(preferences.getNotificationSettings().id).toBe(settings.id);
  });

  it('reads and updates the device’s existing settings when the create is refused (409)', async () => {
    // The server already has a record for this device, but the preferences hold no id for it. The
    // create is therefore refused, the read finds the existing id, and the update goes to that id
    // instead of leaving a second record.
    const existing = await guestRecordOnServer(DEVICE);
    const settings = await (await repository()).updateNotificationSettings();
    expect(sent).toEqual([
      'POST /mobile/guestUserSetting/',
      'GET /mobile/guestUserSetting',
      `PUT /mobile/guestUserSetting/${existing}`,
    ]);
    // The device has a token now, so its settings ask for push.
    expect(settings).toMatchObject({ id: existing, notifyByPush: true });
    expect(preferences.getNotificationSettings().id).toBe(existing);
  });

  it('sends a signed-in purchaser’s settings under the user endpoints with their e-mail', async () => {
    await signIn();
    const repo = await repository();
    // The settings passed in carry no id, so this is a create. `sent` is checked before the read
    // below adds its own request.
    const created = await repo.setNotificationSettings(preferences.getNotificationSettings());
    expect(sent).toEqual(['POST /mobile/userSetting/']);
    expect(created).toMatchObject({ email: TEST_PURCHASER.email, deviceId: DEVICE });
    const read = await repo.getNotificationSettings();
    expect(read.id).toBe(created.id);
  });
});

describe('the notification list against the sandbox', () => {
  it('loads the signed-in purchaser’s list in the interface language and marks an entry read', async () => {
    await signIn();
    const repo = await repository();
    const list = await repo.getNotifications(new Locale('en'));
    expect(list.unreadCount).toBe(2);
    // Compares with `false` strictly, so an entry whose read state is undefined is not counted as
    // unread.
    const unread = list.data.filter((entry) => entry.messageRead === false);
    expect(unread[0]?.message).toMatch(/^Müller Stahlbau GmbH: Please find attached/);
    // Marking this one entry must lower the server's count from 2 to 1. Had the list been empty,
    // the message check above would already have failed, so the id is defined here.
    await repo.setRead(unread[0]?.id);
    expect((await repo.getNotifications(new Locale('en'))).unreadCount).toBe(1);
  });

  // Only the stored e-mail differs; the access token is still the purchaser's. The server answers
  // 403, and the repository hands that on as it is.
  it('is refused for an e-mail that is not the signed-in purchaser’s', async () => {
    await signIn('test.buyer.at@example.com');
    await expect((await repository()).getNotifications(new Locale('de'))).rejects.toEqual(
      new FetchDataException(403),
    );
  });
});
