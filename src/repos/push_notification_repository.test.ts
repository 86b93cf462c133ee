/*
 * Checks which requests `PushNotificationRepository` sends and what it stores, with scripted
 * answers in place of a server. A test sets up the sign-in state in `preferences`, queues replies
 * on `transport`, calls the repository and compares the recorded routes with the expected order.
 * Replies are used up in sequence, so their order is part of each scenario. Most tests script
 * single answers; those about overlapping sends use `settingsBackEnd`, which keeps a record and
 * answers according to it. The last group runs the same repository through the synchronisation
 * step.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { configDocuments } from '@test/fakes/config_documents';
import { pushMessaging } from '@test/fakes/push_messaging';
import { ScriptedTransport, type RecordedRequest } from '@test/helpers/scripted_transport';
import { aUser } from '@test/helpers/fixtures';

import { FetchDataException, NoConnectionException } from '@/api/api_exception';
import { AppConfig, Environment } from '@/app_config';
import { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import { UserModel } from '@/models/auth/user_model';
import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { PushNotificationsService } from '@/services/push_notifications_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import {
  notificationSettingsSyncStep,
  PushNotificationRepository,
} from './push_notification_repository';

const API = 'http://127.0.0.1:4201';
const EMAIL = 'buyer@example.com';

let transport: ScriptedTransport;
let preferences: SharedPreferencesService;

// The environment is set before any service is built, because the recorded URLs are expected to
// start with `API`, the address `route` cuts off.
beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  configDocuments.setDocument('api_data', 'apiKey', { key: 'api-key-1' });
  // No token at start, so that the registration sends nothing the tests do not expect.
  pushMessaging.setToken(null);
  preferences = new SharedPreferencesService({ deviceId: 'device-1', device_locale: 'de' });
  transport = new ScriptedTransport();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The transport is attached before the repository is constructed, since construction starts the
 * registration, which may send at once. This helper does not wait for that registration; a test
 * that sets a token later has to wait itself.
 */
function repository(): PushNotificationRepository {
  const service = new PushNotificationsService({
    preferences,
    authorizationHeaders: appAuthorizationHeaders(preferences),
  });
  transport.attach(service);
  return new PushNotificationRepository({ preferences, service });
}

/**
 * Turns a request into "METHOD /path", dropping address and query. The trailing slash is kept, so
 * a create reads "POST /mobile/guestUserSetting/" and a read "GET /mobile/guestUserSetting".
 */
const route = (request: RecordedRequest) =>
  `${request.method} ${request.url.replace(API, '').replace(/\?.*/, '')}`;

/**
 * Negative minutes give a token that has already run out: -10 puts the expiry 600,000 ms in the
 * past.
 */
const token = (minutes: number) =>
  new AuthTokenResponseModel({
    accessToken: 'access-1',
    accessTokenExpirationDateTime: new Date(Date.now() + minutes * 60_000),
  });

/**
 * Writes only to the preferences. It works before or after `repository()` is called, because the
 * sign-in state is looked up when settings are sent.
 */
function signIn(minutes = 10): void {
  preferences.saveUserModel(aUser({ email: EMAIL }));
  preferences.saveUserToken(token(minutes));
}

