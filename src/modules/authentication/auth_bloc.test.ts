/*
 * Tests AuthBloc without a network: a scripted transport answers the API calls, and the fake
 * authSession plays the provider and its browser pages. Before each test a new bloc is built over
 * new preferences, and the published states, synchronised languages, opened pages and log lines
 * are collected in arrays. A test arranges stored data and provider answers, calls the bloc, then
 * compares those records with what is left in the preferences. Because some work goes on after a
 * call has answered, many tests flush the event loop before they look at the records.
 */
import { captureLog } from '@test/helpers/log';
import {
  authSession,
  AuthProviderError,
  ProviderUnreachableError,
  type ProviderTokens,
} from '@test/fakes/auth_session';
import { failure } from '@test/helpers/failure';
import { ScriptedTransport } from '@test/helpers/scripted_transport';

import { ApiException, FetchDataException, NoConnectionException } from '@/api/api_exception';
import { AppConfig, Environment } from '@/app_config';
import { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import { UserModel } from '@/models/auth/user_model';
import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { AuthRepository } from '@/repos/auth_repository';
import { PushNotificationRepository } from '@/repos/push_notification_repository';
import { AuthService } from '@/services/auth_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { AuthBloc } from './auth_bloc';

const WEB = 'http://127.0.0.1:4202'; // the fake build's staging web host
const API = 'http://127.0.0.1:4201';
/**
 * These are functions so that the time is taken at the moment of use, also when a test has moved
 * the clock.
 */
const inAMinute = () => new Date(Date.now() + 60_000);
const aSecondAgo = () => new Date(Date.now() - 1000);

/**
 * The shape the server answers with: a numeric id and lower-case names. The stored model holds the
 * id as text, '42', and firstname as firstName.
 */
const userInfo = {
  id: 42,
  salutation: 'MRS',
  firstname: 'Erika',
  lastname: 'Muster',
  email: 'test.purchaser@example.com',
  is_active: true,
};

let prefs: SharedPreferencesService;
let transport: ScriptedTransport;
let opened: string[];
/**
 * When set, the openUrl of the service throws it before noting the address, so opened stays empty
 * for a page that could not be opened.
 */
let openFailure: Error | undefined;
let bloc: AuthBloc;
let pushRepository: PushNotificationRepository | undefined;
let states: boolean[];
let synced: string[];
let log: string[];

/**
 * Gives a complete, valid token set. The given fields are spread last and win over the defaults,
 * so a test names just what matters to it, such as an expiry in the past.
 */
function token(fields: Partial<ConstructorParameters<typeof AuthTokenResponseModel>[0]> = {}) {
  return new AuthTokenResponseModel({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    idToken: 'id-token-1',
    tokenType: 'Bearer',
    accessTokenExpirationDateTime: inAMinute(),
    ...fields,
  });
}

/**
 * Waits until the promise callbacks already queued have run, which lets work the bloc did not
 * await come to its end. It needs real timers: with Jest's fake ones setImmediate would not fire
 * on its own.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  log = captureLog();
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  pushRepository = undefined;
  prefs = new SharedPreferencesService();
  transport = new ScriptedTransport();
  opened = [];
  openFailure = undefined;
  const service = new AuthService({
    preferences: prefs,
    authorizationHeaders: async () => ({ 'x-api-key': 'key-1' }),
    openUrl: async (url) => {
      if (openFailure) throw openFailure;
      opened.push(url);
    },
  });
  // Puts the scripted transport under the service, so its requests are noted and answered from the
  // replies a test queues.
  transport.attach(service);
  bloc = new AuthBloc({
    preferences: prefs,
    repository: new AuthRepository({ preferences: prefs, service, apiKey: async () => 'key-1' }),
    // Reads the variable when the bloc asks for the repository, so a test can set one after the
    // bloc was built. Without one it throws, which exposes an unexpected use.
    pushRepository: () => {
      if (!pushRepository) throw new Error('No push repository here');
      return pushRepository;
    },
  });
  states = [];
  bloc.modelStream.subscribe((state) => states.push(state));
  synced = [];
  // This step stands in for real synchronisation work. It notes the language code it was run with,
  // so an empty list means that no synchronisation took place.
  bloc.addSyncStep({
    name: 'record',
    awaited: true,
    run: (locale) => void synced.push(locale.languageCode),
  });
});

describe('performLogin', () => {
  // The default answer for this group is a full, valid set; tests that need another one call
  // onSignIn again and replace it.
  beforeEach(() => {
    authSession.onSignIn(() => ({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      idToken: 'id-token-1',
      tokenType: 'Bearer',
      expiresAt: inAMinute(),
    }));
  });

  it('signs in, stores the user and then the token set, publishes true and synchronises', async () => {
    // The phone and company are absent from the server's answer. They must survive the sign-in,
    // while the fields the server does send are taken over.
    prefs.saveUserModel(
      new UserModel({ email: 'old@example.com', phone: '+4930123', company: 'Acme' }),
    );
    // The originals are bound before the spies replace them, otherwise the mocks would call
    // themselves. Each mock notes its name and then really saves, so both the order and the stored
    // values can be checked.
    const writes: string[] = [];
    const saveUser = prefs.saveUserModel.bind(prefs);
    const saveToken = prefs.saveUserToken.bind(prefs);
    jest
      .spyOn(prefs, 'saveUserModel')
      .mockImplementation((model) => (writes.push('user'), saveUser(model)));
    jest
      .spyOn(prefs, 'saveUserToken')
      .mockImplementation((set) => (writes.push('token'), saveToken(set)));
    transport.reply({ status: 200, body: userInfo });

    expect(await bloc.performLogin(new Locale('de', 'AT'))).toBe(true);

    // Of the locale de-AT just the language part goes to the provider, and likewise into the
    // Accept-Language header below.
    expect(authSession.signInRequests).toEqual([
      {
        discoveryUrl: `${WEB}/.well-known/openid-configuration`,
        clientId: 'kwx-mobile-app',
        redirectUri: 'kwx-buyer://userlogin',
        scopes: ['offline_access', 'offline', 'openid', 'email', 'profile'],
        extraParams: { 'content-type': 'application/json', ui_locales: 'de' },
      },
    ]);
    // This request runs before anything is stored, since the user comes from its answer and the
    // token set is saved after the user. Its bearer therefore has to come straight from the
    // provider's answer.
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: `${API}/mobile/public_api/user/userInfo`,
      headers: expect.objectContaining({
        'Accept-Language': 'de',
        Authorization: 'Bearer access-1',
        'x-api-key': 'key-1',
      }),
    });
    // With this order a stored token set implies that its user is stored too.
    expect(writes).toEqual(['user', 'token']);
    expect(prefs.getUserToken()).toMatchObject({ accessToken: 'access-1', idToken: 'id-token-1' });
    expect(prefs.getUserModel()).toMatchObject({
      userId: '42',
      firstName: 'Erika',
      phone: '+4930123',
      company: 'Acme',
    });
    expect(bloc.getFullName()).toBe('Erika Muster');
    // The synchronisation may still be running when performLogin answers.
    await flush();
    expect(states).toEqual([true]);
    expect(synced).toEqual(['de']);
  });

  // Each row breaks the sign-in at a different point. The row with status 500 keeps the default
  // provider answer and fails one step later, when tokens have been received but not yet stored.
  // All of them must end in false rather than in an exception.
  it.each<[string, () => void]>([
    ['the browser was closed', () => authSession.onSignIn(() => null)],
    [
      'the provider gave no access token',
      () => authSession.onSignIn(() => ({ refreshToken: 'r' })),
    ],
    [
      'the provider refused',
      () => authSession.onSignIn(() => Promise.reject(new AuthProviderError('access_denied'))),
    ],
    ['the user information failed', () => transport.reply({ status: 500, body: {} })],
    [
      'the provider could not be reached',
      () => authSession.onSignIn(() => Promise.reject(new TypeError('Network request failed'))),
    ],
  ])('answers false when %s, and stores and publishes nothing', async (_name, arrange) => {
    arrange();
    expect(await bloc.performLogin(new Locale('en'))).toBe(false);
    await flush();
    expect(prefs.getUserToken()).toBeUndefined();
    expect(prefs.getUserModel()).toBeUndefined();
    expect(states).toEqual([]);
    expect(synced).toEqual([]);
  });

  it('runs one sign-in at a time: a second request joins the running one', async () => {
    // A single reply is queued for two calls; both get true because they share one run and its one
    // request.
    transport.reply({ status: 200, body: userInfo });
    const results = await Promise.all([
      bloc.performLogin(new Locale('en')),
      bloc.performLogin(new Locale('en')),
    ]);
    expect(results).toEqual([true, true]);
    expect(authSession.signInRequests).toHaveLength(1);
    expect(transport.requests).toHaveLength(1);
  });

  it('keeps the expiry the provider gives, and the current time when it gives none', async () => {
    // The missing texts are stored as empty strings, and the missing expiry becomes the time of
    // the sign-in. Such a set counts as expired at once, so it would be renewed at its next use.
    authSession.onSignIn(() => ({ accessToken: 'a' }));
    transport.reply({ status: 200, body: userInfo });
    const before = Date.now();
    await bloc.performLogin(new Locale('en'));
    const stored = prefs.getUserToken();
    expect(stored).toMatchObject({
      accessToken: 'a',
      refreshToken: '',
      idToken: '',
      tokenType: '',
    });
    expect(stored?.accessTokenExpirationDateTime?.getTime()).toBeGreaterThanOrEqual(before);
    expect(bloc.isUserTokenExpired).toBe(true);
  });
});

describe('logout', () => {
  beforeEach(() => {
    // Logout takes no locale, so the synchronisation after it uses the stored one; that is where
    // the 'de' expected in synced comes from.
    prefs.saveDeviceLocale('de');
    prefs.saveUserModel(
      new UserModel({ userId: '42', firstName: 'Erika', email: 'e@example.com' }),
    );
    prefs.saveUserToken(token({ idToken: 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2ln' }));
  });

  it('removes the token set, keeps the contact data without id, opens the sign-out page, publishes false and synchronises', async () => {
    await bloc.logout();
    expect(authSession.signOutPages).toEqual([
      `${WEB}/oauth2/sessions/logout?id_token_hint=eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2ln&state=kwx-mobile-app&post_logout_redirect_uri=kwx-buyer://userlogin`,
    ]);
    expect(prefs.getUserToken()).toBeUndefined();
    // Name and e-mail stay on the device after a sign-out, but the id that ties them to the
    // account goes.
    expect(prefs.getUserModel()).toMatchObject({
      userId: undefined,
      firstName: 'Erika',
      email: 'e@example.com',
    });
    expect(states).toEqual([false]);
    await flush();
    expect(synced).toEqual(['de']);
  });

  it('revokes the refresh token at the provider before the token set leaves the device', async () => {
    // Reads the preferences at the very moment of the revocation. Looking after the logout could
    // not tell the order, because the token set is gone by then in either case.
    let storedWhileRevoking: unknown;
    const revoke = authSession.revoke.bind(authSession);
    jest.spyOn(authSession, 'revoke').mockImplementation(async (request) => {
      storedWhileRevoking = prefs.getUserToken()?.refreshToken;
      return revoke(request);
    });
    await bloc.logout();
    expect(authSession.revocations).toEqual([
      {
        discoveryUrl: `${WEB}/.well-known/openid-configuration`,
        clientId: 'kwx-mobile-app',
        token: 'refresh-1',
        tokenTypeHint: 'refresh_token',
      },
    ]);
    expect(storedWhileRevoking).toBe('refresh-1');
    expect(prefs.getUserToken()).toBeUndefined();
  });

  it('signs out on the device also when the provider cannot be reached to revoke', async () => {
    // Revoking is an attempt only: its failure is logged, without the token itself, and must not
    // keep the user signed in on the device.
    authSession.failRevocation(new ProviderUnreachableError(new TypeError('offline')));
    await bloc.logout();
    expect(prefs.getUserToken()).toBeUndefined();
    expect(states).toEqual([false]);
    expect(log.join('\n')).toContain('Revoking the refresh token failed');
    expect(log.join('\n')).not.toContain('refresh-1');
  });

  it('when the page cannot be opened, closes the browser and logs without the token', async () => {
    authSession.failSignOutPage();
    await bloc.logout();
    await flush();
    expect(authSession.dismissCalls).toBe(1);
    const written = log.join('\n');
    expect(written).toContain(`Could not launch ${WEB}/oauth2/sessions/logout`);
    // The stored id token begins with these letters, and the address of the page contains it. The
    // log may therefore name the page but not its query.
    expect(written).not.toContain('eyJ');
    expect(prefs.getUserToken()).toBeUndefined();
  });

  it('signed out already, opens nothing but still publishes false', async () => {
    // There is no id token to hand to the sign-out page, so none is opened. Listeners still get
    // their false and can rely on it after any logout.
    prefs.deleteUserToken();
    await bloc.logout();
    expect(authSession.signOutPages).toEqual([]);
    expect(states).toEqual([false]);
  });
});

describe('refreshToken', () => {
  it('with a valid token asks nothing and answers the stored set', async () => {
    prefs.saveUserToken(token());
    expect(await bloc.refreshToken()).toMatchObject({ accessToken: 'access-1' });
    expect(authSession.refreshRequests).toHaveLength(0);
  });

  it('renews an expired set and stores it; values the provider leaves out stay', async () => {
    // The expiry lies one second back, which is enough to make the bloc ask the provider.
    prefs.saveUserToken(token({ accessTokenExpirationDateTime: aSecondAgo() }));
    // The answer has neither a refresh token nor an id token. The old ones must be carried over
    // into the new set, or the next renewal would have nothing to send.
    authSession.onRefresh(() => ({
      accessToken: 'access-2',
      tokenType: 'Bearer',
      expiresAt: inAMinute(),
    }));
    const renewed = await bloc.refreshToken();
    expect(renewed).toMatchObject({
      accessToken: 'access-2',
      refreshToken: 'refresh-1',
      idToken: 'id-token-1',
    });
    expect(prefs.getUserToken()).toMatchObject({ accessToken: 'access-2' });
    expect(authSession.refreshRequests).toEqual([
      {
        discoveryUrl: `${WEB}/.well-known/openid-configuration`,
        clientId: 'kwx-mobile-app',
        redirectUri: 'kwx-buyer://userlogin',
        refreshToken: 'refresh-1',
        scopes: ['openid'],
      },
    ]);
    // A renewal does not change whether the user is signed in, so nothing is published.
    expect(states).toEqual([]);
  });

  // These three codes are final: asking again with the same refresh token would not help. The
  // caller gets undefined instead of an exception, and the bloc signs out by itself.
  it.each<[string, () => void]>([
    [
      'refuses the refresh token',
      () => authSession.onRefresh(() => Promise.reject(new AuthProviderError('invalid_grant'))),
    ],
    [
      'refuses the client',
      () => authSession.onRefresh(() => Promise.reject(new AuthProviderError('invalid_client'))),
    ],
    [
      'no longer lets the client refresh',
      () =>
        authSession.onRefresh(() => Promise.reject(new AuthProviderError('unauthorized_client'))),
    ],
  ])('signs out, without a sign-out page, when the provider %s', async (_name, arrange) => {
    prefs.saveUserToken(token({ accessTokenExpirationDateTime: aSecondAgo() }));
    arrange();
    expect(await bloc.refreshToken()).toBeUndefined();
    await flush();
    expect(prefs.getUserToken()).toBeUndefined();
    expect(states).toEqual([false]);
    expect(authSession.signOutPages).toEqual([]);
  });

  // These failures may pass, so unlike the refusals above they reach the caller as exceptions and
  // leave the old set in place. A missing expiry is a failure here, whereas at sign-in the current
  // time is put in its place. The constructor type with never[] lets exception classes with
  // differing parameters fit the column.
  it.each<[string, () => Promise<ProviderTokens>, new (...args: never[]) => ApiException]>([
    [
      'no network',
      () => Promise.reject(new ProviderUnreachableError(new TypeError('Network request failed'))),
      NoConnectionException,
    ],
    [
      'a server failure',
      () => Promise.reject(new AuthProviderError('server_error')),
      FetchDataException,
    ],
    [
      'an answer that is not JSON',
      () => Promise.reject(new SyntaxError('Unexpected token <')),
      FetchDataException,
    ],
    ['a set without expiry', async () => ({ accessToken: 'access-2' }), FetchDataException],
    ['a set without access token', async () => ({ expiresAt: inAMinute() }), FetchDataException],
  ])('keeps the sign-in on %s and fails as that failure', async (_name, answer, exception) => {
    prefs.saveUserToken(token({ accessTokenExpirationDateTime: aSecondAgo() }));
    authSession.onRefresh(answer);
    expect(await failure(bloc.refreshToken())).toBeInstanceOf(exception);
    await flush();
    expect(prefs.getUserToken()).toMatchObject({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
    });
    expect(states).toEqual([]);
    // The flag must fall after a failure as well, so that the bloc does not look busy with a
    // renewal that is already over.
    expect(bloc.isRefreshing).toBe(false);
  });

  it('a caller arriving during a renewal waits for it, however long it takes, and gets its set', async () => {
    jest.useFakeTimers();
    try {
      prefs.saveUserToken(token({ accessTokenExpirationDateTime: aSecondAgo() }));
      // Set when the fake provider is asked, which lets the test decide when the renewal ends.
      let answer!: () => void;
      authSession.onRefresh(
        () =>
          new Promise((resolve) => {
            // The expiry is worked out when the answer is given: 30 seconds of fake time plus 60
            // make it 90 seconds after the start, so the set is valid when both callers get it.
            answer = () => resolve({ accessToken: 'access-2', expiresAt: inAMinute() });
          }),
      );
      const first = bloc.refreshToken();
      const second = bloc.refreshToken();
      expect(bloc.isRefreshing).toBe(true);
      // Half a minute passes with the renewal still open. If the second caller gave up waiting
      // within that time, it would not get access-2 or would cause a second request.
      await jest.advanceTimersByTimeAsync(30_000);
      answer();
      const [a, b] = await Promise.all([first, second]);
      expect(a?.accessToken).toBe('access-2');
      expect(b?.accessToken).toBe('access-2');
      expect(authSession.refreshRequests).toHaveLength(1);
      expect(bloc.isRefreshing).toBe(false);
    } finally {
      // Stands in finally so that a failed check does not leave the fake clock on for the
      // following tests, whose flush needs the real setImmediate.
      jest.useRealTimers();
    }
  });

  it('without a stored set signs out once; a synchronisation meeting 401 again does not sign out again', async () => {
    // A synchronisation step whose call meets a 401, as the guest settings would without a valid key.
    bloc.addSyncStep({
      name: 'unauthorised',
      awaited: true,
      // The step calls back into refreshToken while the sign-out that started it is being handled.
      // Were each lost token to sign out anew, sign-out and synchronisation would set each other
      // off without end.
      run: async () => void (await bloc.refreshToken()),
    });
    // The first flush lets the sign-out and its synchronisation run, the second whatever the step
    // has set off in turn. The later call checks that the sign-out is still not repeated.
    expect(await bloc.refreshToken()).toBeUndefined();
    await flush();
    await flush();
    expect(await bloc.refreshToken()).toBeUndefined();
    await flush();
    expect(states).toEqual([false]);
  });

  it('after a new sign-in, a lost token signs out again', async () => {
    // The first false comes from this logout, the true from the sign-in and the last false from
    // the lost token. Signing in must lift the block that keeps a lost token from signing out
    // twice.
    await bloc.logout();
    authSession.onSignIn(() => ({ accessToken: 'a', refreshToken: 'r', expiresAt: inAMinute() }));
    transport.reply({ status: 200, body: userInfo });
    await bloc.performLogin(new Locale('en'));
    prefs.deleteUserToken();
    await bloc.refreshToken();
    await flush();
    expect(states).toEqual([false, true, false]);
  });
});

describe('deleteUserAccount', () => {
  beforeEach(() => {
    prefs.saveDeviceLocale('en');
    // The settings belong to the device as well as to the account: deletion empties the e-mail but
    // keeps id and deviceId.
    prefs.saveNotificationSettings(
      new NotificationSettingsModel({ id: 7, deviceId: 'd-1', email: 'erika+test@example.com' }),
    );
  });

  it('once the page is open: revokes, removes every trace of the account and synchronises', async () => {
    prefs.saveUserModel(new UserModel({ userId: '42', email: 'erika+test@example.com' }));
    prefs.saveUserToken(token());
    await expect(bloc.deleteUserAccount()).resolves.toBe(true);
    await flush();
    // The plus sign must be sent as %2B, because a bare one in a query is commonly read as a space
    // and would name another address.
    expect(opened).toEqual([`${WEB}/user/deletion?email=erika%2Btest%40example.com`]);
    expect(authSession.revocations.map((request) => request.token)).toEqual(['refresh-1']);
    expect(prefs.getUserToken()).toBeUndefined();
    expect(prefs.getUserModel()).toBeUndefined();
    expect(prefs.getNotificationSettings()).toMatchObject({ id: 7, deviceId: 'd-1', email: '' });
    expect(synced).toEqual(['en']);
  });

  it.each([
    ['no stored e-mail', () => prefs.saveUserModel(new UserModel({ userId: '42' }))],
    [
      'a page that cannot be opened',
      () => {
        prefs.saveUserModel(new UserModel({ userId: '42', email: 'erika@example.com' }));
        openFailure = new Error('Could not launch the page');
      },
    ],
  ])('with %s: false, and nothing is revoked, removed or synchronised', async (_case, arrange) => {
    // The rows store the user and, in the second, set openFailure; the token set is added
    // afterwards for both. The page has to open before anything is removed, so either case leaves
    // the account on the device untouched.
    arrange();
    prefs.saveUserToken(token());
    await expect(bloc.deleteUserAccount()).resolves.toBe(false);
    await flush();
    expect(opened).toEqual([]);
    expect(authSession.revocations).toEqual([]);
    expect(prefs.getUserToken()?.refreshToken).toBe('refresh-1');
    expect(prefs.getUserModel()?.userId).toBe('42');
    expect(synced).toEqual([]);
    expect(log.join('\n')).not.toContain('erika@example.com');
  });
});

describe('synchronisation', () => {
  it('runs the steps in order, awaiting only those that ask for it; a failing step does not stop the rest', async () => {
    const order: string[] = [];
    // Resolves the bookmarks step from outside. It is called after syncDataToServer has answered,
    // so the test would hang if that step were awaited.
    let finishSlow!: () => void;
    bloc.addSyncStep({
      name: 'bookmarks',
      awaited: false,
      run: () =>
        new Promise<void>(
          (resolve) => (finishSlow = () => (order.push('bookmarks done'), resolve())),
        ),
    });
    bloc.addSyncStep({
      name: 'settings',
      awaited: true,
      run: async () => void order.push('settings'),
    });
    bloc.addSyncStep({
      name: 'broken',
      awaited: true,
      run: () => Promise.reject(new Error('boom')),
    });
    bloc.addSyncStep({
      name: 'notifications',
      awaited: false,
      run: () => void order.push('notifications'),
    });
    // In order: bookmarks starts and stays open, settings is awaited, broken rejects and is
    // logged, notifications runs. Bookmarks is then released and so comes last in the list,
    // although it started first.
    await bloc.syncDataToServer(new Locale('de'));
    finishSlow();
    await flush();
    expect(order).toEqual(['settings', 'notifications', 'bookmarks done']);
    expect(log.join('\n')).toContain('Synchronisation step broken failed');
  });
});

describe('updateNotificationSettings', () => {
  // Installs a fake push repository and returns the list of what was sent. With fail set, both of
  // its methods reject before noting anything.
  function registerPushRepository(fail = false) {
    const sent: string[] = [];
    const record = (kind: string) => async (settings: NotificationSettingsModel) => {
      if (fail) throw new Error('offline');
      sent.push(`${kind} id=${settings.id} device=${settings.deviceId}`);
      return settings;
    };
    const repository = {
      setNotificationSettings: record('create'),
      // Updating takes the settings wrapped in an object, creating takes them directly; both end
      // in the same recorder.
      updateNotificationSettings: ({
        notificationSettingsModel,
      }: {
        notificationSettingsModel: NotificationSettingsModel;
      }) => record('update')(notificationSettingsModel),
    };
    // The fake has just the two methods needed here, so the cast goes through unknown.
    pushRepository = repository as unknown as PushNotificationRepository;
    return sent;
  }

  it('creates settings without id and updates those with one, adding the stored device id', async () => {
    prefs.saveDeviceId('device-7');
    const sent = registerPushRepository();
    // These settings have neither id nor device id: they are created, with device-7 filled in from
    // the preferences. The second ones have both, so they are updated and keep device-old instead
    // of the stored id.
    await bloc.updateNotificationSettings(new NotificationSettingsModel({ notifyByPush: true }));
    await bloc.updateNotificationSettings(
      new NotificationSettingsModel({ id: 3, deviceId: 'device-old' }),
    );
    expect(sent).toEqual(['create id=undefined device=device-7', 'update id=3 device=device-old']);
  });

  it('logs a failure instead of passing it on', async () => {
    registerPushRepository(true);
    // The call must resolve although the repository rejects, so callers need not handle a failed
    // sending.
    await expect(
      bloc.updateNotificationSettings(new NotificationSettingsModel({ id: 3 })),
    ).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('Sending the notification settings failed');
  });
});

it('answers the token state and an empty name before any sign-in', () => {
  // A missing token set counts as expired, so this flag alone does not tell a guest from a user
  // whose token has run out; userToken does.
  expect(bloc.isUserTokenExpired).toBe(true);
  expect(bloc.userToken).toBeUndefined();
  expect(bloc.getFullName()).toBe('');
  prefs.saveUserToken(token());
  expect(bloc.isUserTokenExpired).toBe(false);
  prefs.saveUserToken(token({ accessTokenExpirationDateTime: aSecondAgo() }));
  expect(bloc.isUserTokenExpired).toBe(true);
});
