/*
 * Runs one table of token endpoint answers through two suites. The first gives each answer to the
 * device session and to the test fake, and requires the same outcome and the same grant from both.
 * The second wires preferences, auth service, bloc and API client together, lets a scripted
 * transport answer 401, and checks which exception the caller gets and whether the stored token
 * survives. Both depend on scriptTokenEndpoint having replaced global.fetch before the refresh
 * starts; afterEach puts the real one back.
 */
import { authSession as fakeSession } from '@test/fakes/auth_session';
import { ScriptedTransport } from '@test/helpers/scripted_transport';
import { failure } from '@test/helpers/failure';
import { anExpiredToken } from '@test/helpers/fixtures';

import { ApiClient } from '@/api/api_client';
import {
  AuthenticationException,
  FetchDataException,
  NoConnectionException,
} from '@/api/api_exception';
import { AppConfig, Environment } from '@/app_config';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AuthRepository } from '@/repos/auth_repository';
import { AuthService } from '@/services/auth_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { bindTokenRefresher } from '@/api/token_refresher';

import { createExpoAuthSession } from './auth_session_expo';
import type { AuthSession, RefreshRequest } from './shared/auth_session';

// The device module's refresh over the real expo-auth-session, against a scripted token
// endpoint; the app's sign-in runs on it here instead of on the test fake.
jest.mock('./auth_session', () => {
  // The shared exports are spread in because importers of this path also take the error classes
  // and isRejectedRefresh from it, not just the session.
  const shared = jest.requireActual('./shared/auth_session');
  const { createExpoAuthSession: create } = jest.requireActual('./auth_session_expo');
  return { ...shared, authSession: create('kwx-buyer://userlogin') };
});
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'dismiss' })),
  dismissAuthSession: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

const TOKEN_ENDPOINT = 'https://id.example/oauth2/token';

/** What the token endpoint does: answer with a status and a body, or never answer. */
type TokenAnswer = { status: number; body: string; type?: string } | 'offline';

const realFetch = global.fetch;
/**
 * One line per token request, as "METHOD url body"; the grant comparison below splits it at the
 * spaces.
 */
let tokenRequests: string[];

/**
 * Replaces fetch until afterEach. Discovery reads succeed whatever the answer, so even "offline"
 * fails at the token request and not earlier. They are not recorded either: the device module
 * keeps a discovery document it has loaded, so counting them would make the totals depend on which
 * test ran first.
 */
function scriptTokenEndpoint(answer: TokenAnswer): void {
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (url.endsWith('/.well-known/openid-configuration')) {
      return new Response(
        JSON.stringify({
          authorization_endpoint: 'https://id.example/oauth2/auth',
          token_endpoint: TOKEN_ENDPOINT,
        }),
        { status: 200, headers: { 'content-type': 'application/json' } },
      );
    }
    tokenRequests.push(`${init?.method ?? 'GET'} ${url} ${String(init?.body)}`);
    // The error React Native's fetch gives for a lost connection, which the module reports as
    // ProviderUnreachableError.
    if (answer === 'offline') throw new TypeError('Network request failed');
    // Built anew for each call, since a response body can be read only once and two sessions may
    // ask in one test.
    return new Response(answer.body, {
      status: answer.status,
      headers: { 'content-type': answer.type ?? 'application/json' },
    });
  }) as typeof fetch;
}

beforeEach(() => {
  tokenRequests = [];
});
afterEach(() => {
  global.fetch = realFetch;
  fakeSession.reset();
  jest.restoreAllMocks();
});

/**
 * Leaves the type out, so the scripted endpoint falls back to application/json.
 */
const json = (status: number, body: object): TokenAnswer => ({
  status,
  body: JSON.stringify(body),
});