describe('endpoints by the sign-in state', () => {
  // The expired case still has a stored user and token, yet must use the guest endpoints: the
  // validity of the token decides, not its presence.
  test.each([
    ['no token set', () => undefined, '/mobile/guestUserSetting'],
    ['a valid token set', () => signIn(10), '/mobile/userSetting'],
    ['an expired token set', () => signIn(-10), '/mobile/guestUserSetting'],
  ])('with %s the settings go to %s', async (_state, arrange, path) => {
    arrange();
    // The same answer serves both calls. The read stores id 4, and that is why the update after it
    // is a PUT to "/4" and not a create.
    transport.replyAlways({ status: 200, body: { id: 4, device_id: 'device-1' } });
    const repo = repository();
    await repo.getNotificationSettings();
    await repo.updateNotificationSettings();
    expect(transport.requests.map(route)).toEqual([`GET ${path}`, `PUT ${path}/4`]);
  });

  it('sends the purchaser’s e-mail, the current push token and the device id', async () => {
    signIn();
    const repo = repository();
    // Lets the registration finish while there is still no token. If "token-9" were set earlier,
    // the registration could send it and take the one scripted reply.
    await new Promise((resolve) => setImmediate(resolve));
    pushMessaging.setToken('token-9');
    transport.reply({ status: 201, body: { id: 5 } });
    const stored = await repo.setNotificationSettings(new NotificationSettingsModel());
    // The whole body is compared, so an additional field such as an `id` would fail the test. The
    // model was built empty: device id, e-mail and token are filled in when it is sent.
    expect(JSON.parse(transport.requests[0]!.body as string)).toEqual({
      device_id: 'device-1',
      notify_by_email: false,
      notify_by_sms: false,
      notify_by_push: true,
      email: EMAIL,
      push_notification_token: 'token-9',
    });
    // The answer held nothing but the id, so device id and e-mail must have been completed on this
    // side before storing.
    expect(stored).toMatchObject({ id: 5, deviceId: 'device-1', email: EMAIL });
    expect(preferences.getNotificationSettings().id).toBe(5);
  });
});

/**
 * The settings back end as it behaves: one record per device, a second create answered 409,
 * reads and updates of the record by its id.
 */
function settingsBackEnd(): { creates: () => number } {
  let record: Record<string, unknown> | undefined;
  let creates = 0;
  // Answers depend on what was written before, unlike a fixed list of replies, so a test need not
  // know in which order overlapping sends arrive.
  transport.replyAlways(async (request) => {
    // Every answer takes a moment, so that sends started together overlap.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const body = typeof request.body === 'string' ? (JSON.parse(request.body) as object) : {};
    if (request.method === 'POST') {
      // Counted before the 409 check, so refused creates count as well. A total of 1 therefore
      // proves that no second create was even tried.
      creates += 1;
      if (record) return { status: 409, body: {} };
      record = { ...body, id: 8 };
      return { status: 201, body: record };
    }
    if (request.method === 'PUT') {
      // An update reaches the record only if its id is in the URL; any other id, or an update
      // before the first create, gets 404.
      if (!record || !request.url.includes(`/${String(record.id)}`)) return { status: 404 };
      // The id is spread last, so a body carrying a different id, or none, cannot change the
      // record's own.
      record = { ...record, ...body, id: record.id };
      return { status: 200, body: record };
    }
    return record ? { status: 200, body: record } : { status: 404 };
  });
  // Returned as a function because `creates` changes later; a plain number would stay at 0.
  return { creates: () => creates };
}

describe('sends at the same time', () => {
  // The registration's send is not part of the promise a test awaits, so the tests wait for it
  // here. At 5 ms an answer, three sends in a row need about 15 ms, well within the 100.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

  // The number is how many updates must follow the single create. In the first case the
  // registration and one call make two sends, so 1; in the second the registration and two calls
  // make three, so 2.
  test.each<[string, (repo: PushNotificationRepository) => Promise<unknown>, number]>([
    [
      'the push token of the registration and the first start’s send',
      (repo) => repo.updateNotificationSettings(),
      1,
    ],
    [
      'two creates of settings without id, with the push token',
      (repo) =>
        Promise.all([
          repo.setNotificationSettings(new NotificationSettingsModel()),
          repo.setNotificationSettings(new NotificationSettingsModel()),
        ]),
      2,
    ],
  ])('make one create: %s', async (_name, send, updates) => {
    const backEnd = settingsBackEnd();
    // Set before the repository is built, the reverse of the other tests: here the registration is
    // meant to send and to compete with the calls below.
    pushMessaging.setToken('token-1');
    const repo = repository();
    await send(repo);
    await settled();
    expect(backEnd.creates()).toBe(1);
    // All sends start while no id is known. One after another, the first creates record 8 and the
    // others find that id and update it; sent in parallel, each would have tried its own create.
    expect(transport.requests.map(route)).toEqual([
      'POST /mobile/guestUserSetting/',
      ...Array<string>(updates).fill('PUT /mobile/guestUserSetting/8'),
    ]);
    expect(preferences.getNotificationSettings().id).toBe(8);
  });

  it('goes on with the next send after a failed one', async () => {
    transport.reply({ status: 500 }, { status: 201, body: { id: 9 } });
    const repo = repository();
    // `allSettled` is needed because `Promise.all` would reject with the first failure and hide
    // how the second send ended.
    const [first, second] = await Promise.allSettled([
      repo.setNotificationSettings(new NotificationSettingsModel()),
      repo.setNotificationSettings(new NotificationSettingsModel()),
    ]);
    expect(first.status).toBe('rejected');
    expect(second).toMatchObject({ status: 'fulfilled', value: { id: 9 } });
    // The second request is a create again, since the failed one left no id to update.
    expect(transport.requests.map(route)).toEqual([
      'POST /mobile/guestUserSetting/',
      'POST /mobile/guestUserSetting/',
    ]);
  });

  // Id 8 belongs to the guest record, so it must not be reused once the purchaser is signed in. An
  // id left from the send before would turn the second request into an update of "/8" under the
  // user endpoints.
  it('creates the purchaser’s record although the device’s guest record was just written', async () => {
    transport.reply({ status: 201, body: { id: 8 } }, { status: 201, body: { id: 20 } });
    const repo = repository();
    await repo.setNotificationSettings(new NotificationSettingsModel());
    signIn();
    await repo.setNotificationSettings(new NotificationSettingsModel());
    expect(transport.requests.map(route)).toEqual([
      'POST /mobile/guestUserSetting/',
      'POST /mobile/userSetting/',
    ]);
  });
});

