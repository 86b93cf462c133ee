/*
 * Runs the sign-in, renewal, sign-out and registration of the app against a sandbox server that is
 * started once and reset after each test. Every test gets new preferences and a new bloc, plus an
 * API client whose interceptor notes the bearer of outgoing requests. Checks then compare three
 * views of the same event: the states the bloc published, the bearers the client sent and the
 * counters the sandbox kept. Expiry is brought about by moving the clock, which app and sandbox
 * share.
 */
import { appAuthorizationHeaders, configStoreApiKey } from '@test/helpers/auth_headers';
import { authSession } from '@test/fakes/auth_session';
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { failure } from '@test/helpers/failure';
import {
  answerSignInAs,
  authCounters,
  setAuthControls,
  TEST_PURCHASER,
} from '@test/helpers/sign_in';

import { ApiClient } from '@/api/api_client';
import {
  AuthenticationException,
  FetchDataException,
  RegistrationException,
} from '@/api/api_exception';
import { AuthService } from '@/services/auth_service';
import { AuthRepository } from '@/repos/auth_repository';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { AuthBloc } from './auth_bloc';

const USER_INFO = '/mobile/public_api/user/userInfo';

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;
let bloc: AuthBloc;
let client: ApiClient;
let states: boolean[];
/** The bearer of every request the client sent, in order ("" for none). */
let bearers: string[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  ({ prefs, bloc } = startAppAgainst(sandbox));
  states = [];
  // Subscribing adds no entry by itself, so the list holds just the changes a test causes; a
  // failed sign-in leaves it empty.
  bloc.modelStream.subscribe((state) => states.push(state));

  client = new ApiClient();
  bearers = [];
  // The interceptor also sees the repeat that follows a renewal, which is how a test can tell one
  // attempt from two.
  client.httpClient.interceptors.request.use((config) => {
    bearers.push(String(config.headers.get('Authorization') ?? ''));
    return config;
  });
});

afterEach(async () => {
  // The real clock comes back before the reset and the next test, which would otherwise start with
  // the shifted time of letTokenExpire.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await sandbox.reset();
});

/** Moves the clock of the app and of the sandbox (same process) past the token's expiry. */
function letTokenExpire(): void {
  // Date is not in the list below and so is the part that gets faked, while timers and callbacks
  // stay real; requests to the sandbox would hang if they were faked too. The shift of 61 seconds
  // has to stay longer than the life of the sandbox's access tokens.
  const now = Date.now();
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  jest.setSystemTime(now + 61_000);
}

/**
 * Builds the headers anew from the preferences on each call, so a call carries the token stored at
 * that moment, or no bearer for a guest.
 */
async function userInfo() {
  // What `Utilities.getAuthorizationHeader` answers.
  return client.get(await appAuthorizationHeaders(prefs)(), USER_INFO);
}

it('signs in at the provider, renews an expired token once with one repeat, and sends no bearer after sign-out', async () => {
  expect(await bloc.performLogin(new Locale('de'))).toBe(true);
  expect(states).toEqual([true]);
  expect(prefs.getUserModel()).toMatchObject({
    userId: '10001',
    email: TEST_PURCHASER.email,
    firstName: 'Tobias',
    company: 'Brenner Anlagenbau GmbH',
  });
  const signedIn = prefs.getUserToken()!;

  expect((await userInfo()).data).toMatchObject({ email: TEST_PURCHASER.email });

  letTokenExpire();
  expect(bloc.isUserTokenExpired).toBe(true);
  const repeated = await userInfo();
  expect(repeated.data).toMatchObject({ email: TEST_PURCHASER.email });
  const renewed = prefs.getUserToken()!;
  expect(renewed.accessToken).not.toBe(signedIn.accessToken);
  expect(renewed.isExpired()).toBe(false);
  // The first entry is the call before the expiry. The second is the call with the expired token,
  // which the sandbox refuses, and the third its repeat with the renewed one; hence one refused
  // bearer in the counters.
  expect(bearers).toEqual([
    `Bearer ${signedIn.accessToken}`,
    `Bearer ${signedIn.accessToken}`,
    `Bearer ${renewed.accessToken}`,
  ]);
  expect(await authCounters(sandbox)).toMatchObject({
    grants: { authorization_code: 1, refresh_token: 1 },
    refusedBearers: 1,
  });

  await bloc.logout();
  expect(states).toEqual([true, false]);
  expect(authSession.signOutPages).toEqual([
    `${sandbox.url}/oauth2/sessions/logout?id_token_hint=${renewed.idToken}&state=kwx-mobile-app&post_logout_redirect_uri=kwx-buyer://userlogin`,
  ]);
  // Starts the record over, so the check below sees the guest call alone.
  bearers.length = 0;
  // The user information needs a sign-in: as a guest the call fails, without a bearer, and
  // without another sign-out.
  expect(await failure(userInfo())).toBeInstanceOf(AuthenticationException);
  expect(bearers).toEqual(['']);
  expect(states).toEqual([true, false]);
});