// The answers of a token endpoint that a refresh can meet.
const ANSWERS: [string, TokenAnswer][] = [
  ['the refusal of the refresh token', json(400, { error: 'invalid_grant' })],
  ['the refusal of the client', json(401, { error: 'invalid_client' })],
  ['a server error with an OAuth error', json(503, { error: 'temporarily_unavailable' })],
  ['a server error with a JSON body without "error"', json(500, { message: 'upstream down' })],
  [
    'a server error with an HTML page',
    { status: 502, body: '<html>Bad Gateway</html>', type: 'text/html' },
  ],
  ['a server error without a body', { status: 503, body: '' }],
  ['a lost connection', 'offline'],
  ['a success without an access token', json(200, { token_type: 'Bearer', expires_in: 300 })],
  [
    'a success',
    json(200, { access_token: 'a-2', refresh_token: 'r-2', token_type: 'Bearer', expires_in: 300 }),
  ],
];

describe('the refresh of the device module and of the test fake', () => {
  const request: RefreshRequest = {
    discoveryUrl: 'https://id.example/.well-known/openid-configuration',
    clientId: 'kwx-mobile-app',
    redirectUri: 'kwx-buyer://userlogin',
    refreshToken: 'r-1',
    scopes: ['openid'],
  };

  // Folds a resolved and a rejected refresh into plain objects, so that two sessions can be
  // compared with one toEqual. The name and code stand for the error, as its message may differ.
  async function outcome(session: AuthSession): Promise<object> {
    try {
      const tokens = await session.refresh(request);
      return { accessToken: tokens?.accessToken, refreshToken: tokens?.refreshToken };
    } catch (error) {
      return { failure: (error as Error).name, code: (error as { code?: string }).code };
    }
  }

  // Keyed by the names in ANSWERS, so a new row there needs an entry here. toEqual treats an
  // undefined property like a missing one; the undefined values are written out for the reader.
  const expected: Record<string, object> = {
    'the refusal of the refresh token': { failure: 'AuthProviderError', code: 'invalid_grant' },
    'the refusal of the client': { failure: 'AuthProviderError', code: 'invalid_client' },
    'a server error with an OAuth error': {
      failure: 'AuthProviderError',
      code: 'temporarily_unavailable',
    },
    // The library reads the body whatever the status: a JSON object without "error" is an
    // answer without tokens, a body that is not JSON the parser's error.
    'a server error with a JSON body without "error"': {
      accessToken: undefined,
      refreshToken: undefined,
    },
    'a server error with an HTML page': { failure: 'SyntaxError', code: undefined },
    'a server error without a body': { failure: 'SyntaxError', code: undefined },
    'a lost connection': { failure: 'ProviderUnreachableError', code: undefined },
    'a success without an access token': { accessToken: undefined, refreshToken: undefined },
    'a success': { accessToken: 'a-2', refreshToken: 'r-2' },
  };

  it.each(ANSWERS)('give the same outcome for %s', async (name, answer) => {
    scriptTokenEndpoint(answer);
    const device = await outcome(createExpoAuthSession('kwx-buyer://userlogin'));
    fakeSession.useProvider(async () => null);
    const fake = await outcome(fakeSession);
    // The device is held to the table first and the fake then to the device, so the failing line
    // tells which of the two has drifted.
    expect(device).toEqual(expected[name]);
    expect(fake).toEqual(device);
    // Both sent the same refresh grant.
    expect(tokenRequests).toHaveLength(2);
    // A form-encoded body holds no spaces, so the third part is the whole body. Comparing the
    // parsed fields makes their order irrelevant.
    const [fromDevice, fromFake] = tokenRequests.map(
      (line) => new URLSearchParams(line.split(' ')[2]),
    );
    expect(Object.fromEntries(fromDevice!)).toEqual(Object.fromEntries(fromFake!));
    expect(fromDevice?.get('grant_type')).toBe('refresh_token');
  });
});

