/*
 * Exercises PushNotificationsService through the requests it sends: reading and writing
 * notification settings, the fallbacks after 404 and 409, the notification list, and the
 * registration of the device's push token. Replies are scripted, and the recorded requests are
 * compared as method plus path, mostly in exact order. Service and authorization headers share one
 * preferences object, so a user or token set that a test stores there shapes the requests that
 * follow.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { configDocuments } from '@test/fakes/config_documents';
import { deviceInfo } from '@test/fakes/device_info';
import { nativeHost } from '@test/fakes/native_host';
import { FAKE_PUSH_TOKEN, pushMessaging } from '@test/fakes/push_messaging';
import { ScriptedTransport, type RecordedRequest } from '@test/helpers/scripted_transport';
import { anExpiredToken, aUser } from '@test/helpers/fixtures';

import { FetchDataException, NoConnectionException } from '@/api/api_exception';
import { AppConfig, Environment } from '@/app_config';
import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { PushNotificationsService } from './push_notifications_service';

const API = 'http://127.0.0.1:4201';
/**
 * A settings record as the back end answers it; tests mostly vary the id, which shows whose answer
 * a call returned.
 */
const record = (id: number, extra: object = {}) => ({
  id,
  device_id: 'device-1',
  notify_by_push: true,
  push_notification_token: 'token-1',
  ...extra,
});

let transport: ScriptedTransport;
let preferences: SharedPreferencesService;
let service: PushNotificationsService;

beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  configDocuments.setDocument('api_data', 'apiKey', { key: 'api-key-1' });
  // Created before the service, because both the service and its authorization headers are built
  // on this same instance.
  preferences = new SharedPreferencesService({ deviceId: 'device-1', device_locale: 'de' });
  service = new PushNotificationsService({
    preferences,
    authorizationHeaders: appAuthorizationHeaders(preferences),
  });
  transport = new ScriptedTransport().attach(service);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Has no id unless a test passes one. That matters: with an id an update is a PUT to that record,
 * without one it becomes a POST.
 */
const settings = (fields: ConstructorParameters<typeof NotificationSettingsModel>[0] = {}) =>
  new NotificationSettingsModel({
    deviceId: 'device-1',
    email: 'buyer@example.com',
    pushNotificationToken: 'token-1',
    ...fields,
  });

/**
 * Drops the origin, so expectations read like "PUT /mobile/guestUserSetting/7".
 */
const route = (request: RecordedRequest) => `${request.method} ${request.url.replace(API, '')}`;

describe('settings requests', () => {
  // The access token alone picks the endpoint: undefined leads to the guest path, a token to the
  // purchaser path.
  test.each([
    ['a guest', undefined, '/mobile/guestUserSetting'],
    ['a purchaser', 'access-1', '/mobile/userSetting'],
  ])('read and write under the endpoints of %s', async (_who, accessToken, path) => {
    // One reply per call below, in order: read, create, update.
    transport.reply(
      { status: 200, body: record(7) },
      { status: 201, body: record(8) },
      { status: 200, body: record(7) },
    );
    await service.getNotificationSettings('device 1', accessToken);
    await service.setNotificationSettings(settings(), accessToken);
    await service.updateNotificationSettings(settings({ id: 7, notifyByPush: false }), accessToken);

    // The space in "device 1" must be sent as %20. The create path ends with a slash, the update
    // path ends with the id.
    expect(transport.requests.map(route)).toEqual([
      `GET ${path}?deviceId=device%201`,
      `POST ${path}/`,
      `PUT ${path}/7`,
    ]);
    const [read, create, update] = transport.requests;
    expect(read!.headers['x-api-key']).toBe('api-key-1');
    expect(create!.headers).toMatchObject({
      'x-api-key': 'api-key-1',
      'Accept-Language': 'de',
      device_id: 'device-1',
    });
    // An exact match: the body of a create holds no id, and the channels not set in the fixture
    // are sent with their defaults, e-mail and SMS off and push on.
    expect(JSON.parse(create!.body as string)).toEqual({
      device_id: 'device-1',
      notify_by_email: false,
      notify_by_sms: false,
      notify_by_push: true,
      email: 'buyer@example.com',
      push_notification_token: 'token-1',
    });
    expect(JSON.parse(update!.body as string)).toMatchObject({ notify_by_push: false });
  });

  it('creates settings without an id when asked to update them', async () => {
    transport.reply({ status: 201, body: record(9) });
    expect((await service.updateNotificationSettings(settings(), undefined)).id).toBe(9);
    expect(transport.requests.map(route)).toEqual(['POST /mobile/guestUserSetting/']);
  });
});

