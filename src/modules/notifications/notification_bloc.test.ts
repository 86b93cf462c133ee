/*
 * Runs a real NotificationBloc on the real push repository and service, with a scripted transport
 * answering in place of the network. A test queues its replies, calls the bloc, then checks the
 * requests the transport recorded, the lists and loads the bloc published, or both. Before each
 * test a user and a token are stored, so a guest is made by deleting one of the two. Tests about
 * timing hold a reply back with a deferred and release it once the competing call is done.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { configDocuments } from '@test/fakes/config_documents';
import { pushMessaging } from '@test/fakes/push_messaging';
import { deferred } from '@test/helpers/deferred';
import { aUser } from '@test/helpers/fixtures';
import { ScriptedTransport, type Reply } from '@test/helpers/scripted_transport';

import { AppConfig, Environment } from '@/app_config';
import { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import type { NotificationListModel } from '@/models/notification/notification_list_model';
import { PushNotificationRepository } from '@/repos/push_notification_repository';
import { PushNotificationsService } from '@/services/push_notifications_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import {
  NotificationBloc,
  notificationListSyncStep,
  type NotificationLoad,
} from './notification_bloc';

/**
 * What the dev environment chosen in beforeEach has to lead to: the first test compares the
 * request's origin and path with it.
 */
const API = 'http://127.0.0.1:4201';
const EMAIL = 'buyer@example.com';
const en = new Locale('en');

let transport: ScriptedTransport;
let preferences: SharedPreferencesService;
let repositories: number;
let bloc: NotificationBloc;

/**
 * Builds a list answer whose first `unread` ids are unread and the rest read: answer(2, ['n1',
 * 'n2', 'n3', 'n4', 'n5']) gives message_read false at index 0 and 1, and true from index 2 on.
 */
function answer(unread: number, ids: string[]): Reply {
  return {
    status: 200,
    body: {
      unread_count: unread,
      data: ids.map((id, index) => ({
        id,
        message: `Message ${id}`,
        message_read: index >= unread,
        notification_source: 'CONNECT',
      })),
    },
  };
}

beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  configDocuments.setDocument('api_data', 'apiKey', { key: 'api-key-1' });
  pushMessaging.setToken(null);
  preferences = new SharedPreferencesService({ deviceId: 'device-1' });
  preferences.saveUserModel(aUser({ email: EMAIL }));
  // The expiry lies ten minutes ahead (600_000 ms), so the token stays current during a test and
  // the first test can expect exactly this access token in the header.
  preferences.saveUserToken(
    new AuthTokenResponseModel({
      accessToken: 'access-1',
      accessTokenExpirationDateTime: new Date(Date.now() + 600_000),
    }),
  );
  transport = new ScriptedTransport();
  repositories = 0;
  // Kept between calls, so one service with the transport attached serves the whole test. It is
  // built at the bloc's first call, after the preferences have been filled.
  let repository: PushNotificationRepository | undefined;
  bloc = new NotificationBloc({
    repository: () => {
      if (!repository) {
        repositories += 1;
        const service = new PushNotificationsService({
          preferences,
          authorizationHeaders: appAuthorizationHeaders(preferences),
        });
        transport.attach(service);
        repository = new PushNotificationRepository({ preferences, service });
      }
      return repository;
    },
  });
});

/**
 * Collects the loads as they are published. Call it before the load under test: a later subscriber
 * is handed just the latest result, so a surplus earlier publication would go unnoticed.
 */
function published(): NotificationLoad[] {
  const loads: NotificationLoad[] = [];
  bloc.loadStream.subscribe((load) => loads.push(load));
  return loads;
}