describe('getNotificationSettings', () => {
  it('stores the answer completed with the device id and the e-mail', async () => {
    // The answer names no device, and no user is stored. The device id then comes from the
    // preferences, and the e-mail is "".
    transport.reply({ status: 200, body: { id: 6, notify_by_push: false } });
    const settings = await repository().getNotificationSettings();
    expect(settings).toMatchObject({ id: 6, deviceId: 'device-1', email: '', notifyByPush: false });
    expect(preferences.getNotificationSettings().id).toBe(6);
  });

  // An answer without id counts as "no settings yet", and the 500 is swallowed: both reads resolve
  // with the stored id 3. A caller therefore cannot tell from the result that the read failed.
  it('keeps the stored settings when a signed-in answer has no id, and on any failure', async () => {
    signIn();
    preferences.saveNotificationSettings(
      new NotificationSettingsModel({ id: 3, deviceId: 'device-1' }),
    );
    transport.reply({ status: 200, body: {} }, { status: 500 });
    const repo = repository();
    expect((await repo.getNotificationSettings()).id).toBe(3);
    expect((await repo.getNotificationSettings()).id).toBe(3);
  });
});

describe('updateNotificationSettings', () => {
  // Makes a new model on each call, so the stored settings and the ones passed in are separate
  // objects.
  const given = () => new NotificationSettingsModel({ id: 3, deviceId: 'device-1' });

  it('drops the stored settings of a given record the back end does not know and reads anew', async () => {
    preferences.saveNotificationSettings(given());
    // The replies answer, in order, the update of id 3, the create tried after it, and the read
    // that follows when the create is answered 404 too. Id 8 can only come from that last read.
    transport.reply({ status: 404 }, { status: 404 }, { status: 200, body: { id: 8 } });
    const settings = await repository().updateNotificationSettings({
      notificationSettingsModel: given(),
    });
    expect(transport.requests.map(route)).toEqual([
      'PUT /mobile/guestUserSetting/3',
      'POST /mobile/guestUserSetting/',
      'GET /mobile/guestUserSetting',
    ]);
    expect(settings.id).toBe(8);
    expect(preferences.getNotificationSettings().id).toBe(8);
  });

  it('keeps the stored id when offline: a lost connection is not "not found"', async () => {
    preferences.saveNotificationSettings(given());
    // Every request would fail, so exactly one recorded request shows that the repository stopped
    // after the update. Treating the lost connection like a 404 would have gone on to a create and
    // put id 3 at risk.
    transport.replyAlways({ networkError: 'Network Error' });
    await expect(
      repository().updateNotificationSettings({ notificationSettingsModel: given() }),
    ).rejects.toBeInstanceOf(NoConnectionException);
    expect(preferences.getNotificationSettings().id).toBe(3);
    expect(transport.requests).toHaveLength(1);
  });

  // Unlike the read, an update rejects on a server error, so its callers have to handle it.
  it('passes other failures on', async () => {
    transport.reply({ status: 500 });
    await expect(repository().updateNotificationSettings()).rejects.toEqual(
      new FetchDataException(500),
    );
  });
});

