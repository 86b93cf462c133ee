/*
 * Tests ApiClient without a network: a scripted transport hands out prepared replies in the order
 * of the requests and records what was sent. Every test starts from a reset AppConfig, no bound
 * token refresher, a new transport and a client attached to it. Most tests queue replies, make a
 * call, and then check the answer or exception together with the recorded requests. The tests of
 * an expired session bind a real AuthBloc with its repository and service, so that a 401 runs
 * through the app's own refresh logic down to a fake sign-in session.
 */
import { authSession } from '@test/fakes/auth_session';
import { networkInspector } from '@test/fakes/network_inspector';
import { captureLog } from '@test/helpers/log';
import {
  ScriptedTransport,
  sentJson,
  type RecordedRequest,
  type Reply,
} from '@test/helpers/scripted_transport';
import { failure } from '@test/helpers/failure';
import { anExpiredToken, aToken } from '@test/helpers/fixtures';

import { AppConfig, Environment } from '@/app_config';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AuthRepository } from '@/repos/auth_repository';
import { AuthService } from '@/services/auth_service';
import { SEARCH_DOCUMENT } from '@/services/search_service';
import { HttpInspector } from '@/services/http_inspector';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { ApiClient } from './api_client';
import {
  ApiException,
  AuthenticationException,
  FetchDataException,
  NoConnectionException,
  RegistrationException,
  RequestCancelException,
} from './api_exception';
import { endpoint } from './endpoint';
import { bindTokenRefresher } from './token_refresher';
import { installTrafficInspector } from './traffic_inspector';
import { buildFormData } from './multipart';

const BASE = 'http://127.0.0.1:4201'; // the fake build's staging API host

let prefs: SharedPreferencesService;
let transport: ScriptedTransport;
let client: ApiClient;
let log: string[];

/**
 * Attaches whichever transport is current, so it has to run after beforeEach has made one. Tests
 * that change the environment call it again, since a client depends on the environment it was made
 * in.
 */
function makeClient(): ApiClient {
  const made = new ApiClient();
  transport.attach(made);
  return made;
}

// The order matters: the environment has to be selected and the transport made before makeClient
// runs. Unbinding the refresher keeps one test's AuthBloc from answering the 401s of the next.
beforeEach(() => {
  log = captureLog();
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  bindTokenRefresher(undefined);
  prefs = new SharedPreferencesService();
  transport = new ScriptedTransport();
  client = makeClient();
});