describe('create and update fallbacks', () => {
  // A row gives the settings, the replies in order, the requests they must lead to and the id of
  // the final result. In the second row the create meets a 409, the read by device id finds record
  // 12, and the update goes to 12 although the given settings had no id.
  test.each([
    [
      'an update answered 404 creates',
      settings({ id: 3 }),
      [{ status: 404 }, { status: 201, body: record(11) }],
      ['PUT /mobile/guestUserSetting/3', 'POST /mobile/guestUserSetting/'],
      11,
    ],
    [
      'a create answered 409 reads once by device id and updates once with the id found',
      settings(),
      [{ status: 409 }, { status: 200, body: record(12) }, { status: 200, body: record(12) }],
      [
        'POST /mobile/guestUserSetting/',
        'GET /mobile/guestUserSetting?deviceId=device-1',
        'PUT /mobile/guestUserSetting/12',
      ],
      12,
    ],
  ])('%s', async (_name, given, replies, routes, id) => {
    transport.reply(...replies);
    expect((await service.updateNotificationSettings(given, undefined)).id).toBe(id);
    expect(transport.requests.map(route)).toEqual(routes);
  });

  it('stops a back end that keeps answering 404 and 409, with its last error', async () => {
    // Answers by method and never runs out, so a service that kept looping would show up as extra
    // requests rather than as a missing reply.
    transport.replyAlways((request) => {
      if (request.method === 'PUT') return { status: 404 };
      if (request.method === 'POST') return { status: 409 };
      return { status: 200, body: record(13) };
    });
    const failure = service.updateNotificationSettings(settings({ id: 3 }), undefined);
    // The error is that of the last request. PUT 3 gives 404, POST gives 409, the read finds 13,
    // and PUT 13 gives 404 again; that second 404 ends the call instead of starting another
    // create.
    await expect(failure).rejects.toEqual(new FetchDataException(404));
    expect(transport.requests.map(route)).toEqual([
      'PUT /mobile/guestUserSetting/3',
      'POST /mobile/guestUserSetting/',
      'GET /mobile/guestUserSetting?deviceId=device-1',
      'PUT /mobile/guestUserSetting/13',
    ]);
  });

  it('gives up on a 409 when the existing record reads without id', async () => {
    // The read succeeds but yields no id, so there is no record to update. The caller gets the 409
    // of the create, and no third request is sent.
    transport.reply({ status: 409 }, { status: 200, body: {} });
    await expect(service.setNotificationSettings(settings(), undefined)).rejects.toEqual(
      new FetchDataException(409),
    );
    expect(transport.requests).toHaveLength(2);
  });

  // The fallback to creating depends on a 404 status. Without any answer the record may well
  // exist, so the call must end after a single request.
  it('passes a lost connection on at once: it is no answer of the back end', async () => {
    transport.reply({ networkError: 'Network Error' });
    await expect(
      service.updateNotificationSettings(settings({ id: 3 }), undefined),
    ).rejects.toBeInstanceOf(NoConnectionException);
    expect(transport.requests).toHaveLength(1);
  });
});