describe('a 401 with an expired token, renewed through the device module', () => {
  let prefs: SharedPreferencesService;
  let transport: ScriptedTransport;
  let client: ApiClient;
  let signedIn: boolean[];

  beforeEach(() => {
    AppConfig.reset();
    AppConfig.setEnvironment(Environment.testing);
    prefs = new SharedPreferencesService();
    const service = new AuthService({
      preferences: prefs,
      authorizationHeaders: async () => ({}),
      openUrl: async () => undefined,
    });
    const bloc = new AuthBloc({
      preferences: prefs,
      repository: new AuthRepository({ preferences: prefs, service, apiKey: async () => 'key' }),
      // Fails loudly if something in these tests asks for a push repository.
      pushRepository: () => {
        throw new Error('No push repository here');
      },
    });
    // Bound again for each test, so that a renewal reaches this test's bloc and preferences and
    // not those of an earlier one.
    bindTokenRefresher(() => bloc);
    signedIn = [];
    // Records the sign-in states the bloc emits from here on; an empty list later means that no
    // sign-out was announced.
    bloc.modelStream.subscribe((state) => signedIn.push(state));
    transport = new ScriptedTransport();
    client = new ApiClient();
    transport.attach(client);
    prefs.saveUserToken(anExpiredToken({ accessToken: 'old-access', idToken: 'id-1' }));
  });

  // Each pair holds the exception the caller must see and whether the stored token is kept. The
  // error class alone cannot decide this: "temporarily_unavailable" arrives as an
  // AuthProviderError just like the two refusals, yet must not sign the user out.
  const signOut = [AuthenticationException, false] as const;
  const offline = [NoConnectionException, true] as const;
  const tryAgain = [FetchDataException, true] as const;
  const outcomes: Record<string, readonly [new (...args: never[]) => Error, boolean]> = {
    'the refusal of the refresh token': signOut,
    'the refusal of the client': signOut,
    'a server error with an OAuth error': tryAgain,
    'a server error with a JSON body without "error"': tryAgain,
    'a server error with an HTML page': tryAgain,
    'a server error without a body': tryAgain,
    'a lost connection': offline,
    'a success without an access token': tryAgain,
  };

  // The success has no entry in the outcomes and is tested on its own below.
  it.each(ANSWERS.filter(([name]) => name !== 'a success'))(
    'after %s fails the call as the screens must tell it, and signs out only on a refusal',
    async (name, answer) => {
      const [exception, kept] = outcomes[name]!;
      scriptTokenEndpoint(answer);
      transport.reply({ status: 401, body: {} });
      const error = await failure(client.get(undefined, '/mobile/a'));
      expect(error).toBeInstanceOf(exception);
      // Lets promise work still pending after the rejection finish, so that a late sign-out would
      // show in the checks.
      await new Promise((resolve) => setImmediate(resolve));
      if (kept) {
        expect(prefs.getUserToken()).toMatchObject({
          accessToken: 'old-access',
          refreshToken: 'refresh-1',
        });
        expect(signedIn).toEqual([]);
      } else {
        expect(prefs.getUserToken()).toBeUndefined();
        expect(signedIn).toEqual([false]);
      }
      // Only the original call went out: without a new token it must not be repeated. The refresh
      // itself goes through fetch and is not counted here.
      expect(transport.requests).toHaveLength(1);
    },
  );

  it('after a success repeats the call with the new bearer and stores the new set', async () => {
    scriptTokenEndpoint(ANSWERS.find(([name]) => name === 'a success')![1]);
    // Replies are used in order: the 401 for the first attempt, the 200 for its repeat.
    transport.reply({ status: 401, body: {} }, { status: 200, body: { ok: 1 } });
    expect((await client.get(undefined, '/mobile/a')).data).toEqual({ ok: 1 });
    expect(transport.requests[1]?.headers).toMatchObject({ Authorization: 'Bearer a-2' });
    // The refresh token is replaced along with the access token; keeping "refresh-1" would send
    // the old one at the next renewal.
    expect(prefs.getUserToken()).toMatchObject({ accessToken: 'a-2', refreshToken: 'r-2' });
  });
});