it('keeps the sign-in when the renewal meets a failing provider, and renews once it answers again', async () => {
  await bloc.performLogin(new Locale('en'));
  letTokenExpire();
  await setAuthControls(sandbox, { failRefresh: 'error' });
  // A provider that fails says nothing about the refresh token, so the token set must stay and no
  // state may be published. The later call shows that the same set can still be renewed.
  expect(await failure(bloc.refreshToken())).toBeInstanceOf(FetchDataException);
  expect(prefs.getUserToken()).toBeDefined();
  expect(states).toEqual([true]);

  await setAuthControls(sandbox, { failRefresh: null });
  expect((await userInfo()).data).toMatchObject({ email: TEST_PURCHASER.email });
  expect(states).toEqual([true]);
});

it('signs out when the provider refuses the refresh token, and the call fails', async () => {
  await bloc.performLogin(new Locale('en'));
  letTokenExpire();
  await setAuthControls(sandbox, { failRefresh: 'reject' });
  expect(await failure(userInfo())).toBeInstanceOf(AuthenticationException);
  // Gives a sign-out that may still be running one turn of the event loop before its results are
  // checked.
  await new Promise((resolve) => setImmediate(resolve));
  expect(prefs.getUserToken()).toBeUndefined();
  expect(states).toEqual([true, false]);
  // The token set was gone before the sign-out, so no sign-out page pops up on its own.
  expect(authSession.signOutPages).toEqual([]);
});

it('twenty calls meeting an expired token make one renewal', async () => {
  await bloc.performLogin(new Locale('en'));
  letTokenExpire();
  // All twenty start with the same expired token. Each must end with status 200, yet the counters
  // may show a single refresh grant, so the callers have to share one renewal.
  const answers = await Promise.all(Array.from({ length: 20 }, () => userInfo()));
  expect(answers.every((answer) => answer.statusCode === 200)).toBe(true);
  expect((await authCounters(sandbox)).grants).toEqual({ authorization_code: 1, refresh_token: 1 });
});

it('a 401 with a valid token fails at once, without renewal', async () => {
  await bloc.performLogin(new Locale('en'));
  // The sandbox refuses one request although the token is still valid. The next call succeeds with
  // no refresh grant in between, so the refusal cost neither the sign-in nor the token.
  await setAuthControls(sandbox, { rejectNext: 1 });
  expect(await failure(userInfo())).toBeInstanceOf(AuthenticationException);
  expect((await authCounters(sandbox)).grants).toEqual({ authorization_code: 1 });
  expect((await userInfo()).statusCode).toBe(200);
});

it('a sign-in with a wrong password answers false and stores nothing', async () => {
  authSession.useProvider(answerSignInAs({ ...TEST_PURCHASER, password: 'falsch' }));
  expect(await bloc.performLogin(new Locale('de'))).toBe(false);
  expect(prefs.getUserToken()).toBeUndefined();
  expect(states).toEqual([]);
});

it('registers a purchaser, and reports the reason of a refusal', async () => {
  const repository = new AuthRepository({
    preferences: prefs,
    service: new AuthService({
      preferences: prefs,
      authorizationHeaders: appAuthorizationHeaders(prefs),
      // Makes a registration that tried to open a page fail.
      openUrl: () => Promise.reject(new Error('No pages here')),
    }),
    apiKey: configStoreApiKey,
  });
  const form = (email: string) => ({
    toJson: () => ({
      salutation: 'mr',
      firstname: 'Max',
      lastname: 'Neu',
      email,
      password: 'lang-genug-1',
    }),
  });
  expect(await repository.registerUser(form('max.neu@example.com'))).toMatch(/^\d+$/);
  // The test purchaser already has an account, so the same form that passed with a new address is
  // refused. The exception carries the field at fault as its message and the reason as its key.
  const refusal = await failure(repository.registerUser(form(TEST_PURCHASER.email)));
  expect(refusal).toBeInstanceOf(RegistrationException);
  expect(refusal).toMatchObject({ message: 'email', errorKey: 'emailAlreadyRegistered' });
});
