/*
 * Runs the bloc, the repositories and the services against a local sandbox server, so that list,
 * markings and tokens are checked by what the server really keeps. One sandbox serves all tests
 * and is reset after each, while the app's objects are built anew before each. The push repository
 * is shared by the notification bloc and the sign-in holder, as both act for the same stored user.
 * A test usually signs in first, acts, then reads the outcome from a fresh load, the preferences
 * or the sandbox's control route.
 */
import { appAuthorizationHeaders, configStoreApiKey } from '@test/helpers/auth_headers';
import { authSession } from '@test/fakes/auth_session';
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { answerSignInAs, TEST_PURCHASER } from '@test/helpers/sign_in';

import { initialNotifications } from '../../../sandbox/fixtures/notifications';
import { SignUpModel } from '@/models/auth/sign_up_model';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AuthRepository } from '@/repos/auth_repository';
import { PushNotificationRepository } from '@/repos/push_notification_repository';
import { AuthService } from '@/services/auth_service';
import { PushNotificationsService } from '@/services/push_notifications_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { NotificationBloc, type NotificationLoad } from './notification_bloc';

const en = new Locale('en');
/**
 * Selects the fixture entries of the purchaser whom performLogin signs in; the expected counts are
 * worked out from them.
 */
const PURCHASER_ID = 10001;

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;
let bloc: NotificationBloc;
let requests: string[];
let opened: string[];
let auth: AuthBloc;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  ({ prefs } = startAppAgainst(sandbox));
  const service = new PushNotificationsService({
    preferences: prefs,
    authorizationHeaders: appAuthorizationHeaders(prefs),
  });
  requests = [];
  // Records the push service's requests alone; the sign-in service has its own client. The config
  // has to be returned, or the request could not go on.
  service.httpClient.interceptors.request.use((config) => {
    requests.push(`${config.method?.toUpperCase()} ${config.url}`);
    return config;
  });
  const repository = new PushNotificationRepository({ preferences: prefs, service });
  bloc = new NotificationBloc({ repository: () => repository });
  opened = [];
  // The sign-in holder as start-up builds it, with a browser that opens pages.
  const authService = new AuthService({
    preferences: prefs,
    authorizationHeaders: appAuthorizationHeaders(prefs),
    // `void` drops the new length that push returns, so the promise resolves with undefined. The
    // addresses are kept for the deletion test.
    openUrl: async (url) => void opened.push(url),
  });
  auth = new AuthBloc({
    preferences: prefs,
    repository: new AuthRepository({
      preferences: prefs,
      service: authService,
      apiKey: configStoreApiKey,
    }),
    pushRepository: () => repository,
  });
});

afterEach(() => sandbox.reset());

/**
 * Loads and returns the result. The stream replays its latest value during subscribe, so `last` is
 * set before the immediate unsubscribe. The non-null assertion holds because getNotifications
 * publishes even after a failure, provided no other load or clear overtakes it.
 */
async function load(): Promise<NotificationLoad> {
  await bloc.getNotifications(en);
  let last: NotificationLoad | undefined;
  bloc.loadStream.subscribe((value) => (last = value)).unsubscribe();
  return last!;
}

/**
 * Asks the server itself, since the preferences can only tell that the app has forgotten a token,
 * not that it was revoked.
 */