describe('the notification list', () => {
  it('reads the list for the e-mail and marks one or all read', async () => {
    transport.reply(
      {
        status: 200,
        body: { unread_count: 1, data: [{ id: '5', de_message: 'Hallo' }] },
      },
      { status: 200, body: {} },
      { status: 200, body: {} },
    );
    // The German locale selects de_message as the text of the entry.
    const list = await service.getNotifications(new Locale('de'), 'buyer@example.com');
    expect([list.unreadCount, list.data[0]?.message]).toEqual([1, 'Hallo']);
    // With an id only that notification is marked read; the call below leaves it out and sends the
    // e-mail alone, which stands for all of them.
    await service.setRead('buyer@example.com', '5');
    await service.setRead('buyer@example.com');
    expect(transport.requests.map(route)).toEqual([
      'GET /mobile/v1/pushNotification?email=buyer%40example.com',
      'PUT /mobile/v1/pushNotification?id=5&email=buyer%40example.com',
      'PUT /mobile/v1/pushNotification?email=buyer%40example.com',
    ]);
    expect(transport.requests[1]!.body).toBe('{}');
  });
});

describe('registration', () => {
  it('asks for the permission, stores the token and sends it with the stored settings', async () => {
    preferences.saveUserModel(aUser({ email: 'buyer@example.com' }));
    transport.replyAlways({ status: 201, body: record(21) });
    await service.init();
    // The settings request may still be under way when init resolves, so one turn of the event
    // loop passes before the requests are examined.
    await new Promise((resolve) => setImmediate(resolve));

    expect(pushMessaging.calls.requestPermission).toBe(1);
    expect(preferences.getMessagingToken()).toBe(FAKE_PUSH_TOKEN);
    // No token set is stored, so the device registers as a guest, and the stored settings have no
    // id, so they are created.
    expect(transport.requests.map(route)).toEqual(['POST /mobile/guestUserSetting/']);
    expect(JSON.parse(transport.requests[0]!.body as string)).toMatchObject({
      email: 'buyer@example.com',
      push_notification_token: FAKE_PUSH_TOKEN,
      notify_by_push: true,
    });
    // The answer is not stored by the token handler.
    expect(preferences.getNotificationSettings().id).toBeUndefined();

    // A second init must not ask the user for the permission again.
    await service.init();
    expect(pushMessaging.calls.requestPermission).toBe(1);
  });

  it('sends each new token once, as the purchaser whenever a token set is stored', async () => {
    preferences.saveUserToken(anExpiredToken({ accessToken: 'expired-access' }));
    // Without a token init has nothing to send, hence no requests until the first refresh.
    pushMessaging.setToken(null);
    transport.replyAlways({ status: 201, body: record(22) });
    await service.init();
    expect(transport.requests).toHaveLength(0);

    // Three refreshes but two requests: the repeated token-2 is sent once, then token-3, which is
    // also the one left in the preferences.
    pushMessaging.refreshToken('token-2');
    pushMessaging.refreshToken('token-2');
    pushMessaging.refreshToken('token-3');
    await new Promise((resolve) => setImmediate(resolve));
    expect(preferences.getMessagingToken()).toBe('token-3');
    expect(transport.requests.map(route)).toEqual([
      'POST /mobile/userSetting/',
      'POST /mobile/userSetting/',
    ]);
    // The stored access token has expired, yet it still decides for the purchaser endpoint and is
    // sent as it is.
    expect(transport.requests[0]!.headers.Authorization).toBe('Bearer expired-access');
  });

  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('creates the notification channel on %s only', async (os, channels) => {
    deviceInfo.setOs(os);
    // Keeps init from sending settings, as no reply is scripted here.
    pushMessaging.setToken(null);
    await service.init();
    expect(nativeHost.channels).toHaveLength(channels);
    if (channels) {
      expect(nativeHost.channels[0]).toEqual({
        id: 'notification_channel',
        name: 'notification_channel',
        description: 'Notifications',
      });
    }
  });
});