describe('buildUrl', () => {
  it.each([
    // The base URL's port stays: a back end on a non-default port must be reachable.
    ['http://h.example:8080/api', '/x', { a: '1' }, 'http://h.example:8080/api/x?a=1'],
    ['https://h.example', '/mobile/x', undefined, 'https://h.example/mobile/x'],
    ['https://h.example/', '/mobile/x', undefined, 'https://h.example/mobile/x'],
    ['https://user:pw@h.example/api?q=1#frag', '/x', undefined, 'https://h.example/api/x'],
    ['https://h.example/list?', undefined, { page: '0' }, 'https://h.example/list?page=0'],
    ['https://h.example/api', undefined, undefined, 'https://h.example/api'],
    [
      'https://h.example',
      '/s',
      { q: 'a b&c=d', ü: 'ä' },
      'https://h.example/s?q=a%20b%26c%3Dd&%C3%BC=%C3%A4',
    ],
  ])('%s + %s + %j gives %s', (base, path, queryParams, expected) => {
    expect(client.buildUrl(path, base, { queryParams })).toBe(expected);
  });

  it('uses the environment base URL by default', () => {
    expect(client.buildUrl('/mobile/x')).toBe(`${BASE}/mobile/x`);
  });

  // An endpoint has to start with a slash and hold nothing a URL parser would reinterpret: a
  // query, a fragment, dot segments, a space, a backslash (read as a slash in http URLs) or a
  // broken escape such as `%zz`.
  it.each(['/a?b=1', '/a#b', '/a/../admin', '/./a', '/a b', 'mobile/x', '/a\\b', '/%zz'])(
    'refuses the endpoint %j, which would change the path or the query',
    (path) => {
      expect(() => client.buildUrl(path)).toThrow('Not a valid endpoint');
    },
  );

  it.each(['/a/%2e%2e/admin', '/a/%2E%2e', '/a/.%2E/b', '/a/%2e./b', '/%2e/a', '/a/%2E'])(
    'refuses the encoded dot segment in %j, which the URL parser would resolve',
    (path) => {
      // Confirms the premise of each row: the standard URL parser treats %2e as a dot, so
      // `/a/%2e%2e/admin` turns into `/admin` and no escape is left in the path.
      expect(new URL(`${BASE}${path}`).pathname).not.toContain('%2');
      expect(() => client.buildUrl(path)).toThrow('Not a valid endpoint');
    },
  );

  // Just one or two dots alone in a segment have a special meaning. Three dots, or a dot beside
  // another character, are ordinary names and have to arrive unchanged.
  it.each(['/a/%2e%2e%2e', '/a/x%2e', '/a/%2ex', '/a/...'])(
    'keeps %j, which is no dot segment',
    (path) => {
      expect(client.buildUrl(path)).toBe(`${BASE}${path}`);
    },
  );

  it('takes ids from outside data as single encoded segments', () => {
    // The id tries to leave its segment, add a query and add a fragment. Encoding its "/", "?" and
    // "#" keeps it a single segment; the leading dots may stay because the segment is longer than
    // the dots.
    const id = '../admin?x=1#y/z';
    const path = endpoint`/mobile/company/${id}/products`;
    expect(client.buildUrl(path)).toBe(
      `${BASE}/mobile/company/..%2Fadmin%3Fx%3D1%23y%2Fz/products`,
    );
    // A bare ".." holds no character that encoding would change, so the tag has to refuse it
    // instead.
    expect(() => endpoint`/mobile/company/${'..'}`).toThrow('path segment');
  });

  // Making the client does not throw; the missing environment shows as a rejected call, before
  // anything reaches the transport.
  it('fails every call of a client made before an environment was selected', async () => {
    AppConfig.reset();
    const early = makeClient();
    expect(await failure(early.get(undefined, '/mobile/x'))).toBeInstanceOf(FetchDataException);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('requests', () => {
  // A standing answer for tests that look at the request alone. Replies that a test queues itself
  // take precedence over it.
  beforeEach(() => transport.replyAlways({ status: 200, body: { ok: true } }));

  // Each row names the part of the recorded request that matters. The bodies are compared as exact
  // JSON text, so an empty object has to be sent as `{}` and not left out.
  it.each<[string, (c: ApiClient) => Promise<unknown>, Partial<RecordedRequest>]>([
    [
      'get',
      (c) => c.get({ 'x-api-key': 'k' }, '/mobile/a', { queryParams: { page: '2' } }),
      { method: 'GET', url: `${BASE}/mobile/a?page=2`, body: undefined },
    ],
    [
      'post',
      (c) => c.post(undefined, { name: 'Ä', list: [1] }, '/mobile/b'),
      { method: 'POST', url: `${BASE}/mobile/b`, body: '{"name":"Ä","list":[1]}' },
    ],
    [
      'put',
      (c) => c.put(undefined, {}, '/mobile/c', { queryParams: { id: '7' } }),
      { method: 'PUT', url: `${BASE}/mobile/c?id=7`, body: '{}' },
    ],
    [
      'delete',
      (c) => c.delete(undefined, '/mobile/d'),
      { method: 'DELETE', url: `${BASE}/mobile/d` },
    ],
  ])('%s sends its method, URL and body', async (_name, call, expected) => {
    await call(client);
    expect(transport.requests[0]).toMatchObject(expected);
  });

  it('sends the common headers with the passed ones; a passed header replaces a common one', async () => {
    await client.get({ 'content-type': 'text/plain', 'x-api-key': 'key-1' }, '/mobile/a');
    // Header names are case-insensitive, so they are lower-cased before comparing: the passed
    // `content-type` has to take the place of the common `Content-Type`.
    const sent = Object.entries(transport.requests[0]?.headers ?? {}).map(([name, value]) => [
      name.toLowerCase(),
      value,
    ]);
    expect(Object.fromEntries(sent)).toEqual({
      'mobile-request': 'true',
      source: 'mobile',
      'x-application-reference': 'MOBILE',
      'application-source': 'PURCHASER_APP',
      'user-source': 'KWX',
      'content-type': 'text/plain',
      'x-api-key': 'key-1',
    });
    // The common headers are shared by all clients. Merging must build a new object; writing into
    // this one would carry one call's API key into the next call.
    expect(ApiClient.headers).toEqual({
      'Content-Type': 'application/json',
      'mobile-request': 'true',
      source: 'mobile',
      'x-application-reference': 'MOBILE',
      'application-source': 'PURCHASER_APP',
      'user-source': 'KWX',
    });
  });

  it('postFormData posts to the endpoint with "/" and sends only "mobile-request" and the passed headers', async () => {
    const form = buildFormData({ title: 'Offer' }, [
      ['files', { uri: 'file:///tmp/a.pdf', name: 'a.pdf', type: 'application/pdf' }],
    ]);
    await client.postFormData(form, '/mobile/upload', { 'x-api-key': 'key-1' });
    const [request] = transport.requests;
    expect(request?.url).toBe(`${BASE}/mobile/upload/`);
    // The same form object has to reach the transport, not a serialized copy, as the transport
    // does the multipart encoding.
    expect(request?.body).toBe(form);
    // Content-Type is set aside here; the integration test checks the real value, with its
    // boundary, on the wire.
    const { 'Content-Type': _type, ...sent } = request?.headers ?? {};
    expect(sent).toEqual({ 'mobile-request': 'true', 'x-api-key': 'key-1' });
  });

  it('answers the decoded object, and an empty object for an empty body', async () => {
    // An empty body becomes an empty object, so callers can read fields of data without checking
    // for null first.
    transport.reply({ status: 201, body: '' }, { status: 200, body: '{"name":"Müller"}' });
    expect(await client.post(undefined, {}, '/mobile/a')).toEqual({ statusCode: 201, data: {} });
    expect(await client.get(undefined, '/mobile/a')).toEqual({
      statusCode: 200,
      data: { name: 'Müller' },
    });
  });

  // Status 200 is not enough: the body has to be valid UTF-8 and decode to a JSON object. A list
  // is valid JSON but fails too, as getList is the call for lists.
  it.each([
    ['a list', '[1]'],
    ['text', 'ok'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('fails with FetchDataException for a successful answer that is %s', async (_name, body) => {
    transport.reply({ status: 200, body });
    const error = await failure(client.get(undefined, '/mobile/a'));
    expect(error).toBeInstanceOf(FetchDataException);
    // Codes from 1000 up lie outside the HTTP status range, so a decoding failure cannot be
    // mistaken for a server's status.
    expect((error as ApiException).code).toBeGreaterThanOrEqual(1000);
  });

  it('attaches the development traffic inspector only in the development environment', () => {
    // The client from beforeEach was made in the testing environment, so nothing has been attached
    // yet.
    expect(networkInspector.attachCalls).toBe(0);
    AppConfig.setEnvironment(Environment.dev);
    makeClient();
    expect(networkInspector.attachCalls).toBe(1);
    // With no inspector installed, the traffic is attached but no menu entry is added.
    expect(networkInspector.menuItems).toEqual([]);
  });

  it('attaches through the inspector start-up installed, once one is', () => {
    const inspector = new HttpInspector({ pushPage: jest.fn(), pop: jest.fn() });
    installTrafficInspector(() => inspector.attach());
    try {
      AppConfig.setEnvironment(Environment.dev);
      makeClient();
      makeClient();
      // Both clients attach, yet the menu entry is added once: making another client must not
      // repeat it.
      expect(networkInspector.attachCalls).toBe(2);
      expect(networkInspector.menuItems.map((item) => item.label)).toEqual(['Show HTTP traffic']);
    } finally {
      // The installed inspector is module-wide state and would otherwise still be used by the
      // tests that follow.
      installTrafficInspector(undefined);
    }
  });
});

describe('cancellation', () => {
  it('a newer get with cancelPreviousRequest cancels the waiting one', async () => {
    // Replies go out in request order: the first call gets the one that hangs and the second gets
    // page 2. The first can therefore end through cancellation alone.
    transport.reply({ hang: true }, { status: 200, body: { page: 2 } });
    const first = client.get(undefined, '/mobile/search');
    const second = client.get(undefined, '/mobile/search', { cancelPreviousRequest: true });
    const error = await failure(first);
    expect(error).toBeInstanceOf(RequestCancelException);
    // A cancelled call carries code 402, the client's own marker here, as no server answered it.
    expect(String(error)).toBe('402: somethingWentWrong');
    expect((await second).data).toEqual({ page: 2 });
  });

  // The counterpart: newer calls leave older ones alone unless they pass cancelPreviousRequest.
  it('without it, both complete', async () => {
    transport.replyAlways({ status: 200, body: {} });
    await expect(
      Promise.all([client.get(undefined, '/a'), client.get(undefined, '/b')]),
    ).resolves.toHaveLength(2);
  });

  it('other clients and other operations are not cancelled', async () => {
    const other = makeClient();
    // Both clients share this transport, so the other client's call has to go first to receive the
    // hanging reply.
    transport.reply({ hang: true }, (request) => ({ status: 200, body: { url: request.url } }));
    const elsewhere = other.get(undefined, '/mobile/slow');
    await client.get(undefined, '/mobile/fast', { cancelPreviousRequest: true });
    expect(transport.requests).toHaveLength(2);
    let settled = false;
    // The flag is set on success and on failure alike. The catch keeps a late rejection from
    // surfacing as unhandled, since nobody awaits this call.
    void elsewhere.finally(() => (settled = true)).catch(() => undefined);
    // Gives pending promise callbacks a turn; without it, a wrong cancellation might not have
    // shown yet when the flag is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
  });
});

describe('error mapping', () => {
  // The replies are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has created the transport.
  it.each<[string, () => void, (error: unknown) => void]>([
    [
      '422 with an errors list',
      () =>
        transport.reply({
          status: 422,
          body: { errors: [{ field: 'email', reason: ['invalidEmail', 'other'] }, { field: 'x' }] },
        }),
      (error) => {
        expect(error).toBeInstanceOf(RegistrationException);
        // Only the first error and its first reason count: `email` becomes the message and
        // `invalidEmail` the errorKey, while `other` and the entry for `x` are dropped.
        expect(error).toMatchObject({ code: 422, message: 'email', errorKey: 'invalidEmail' });
      },
    ],
    [
      '422 with an error without reason',
      () => transport.reply({ status: 422, body: { errors: [{ field: 'email' }] } }),
      (error) => expect(error).toMatchObject({ code: 422, message: 'email', errorKey: '' }),
    ],
    ['422 with an empty body', () => transport.reply({ status: 422, body: '' }), expectFetch(422)],
    [
      '422 with an empty errors list',
      () => transport.reply({ status: 422, body: { errors: [] } }),
      expectFetch(422),
    ],
    [
      '422 with an HTML body',
      () => transport.reply({ status: 422, body: '<html>' }),
      expectFetch(422),
    ],
    [
      '503 with an HTML body',
      () => transport.reply({ status: 503, body: '<html>busy</html>' }),
      expectFetch(503),
    ],
    ['404', () => transport.reply({ status: 404, body: { error: 'not found' } }), expectFetch(404)],
    [
      'no network',
      () => transport.reply({ networkError: 'Network Error' }),
      (error) => {
        expect(error).toBeInstanceOf(NoConnectionException);
        // This code 404 means no connection. A real 404 from the server has the same code but
        // comes as FetchDataException, so callers have to tell them apart by class or errorKey.
        expect(error).toMatchObject({
          code: 404,
          errorKey: 'noInternet',
          message: 'checkInternet',
        });
      },
    ],
  ])('%s', async (_name, arrange, check) => {
    arrange();
    check(await failure(client.get(undefined, '/mobile/a')));
  });

  // A function declaration, since the table above already calls it; a const would not be
  // initialized at that point. It covers failures that keep their HTTP status but carry no message
  // of their own.
  function expectFetch(code: number) {
    return (error: unknown) => {
      expect(error).toBeInstanceOf(FetchDataException);
      expect(error).toMatchObject({ code, errorKey: 'somethingWentWrong', message: '' });
    };
  }
});

describe('getList', () => {
  // Without jsonPart the body itself has to be the list; with it, the list is taken from that
  // entry of an object.
  it('answers the whole list, or the named entry', async () => {
    transport.reply(
      { status: 200, body: [{ id: 1 }, { id: 2 }] },
      { status: 200, body: { content: [{ id: 3 }] } },
    );
    expect((await client.getList({ endpoint: '/mobile/l' })).data).toEqual([{ id: 1 }, { id: 2 }]);
    expect((await client.getList({ endpoint: '/mobile/l', jsonPart: 'content' })).data).toEqual([
      { id: 3 },
    ]);
  });

  // The preferred URL replaces the environment's host entirely. Its empty "?" is not doubled when
  // the query is added, and the common headers go along to this other host as well.
  it('reads a preferred URL with its own query and the common headers', async () => {
    transport.reply({ status: 200, body: [] });
    await client.getList({
      preferredUrl: 'https://other.example/suggest?',
      queryParams: { q: 'pumps' },
      additionalHeaders: { 'x-api-key': 'k' },
    });
    expect(transport.requests[0]).toMatchObject({
      url: 'https://other.example/suggest?q=pumps',
      headers: expect.objectContaining({ source: 'mobile', 'x-api-key': 'k' }),
    });
  });

  // List reads map errors more plainly than get: a 422 gives the general errorKey and not the
  // reason `r`, and a 401 fails at once. One bad element, like the 2 after a good object, fails
  // the whole list.
  it.each<[string, object, (error: unknown) => void]>([
    [
      'a body that is no list',
      { status: 200, body: { a: 1 } },
      (e) => expect(e).toBeInstanceOf(FetchDataException),
    ],
    [
      'an element that is no object',
      { status: 200, body: [{ id: 1 }, 2] },
      (e) => expect(e).toBeInstanceOf(FetchDataException),
    ],
    [
      'a 401, with no refresh',
      { status: 401, body: {} },
      (e) => expect(e).toMatchObject({ code: 401, errorKey: 'somethingWentWrong' }),
    ],
    [
      'a 422',
      { status: 422, body: { errors: [{ field: 'f', reason: ['r'] }] } },
      (e) => expect(e).toMatchObject({ code: 422, errorKey: 'somethingWentWrong' }),
    ],
    [
      'no network',
      { networkError: 'Network Error' },
      (e) => expect(e).toBeInstanceOf(NoConnectionException),
    ],
  ])('fails on %s', async (_name, reply, check) => {
    transport.reply(reply as never);
    const refreshes = jest.fn();
    authSession.onRefresh(refreshes);
    check(await failure(client.getList({ endpoint: '/mobile/l' })));
    expect(refreshes).not.toHaveBeenCalled();
  });
});

// Without a refresher there is no way to get another token, so the single request stands and the
// call fails.
it('fails a 401 with AuthenticationException, without a repeat, while no refresher is bound', async () => {
  transport.reply({ status: 401, body: {} });
  const error = await failure(client.get(undefined, '/mobile/a'));
  expect(error).toBeInstanceOf(AuthenticationException);
  expect(transport.requests).toHaveLength(1);
});

// On a 401 the client compares the bearer it sent with the stored token. Depending on whether that
// token is the same, newer, expired or absent, it fails, repeats, refreshes first or signs out;
// the tests below take these cases in turn.
describe('on 401', () => {
  let bloc: AuthBloc;
  let signedIn: boolean[];
  const expired = () => anExpiredToken({ accessToken: 'old-access', idToken: 'id-1' });
  const valid = () => aToken({ accessToken: 'valid-access' });

  beforeEach(() => {
    const service = new AuthService({
      preferences: prefs,
      authorizationHeaders: async () => ({}),
      openUrl: async () => undefined,
    });
    bloc = new AuthBloc({
      preferences: prefs,
      repository: new AuthRepository({ preferences: prefs, service, apiKey: async () => 'key' }),
      pushRepository: () => {
        throw new Error('No push repository here');
      },
    });
    // Bound as a function that returns the bloc, which the client calls when it meets a 401.
    bindTokenRefresher(() => bloc);
    signedIn = [];
    bloc.modelStream.subscribe((value) => signedIn.push(value));
    // The default outcome of a refresh: a new token valid for one minute. Tests that need to
    // control its timing register their own.
    authSession.onRefresh(async () => ({
      accessToken: 'new-access',
      refreshToken: 'refresh-2',
      expiresAt: new Date(Date.now() + 60_000),
    }));
  });

  // One entry per request in sending order, undefined where no bearer was sent; the original and
  // its repeat thus stand side by side.
  const bearers = () => transport.requests.map((request) => request.headers.Authorization);

  // The refused bearer is the stored one and has not expired, so a refresh would not explain or
  // cure the refusal; the call fails after one request.
  it('with a valid stored token fails with AuthenticationException, without refresh or repeat', async () => {
    prefs.saveUserToken(valid());
    transport.reply({ status: 401, body: {} });
    const error = await failure(client.get({ Authorization: 'Bearer valid-access' }, '/mobile/a'));
    expect(error).toBeInstanceOf(AuthenticationException);
    expect(error).toMatchObject({
      code: 401,
      message: 'Error',
      errorKey: 'Http status error [401]',
    });
    expect(authSession.refreshRequests).toHaveLength(0);
    expect(transport.requests).toHaveLength(1);
  });

  // The 401 to `old-access` leads to one refresh with `refresh-1`, then the request is sent again
  // with `new-access`.
  it('with an expired token refreshes once and repeats the request once with the new bearer', async () => {
    prefs.saveUserToken(expired());
    transport.reply({ status: 401, body: {} }, { status: 200, body: { id: 5 } });
    const response = await client.put(
      { Authorization: 'Bearer old-access' },
      { a: 1 },
      '/mobile/a',
      {
        queryParams: { id: '5' },
      },
    );
    expect(response.data).toEqual({ id: 5 });
    expect(authSession.refreshRequests).toEqual([
      expect.objectContaining({
        refreshToken: 'refresh-1',
        scopes: ['openid'],
        clientId: 'kwx-mobile-app',
      }),
    ]);
    expect(bearers()).toEqual(['Bearer old-access', 'Bearer new-access']);
    // The repeat has to be the same request apart from the bearer: losing the method, the query or
    // the body would change what a write does.
    expect(transport.requests[1]).toMatchObject({
      method: 'PUT',
      url: `${BASE}/mobile/a?id=5`,
      body: '{"a":1}',
    });
    // The new token is stored as well, so later calls start with it and need no refresh of their
    // own.
    expect(prefs.getUserToken()?.accessToken).toBe('new-access');
  });

  it('with no stored token signs out and fails with AuthenticationException', async () => {
    transport.reply({ status: 401, body: {} });
    expect(await failure(client.get(undefined, '/mobile/a'))).toBeInstanceOf(
      AuthenticationException,
    );
    // The signed-out state may reach the stream after the call has failed, so pending callbacks
    // get a turn before the list is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(signedIn).toEqual([false]);
    expect(transport.requests).toHaveLength(1);
  });

  // The sent bearer differs from the stored valid one, which shows that the token was renewed
  // while this call was under way. Repeating with the stored token is enough, and a second refresh
  // would be wasted.
  it('a 401 to an older token, renewed meanwhile by another call, repeats with the new one without renewing', async () => {
    prefs.saveUserToken(valid());
    transport.reply({ status: 401, body: {} }, { status: 200, body: { ok: 1 } });
    const response = await client.get({ Authorization: 'Bearer superseded-access' }, '/mobile/a');
    expect(response.data).toEqual({ ok: 1 });
    expect(bearers()).toEqual(['Bearer superseded-access', 'Bearer valid-access']);
    expect(authSession.refreshRequests).toHaveLength(0);
  });

  // The repeat is not itself repeated: two requests and one refresh are the limit, otherwise a
  // server that refuses every token would keep the client looping.
  it('a second 401 on the repeat ends in AuthenticationException', async () => {
    prefs.saveUserToken(expired());
    transport.replyAlways({ status: 401, body: {} });
    expect(await failure(client.get(undefined, '/mobile/a'))).toBeInstanceOf(
      AuthenticationException,
    );
    expect(transport.requests).toHaveLength(2);
    expect(authSession.refreshRequests).toHaveLength(1);
  });

  it('twenty concurrent calls with an expired token share one refresh, each repeating once', async () => {
    prefs.saveUserToken(expired());
    // The promise's executor runs at once, so release is set before its first use; the "!" tells
    // the compiler so.
    let release!: () => void;
    const refreshing = new Promise<void>((resolve) => (release = resolve));
    authSession.onRefresh(async () => {
      await refreshing;
      return {
        accessToken: 'new-access',
        refreshToken: 'r2',
        expiresAt: new Date(Date.now() + 60_000),
      };
    });
    // Answers depend on the bearer and not on a queue, because the order in which twenty calls and
    // their repeats arrive is not fixed.
    transport.replyAlways((request) =>
      request.headers.Authorization === 'Bearer new-access'
        ? { status: 200, body: { url: request.url } }
        : { status: 401, body: {} },
    );
    const calls = Array.from({ length: 20 }, (_, index) =>
      client.get({ Authorization: 'Bearer old-access' }, `/mobile/item${index}`),
    );
    // Lets the calls receive their 401 and gather at the refresh, which is held open until
    // release; releasing earlier would not test the sharing.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    const answers = await Promise.all(calls);
    expect(authSession.refreshRequests).toHaveLength(1);
    // Each caller has to get the answer to its own URL, even though all of them waited on one
    // refresh.
    expect(answers.map((answer) => answer.data.url)).toEqual(
      Array.from({ length: 20 }, (_, index) => `${BASE}/mobile/item${index}`),
    );
    // Twenty refused requests and twenty repeats make 40.
    expect(transport.requests).toHaveLength(40);
  });

  // The repeat's answer passes the same check as a first answer: `[1,2]` is valid JSON but no
  // object.
  it('a repeat whose answer is not an object fails as an ApiException', async () => {
    prefs.saveUserToken(expired());
    transport.reply({ status: 401, body: {} }, { status: 200, body: '[1,2]' });
    expect(await failure(client.get(undefined, '/mobile/a'))).toBeInstanceOf(FetchDataException);
  });

  it('writes no token to the developer log', async () => {
    prefs.saveUserToken(expired());
    // The refused answer echoes the bearer in its body, so headers and logged bodies are both
    // covered.
    transport.reply(
      { status: 401, body: { echo: 'Bearer old-access' } },
      { status: 200, body: {} },
    );
    await client.get({ Authorization: 'Bearer old-access' }, '/mobile/a');
    const written = log.join('\n');
    // Shows that the call was logged at all; without it, an empty log would satisfy the next
    // check.
    expect(written).toContain('Called endpoint: /mobile/a');
    expect(written).not.toMatch(/old-access|new-access|refresh-1/);
  });
});

describe('query', () => {
  const result = {
    data: {
      search: { companies: [], filters: [], paging: { total: 0, totalPages: 0, currentPage: 1 } },
    },
  };

  // Two equal calls have to send two requests, so no answer is kept and reused. Unlike get and
  // post, query adds none of the common headers.
  it('posts the search document with the variables and only the passed headers, with no reuse between calls', async () => {
    transport.reply({ status: 200, body: result }, { status: 200, body: result });
    const variables = { search: 'pumps', filters: [], page: 1 };
    const headers = { 'content-type': 'application/json', 'X-Application-ID': 'mobile_app' };
    const first = await client.query(
      headers,
      'http://127.0.0.1:4202/graphql',
      SEARCH_DOCUMENT,
      variables,
    );
    await client.query(headers, 'http://127.0.0.1:4202/graphql', SEARCH_DOCUMENT, variables);
    expect(first.data).toEqual(result.data);
    expect(transport.requests).toHaveLength(2);
    const [sent] = transport.requests;
    expect(sent?.url).toBe('http://127.0.0.1:4202/graphql');
    // The name was passed as `X-Application-ID` and is recorded in lower case on this path, hence
    // the lower-case lookup.
    expect(sent?.headers['x-application-id']).toBe('mobile_app');
    expect(sent?.headers).not.toHaveProperty('source');
    const body = sentJson(sent!) as { query: string; variables: unknown };
    expect(body.variables).toEqual(variables);
    // Checks that the document hands its variables on to the search field; the search text travels
    // as the variable `search` but fills the argument `q`.
    expect(body.query).toMatch(/search\(q: \$search, filters: \$filters, page: \$page\)/);
  });

  // GraphQL reports errors in the body of a 200, so the status alone does not decide. A network
  // failure gives the general exception here, whereas get answers it with NoConnectionException;
  // callers of query cannot tell the two apart by class.
  it.each<[string, Reply]>([
    ['GraphQL errors', { status: 200, body: { errors: [{ message: 'bad filter' }], data: null } }],
    ['a server error', { status: 503, body: '<html>', headers: { 'content-type': 'text/html' } }],
    ['no network', { networkError: 'Network request failed' }],
  ])('fails with FetchDataException on %s, never NoConnectionException', async (_name, answer) => {
    transport.reply(answer);
    const error = await failure(
      client.query({}, 'http://127.0.0.1:4202/graphql', SEARCH_DOCUMENT, { search: 'x', page: 1 }),
    );
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error).toMatchObject({ errorKey: 'somethingWentWrong', message: '' });
  });
});

describe('developer log', () => {
  it('never logs the bearer a failed request carried', async () => {
    // The server repeats the bearer in its error text, so masking the request's header alone would
    // not be enough.
    transport.reply({ status: 500, body: { detail: 'Bearer abc.def-ghi was refused' } });
    await failure(client.get({ Authorization: 'Bearer abc.def-ghi' }, '/mobile/a'));
    const logged = log.join('\n');
    // The marker proves that the text was logged and masked, not merely left out.
    expect(logged).toContain('[redacted]');
    expect(logged).not.toContain('abc.def-ghi');
  });

  it('shows download progress in whole percent, and nothing without a total', () => {
    // A capture of its own, so the list holds just the lines written from here on.
    const progress = captureLog();
    // 50 of 200 bytes gives 25%. A total of -1 stands for an unknown size, from which no
    // percentage can be worked out, so the second call writes nothing.
    client.showDownloadProgress(50, 200);
    client.showDownloadProgress(10, -1);
    expect(progress).toEqual(['25%']);
  });
});