async function refreshTokenValid(refreshToken: string): Promise<boolean> {
  const response = await fetch(`${sandbox.url}/__control/auth/refresh-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  return ((await response.json()) as { valid: boolean }).valid;
}

it('lists the purchaser notifications, marks one and then all read, and reloads', async () => {
  expect(await auth.performLogin(en)).toBe(true);
  const own = initialNotifications().filter((entry) => entry.user_id === PURCHASER_ID);
  const unread = own.filter((entry) => !entry.message_read);
  // Guards the test's own meaning: with a single unread entry, marking one would already reach 0
  // and the mark-all step would prove nothing. With three, the counts run 3, 2, 0.
  expect(unread.length).toBeGreaterThan(1);

  const first = await load();
  expect(first.failed).toBe(false);
  expect(first.list.data).toHaveLength(own.length);
  expect(first.list.unreadCount).toBe(unread.length);

  await bloc.setRead({ id: unread[0]!.id });
  const afterOne = await load();
  expect(afterOne.list.unreadCount).toBe(unread.length - 1);
  // The count alone could fall for the wrong entry, so the marked one is looked up by its id.
  expect(afterOne.list.data.find((entry) => entry.id === unread[0]!.id)?.messageRead).toBe(true);

  await bloc.setRead({});
  const afterAll = await load();
  expect(afterAll.list.unreadCount).toBe(0);
  expect(afterAll.list.data.every((entry) => entry.messageRead)).toBe(true);
});

it('a guest gets an empty list without a request', async () => {
  const guest = await load();
  expect(guest).toEqual({ list: expect.anything(), failed: false });
  expect(guest.list.data).toEqual([]);
  // Filtered by path, so that other traffic of the push service would not disturb the check.
  expect(requests.filter((request) => request.includes('pushNotification'))).toEqual([]);
});

it('registers a new purchaser, who then signs in', async () => {
  // Built apart from the sign-in holder but on the same preferences; its browser callback does
  // nothing.
  const repository = new AuthRepository({
    preferences: prefs,
    service: new AuthService({
      preferences: prefs,
      authorizationHeaders: appAuthorizationHeaders(prefs),
      openUrl: async () => undefined,
    }),
    apiKey: configStoreApiKey,
  });
  const account = { email: 'neu.kunde@example.com', password: 'Lang-genug-8' };
  const model = new SignUpModel('mrs').copyWith({
    firstName: 'Nora',
    lastName: 'Neu',
    email: account.email,
    password: account.password,
  });
  const id = await repository.registerUser(model);
  expect(id).toMatch(/^\d+$/);

  // Must come before the login: it makes the sign-in fake answer for the account just registered
  // instead of the usual purchaser.
  authSession.useProvider(answerSignInAs(account));
  expect(await auth.performLogin(en)).toBe(true);
  // The first name was given in the registration alone, not to the sign-in fake, so finding it
  // here shows that the profile came back from the server.
  expect(prefs.getUserModel()).toMatchObject({ email: account.email, firstName: 'Nora' });
});

it('after a deletion the refresh token is refused and nothing of the account stays', async () => {
  expect(await auth.performLogin(en)).toBe(true);
  // Read before the deletion, which removes it from the preferences. The check that follows proves
  // it valid first, so the later false is an effect of the deletion.
  const refreshToken = prefs.getUserToken()!.refreshToken!;
  expect(await refreshTokenValid(refreshToken)).toBe(true);
  // Puts the account's list into the bloc, so that the empty list at the end is a real change.
  await load();

  expect(await auth.deleteUserAccount()).toBe(true);
  // The e-mail is encoded as a query value, its @ becoming %40, and the page is opened exactly
  // once.
  expect(opened).toEqual([
    `${sandbox.url}/user/deletion?email=${encodeURIComponent(TEST_PURCHASER.email)}`,
  ]);
  expect(await refreshTokenValid(refreshToken)).toBe(false);
  expect(prefs.getUserToken()).toBeUndefined();
  expect(prefs.getUserModel()).toBeUndefined();
  expect(prefs.getNotificationSettings().email).toBe('');
  // With user and token gone, this load is a guest's and finds nobody to ask for.
  expect((await load()).list.data).toEqual([]);
});

it('a sign-out revokes the refresh token too', async () => {
  expect(await auth.performLogin(en)).toBe(true);
  // Taken before the sign-out, which clears the stored token.
  const refreshToken = prefs.getUserToken()!.refreshToken!;
  await auth.logout();
  expect(await refreshTokenValid(refreshToken)).toBe(false);
  expect(prefs.getUserToken()).toBeUndefined();
});