describe('getNotifications', () => {
  it('publishes the list for the stored e-mail, and a late listener gets it at once', async () => {
    transport.reply(answer(2, ['n1', 'n2', 'n3', 'n4', 'n5']));
    await bloc.getNotifications(en);
    const url = new URL(transport.requests[0]!.url);
    expect(`${url.origin}${url.pathname}`).toBe(`${API}/mobile/v1/pushNotification`);
    expect(url.searchParams.get('email')).toBe(EMAIL);
    expect(transport.requests[0]!.headers.Authorization).toBe('Bearer access-1');

    // Subscribing after the load has ended: the expectation follows without an await, so the
    // replay has to arrive during subscribe itself.
    const late: NotificationListModel[] = [];
    bloc.notificationsStream.subscribe((list) => late.push(list));
    expect(late).toHaveLength(1);
    expect(late[0]!.data.map((entry) => entry.id)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
    expect(late[0]!.unreadCount).toBe(2);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: { error: 'boom' } }],
    ['a lost connection', { networkError: 'ECONNRESET' }],
    ['an unreadable answer', { status: 200, body: '{"data": [1, 2' }],
    ['an entry that is not an object', { status: 200, body: { data: [1] } }],
  ])('%s: an empty list with count 0, marked as failed', async (_case, reply) => {
    const loads = published();
    transport.reply(reply);
    // The promise resolves for a bad reply too, and a 200 whose body cannot be used counts as
    // failed just like a 500. The failure shows in the published `failed` flag, not in a
    // rejection.
    await expect(bloc.getNotifications(en)).resolves.toBeUndefined();
    expect(loads).toHaveLength(1);
    expect(loads[0]!.failed).toBe(true);
    expect(loads[0]!.list.data).toEqual([]);
    expect(loads[0]!.list.unreadCount).toBe(0);
  });

  // Either missing half is enough to make a guest. The flag must stay false here, since the list
  // page offers a retry for a failed load and a guest has nothing to retry.
  it.each([
    ['without a token set', () => preferences.deleteUserToken()],
    ['without an e-mail', () => preferences.deleteUser()],
  ])('a guest (%s) gets an empty list without a request, not a failure', async (_case, arrange) => {
    arrange();
    const loads = published();
    await bloc.getNotifications(en);
    expect(transport.requests).toEqual([]);
    expect(loads).toEqual([{ list: expect.anything(), failed: false }]);
    expect(loads[0]!.list.data).toEqual([]);
  });

  it('when loads overlap, only the one started last publishes, whatever answers first', async () => {
    const loads = published();
    // The first load takes number 1 and waits; the second takes number 2, answers and publishes
    // unread 0. When the first answer arrives with unread 2, its number 1 no longer equals the
    // counter 2, so it is dropped and [0] remains.
    const firstAnswer = deferred<Reply>();
    transport.reply(() => firstAnswer.promise, answer(0, ['a', 'b']));
    const first = bloc.getNotifications(en);
    const second = bloc.getNotifications(en);
    await second;
    firstAnswer.resolve(answer(2, ['a', 'b']));
    await first;
    expect(loads.map(({ list }) => list.unreadCount)).toEqual([0]);
  });

  it('creates the one push repository once, whatever the number of calls', async () => {
    transport.replyAlways(answer(0, []));
    await bloc.getNotifications(en);
    await bloc.setRead({ id: 'n1' });
    await bloc.getNotifications(en);
    expect(repositories).toBe(1);
  });
});

describe('setRead', () => {
  // The whole query is compared, so the second case also proves that no id parameter is sent:
  // leaving it out is what widens the marking to all notifications.
  it.each([
    ['with an id: that notification', { id: 'n-7' }, { id: 'n-7', email: EMAIL }],
    ['without: all of the user', {}, { email: EMAIL }],
  ])('%s', async (_case, options, query) => {
    transport.reply({ status: 200, body: {} });
    await bloc.setRead(options);
    const request = transport.requests[0]!;
    expect(request.method).toBe('PUT');
    expect(Object.fromEntries(new URL(request.url).searchParams)).toEqual(query);
  });

  it('passes a failure on', async () => {
    transport.reply({ status: 500, body: {} });
    // Unlike getNotifications, setRead rejects. The mark-all sheet depends on that to stay open
    // after a failed marking.
    await expect(bloc.setRead({ id: 'n-7' })).rejects.toMatchObject({ code: 500 });
  });
});

describe('clear and the synchronisation step', () => {
  it('clear publishes an empty list, and a load still running publishes nothing after it', async () => {
    const loads = published();
    const late = deferred<Reply>();
    transport.reply(() => late.promise);
    // This load has number 1 when clear raises the counter to 2, so its late answer with one
    // unread entry is discarded and the empty list from clear is the single publication.
    const running = bloc.getNotifications(en);
    bloc.clear();
    late.resolve(answer(1, ['x']));
    await running;
    expect(loads).toHaveLength(1);
    expect(loads[0]!.list.data).toEqual([]);
  });

  it('the step reloads the list without being awaited', async () => {
    transport.reply(answer(1, ['x']));
    const step = notificationListSyncStep(() => bloc);
    expect(step.awaited).toBe(false);
    // `awaited: false` does not change what run returns: it is still the load's promise, which the
    // test awaits so that the list is there to read.
    await step.run(en);
    const lists: NotificationListModel[] = [];
    bloc.notificationsStream.subscribe((list) => lists.push(list));
    expect(lists[0]!.unreadCount).toBe(1);
  });
});