describe('the notification list', () => {
  // The last case has an e-mail but neither a user id nor a token, so an e-mail alone is not
  // enough to ask for a list.
  test.each([
    ['no user is stored', () => undefined],
    ['the stored user has no e-mail', () => preferences.saveUserModel(new UserModel({}))],
    [
      'only a guest’s contact data are stored (signed out)',
      () => preferences.saveUserModel(new UserModel({ email: EMAIL })),
    ],
  ])('fails at once with "somethingWentWrong" 404 when %s', async (_name, arrange) => {
    arrange();
    const repo = repository();
    await expect(repo.getNotifications(new Locale('de'))).rejects.toEqual(
      new FetchDataException(404),
    );
    await expect(repo.setRead('1')).rejects.toEqual(new FetchDataException(404));
    // Nothing was sent, so the 404 is raised by the repository itself and is not a server's
    // answer.
    expect(transport.requests).toHaveLength(0);
  });

  it('is read and marked for the signed-in purchaser’s e-mail', async () => {
    signIn();
    transport.reply({ status: 200, body: { data: [] } }, { status: 200, body: {} });
    const repo = repository();
    expect((await repo.getNotifications(new Locale('de'))).unreadCount).toBe(0);
    await repo.setRead();
    // The query is kept here, unlike in `route`, because the e-mail in it is the point: it must be
    // encoded, with "@" as "%40". Without an id, `setRead` uses the same URL as the read.
    expect(transport.requests.map((request) => request.url.replace(API, ''))).toEqual([
      '/mobile/v1/pushNotification?email=buyer%40example.com',
      '/mobile/v1/pushNotification?email=buyer%40example.com',
    ]);
  });
});

describe('the synchronisation step after sign-in and sign-out', () => {
  it('reads the settings anew and sends them: created without id, updated with one', async () => {
    signIn();
    // The purchaser has no settings yet: the stored guest ones are kept and updated under
    // the purchaser, which the back end does not know, so they are created there.
    preferences.saveNotificationSettings(
      new NotificationSettingsModel({ id: 3, deviceId: 'device-1' }),
    );
    // The empty answer leaves the stored id 3 in place, so the update goes to "/3" under the user
    // endpoints. Its 404 leads to the create, whose id 30 is then stored in place of 3.
    transport.reply(
      { status: 200, body: {} },
      { status: 404 },
      { status: 201, body: { id: 30, user_id: 10001 } },
    );
    const repo = repository();
    // The step takes a function that returns the repository, not the repository itself, and its
    // settings come from the same preferences the repository writes.
    const step = notificationSettingsSyncStep({ repository: () => repo, preferences });
    expect(step).toMatchObject({ name: 'notificationSettings', awaited: true });
    await step.run(new Locale('de'));
    expect(transport.requests.map(route)).toEqual([
      'GET /mobile/userSetting',
      'PUT /mobile/userSetting/3',
      'POST /mobile/userSetting/',
    ]);
    expect(preferences.getNotificationSettings().id).toBe(30);
  });

  it('logs a failed send and does not pass it on', async () => {
    // The failed read stores no id, so the step goes on to a create, which gets the 500. The step
    // must still resolve, though the update alone would reject, so a settings failure does not
    // reach whoever awaits the step.
    transport.reply({ status: 404 }, { status: 500 });
    const repo = repository();
    await expect(
      notificationSettingsSyncStep({ repository: () => repo, preferences }).run(new Locale('de')),
    ).resolves.toBeUndefined();
    expect(transport.requests.map(route)).toEqual([
      'GET /mobile/guestUserSetting',
      'POST /mobile/guestUserSetting/',
    ]);
  });
});
