/*
 * Drives the sandbox's sign-in provider, REST guard, registration and HTML pages over HTTP,
 * against one sandbox started for the whole file. The app's half of a sign-in runs through
 * authSession, and useProvider installs the function that answers an authorization URL in place of
 * a browser. Users, tokens, failure switches and counters live in the sandbox between calls, so it
 * is reset after each test. That reset lets tests delete accounts or compare grant counts exactly
 * without depending on their order.
 */
import { authSession, AuthProviderError } from '../../test/fakes/auth_session';
import { bearer, startTestSandbox, type TestSandbox } from '../../test/helpers/sandbox';
import {
  answerSignInAs,
  authCounters,
  setAuthControls,
  TEST_PURCHASER,
  testBrowser,
} from '../../test/helpers/sign_in';

/**
 * Assigned in beforeAll, so it can be read only inside tests, hooks and functions they call, not
 * while the describe blocks are being collected.
 */
let sandbox: TestSandbox;
let apiKey: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  apiKey = sandbox.app.identity.apiKey;
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * A function because the sandbox's address is known only once beforeAll has run.
 */
const discoveryUrl = () => `${sandbox.url}/.well-known/openid-configuration`;
/**
 * For tests that call authSession.authorize themselves. The client id and redirect address have to
 * match the client registered in auth.ts, or the provider refuses the request before any login
 * page.
 */
const signInRequest = () => ({
  discoveryUrl: discoveryUrl(),
  clientId: 'kwx-mobile-app',
  redirectUri: 'kwx-buyer://userlogin',
  scopes: ['offline_access', 'offline', 'openid', 'email', 'profile'],
  extraParams: { 'content-type': 'application/json', ui_locales: 'de' },
});

it('publishes the provider on the web host paths, with PKCE S256 only', async () => {
  // The issuer equals the sandbox's URL because the provider takes it from the Host header of the
  // first request that reaches it.
  const document = (await (await fetch(discoveryUrl())).json()) as Record<string, unknown>;
  expect(document).toMatchObject({
    issuer: sandbox.url,
    authorization_endpoint: `${sandbox.url}/oauth2/auth`,
    token_endpoint: `${sandbox.url}/oauth2/token`,
    end_session_endpoint: `${sandbox.url}/oauth2/sessions/logout`,
    code_challenge_methods_supported: ['S256'],
  });
});

describe('sign-in', () => {
  it('answers the app a token set after the login page, which the REST back end accepts', async () => {
    const before = Date.now();
    const tokens = await sandbox.signIn();
    expect(tokens).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      idToken: expect.stringMatching(/^eyJ/),
      tokenType: 'Bearer',
    });
    // Tokens last 60 seconds by default, and the window of 55 to 65 seconds leaves room for
    // rounding and slow runs. A missing expiry counts as 0, which makes the difference hugely
    // negative and fails the lower bound.
    const lifetime = (tokens.expiresAt?.getTime() ?? 0) - before;
    expect(lifetime).toBeGreaterThan(55_000);
    expect(lifetime).toBeLessThan(65_000);

    const answer = await sandbox.rest(
      '/mobile/public_api/user/userInfo',
      bearer(tokens.accessToken),
    );
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      id: 10001,
      email: 'test.purchaser@example.com',
      firstname: 'Tobias',
      lastname: 'Brenner',
      is_active: true,
    });
    // Exact equality also shows that no refresh took place: a refresh would add a second key.
    expect((await authCounters(sandbox)).grants).toEqual({ authorization_code: 1 });
  });

  it('shows the login page again, with an error, for a wrong password', async () => {
    const browser = testBrowser();
    authSession.useProvider(answerSignInAs({ ...TEST_PURCHASER, password: 'wrong' }, browser));
    await expect(authSession.authorize(signInRequest())).rejects.toThrow('The sign-in stopped');
    // The same browser starts over without credentials and still meets the password field, so the
    // failed attempt left no session behind. The challenge only has to be well formed: 43
    // characters is the length of a base64url SHA-256 digest, and no code is exchanged here.
    const end = await browser.open(
      `${sandbox.url}/oauth2/auth?client_id=kwx-mobile-app&response_type=code&scope=openid&redirect_uri=kwx-buyer://userlogin&code_challenge=${'a'.repeat(43)}&code_challenge_method=S256&state=s`,
    );
    expect(end.page).toContain('name="password"');
  });

  it('refuses an authorization request without PKCE', async () => {
    // Client and redirect address are valid, so the provider reports the error by redirecting to
    // the app and not on a page of its own.
    const end = await testBrowser().open(
      `${sandbox.url}/oauth2/auth?client_id=kwx-mobile-app&response_type=code&scope=openid&redirect_uri=kwx-buyer://userlogin&state=s`,
      TEST_PURCHASER,
    );
    expect(end.url).toMatch(/^kwx-buyer:\/\/userlogin\?error=invalid_request/);
  });

  it('the app side refuses an answer whose state is not its own', async () => {
    const answer = answerSignInAs(TEST_PURCHASER);
    // The sign-in itself runs to its end and only the state in the final address is swapped, so
    // the state comparison is what makes authorize fail.
    authSession.useProvider(async (url) =>
      (await answer(url)).replace(/state=[^&]+/, 'state=forged'),
    );
    await expect(authSession.authorize(signInRequest())).rejects.toMatchObject({
      code: 'state_mismatch',
    });
  });

  it('refuses a redirect address that is not the app', async () => {
    // An unregistered redirect address must not receive even the error, so the answer is a 400
    // page that names the parameter.
    const end = await testBrowser().open(
      `${sandbox.url}/oauth2/auth?client_id=kwx-mobile-app&response_type=code&scope=openid&redirect_uri=https://evil.example/cb&code_challenge=${'a'.repeat(43)}&code_challenge_method=S256&state=s`,
    );
    expect(end.status).toBe(400);
    expect(end.page).toContain('redirect_uri');
  });
});

describe('refresh', () => {
  const refreshRequest = (refreshToken: string) => ({
    discoveryUrl: discoveryUrl(),
    clientId: 'kwx-mobile-app',
    redirectUri: 'kwx-buyer://userlogin',
    refreshToken,
    scopes: ['openid'],
  });

  it('renews the tokens with the refresh token', async () => {
    const first = await sandbox.signIn();
    const renewed = await authSession.refresh(refreshRequest(first.refreshToken!));
    expect(renewed?.accessToken).toEqual(expect.any(String));
    expect(renewed?.accessToken).not.toBe(first.accessToken);
    expect((await authCounters(sandbox)).grants).toEqual({
      authorization_code: 1,
      refresh_token: 1,
    });
  });

  // Both switches act in the token store's find: "reject" makes the refresh token look unknown,
  // which becomes invalid_grant, and "error" throws, which becomes server_error.
  it.each([
    ['reject', 'invalid_grant'],
    ['error', 'server_error'],
  ] as const)('fails as switched: %s gives %s', async (failure, code) => {
    const first = await sandbox.signIn();
    await setAuthControls(sandbox, { failRefresh: failure });
    // Turns the rejection into a value so that two expectations can look at it. If the refresh
    // succeeded, the value would be a token set and the instance check would fail.
    const error = await authSession
      .refresh(refreshRequest(first.refreshToken!))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthProviderError);
    expect(error).toMatchObject({ code });
    // The switch only simulates the failure: cleared, the refresh token works again.
    await setAuthControls(sandbox, { failRefresh: null });
    await expect(authSession.refresh(refreshRequest(first.refreshToken!))).resolves.toMatchObject({
      accessToken: expect.any(String),
    });
  });

  it('gives access tokens of the configured lifetime', async () => {
    // The provider asks for the lifetime each time it issues an access token, so the change
    // reaches a provider that is already running.
    await setAuthControls(sandbox, { accessTokenTtlSeconds: 5 });
    const before = Date.now();
    const tokens = await sandbox.signIn();
    expect((tokens.expiresAt?.getTime() ?? 0) - before).toBeLessThan(6_000);
  });
});

describe('REST guard', () => {
  // The headers are functions of the key because this table is built before beforeAll has set
  // apiKey.
  it.each<[string, (key: string) => Record<string, string>, number]>([
    ['no API key', () => ({}), 403],
    ['a wrong API key', () => ({ 'x-api-key': 'guess' }), 403],
    ['an unknown bearer', (key) => ({ 'x-api-key': key, Authorization: 'Bearer nope' }), 401],
    [
      'a malformed authorization',
      (key) => ({ 'x-api-key': key, Authorization: 'Basic eDp5' }),
      401,
    ],
  ])('refuses %s', async (_name, headers, status) => {
    const response = await fetch(`${sandbox.url}/mobile/public_api/user/userInfo`, {
      headers: headers(apiKey),
    });
    expect(response.status).toBe(status);
  });

  it('lets a guest through to routes that allow guests; the user information needs a sign-in', async () => {
    // The guard lets a request without Authorization pass, so this 401 comes from the route behind
    // it.
    expect((await sandbox.rest('/mobile/public_api/user/userInfo')).status).toBe(401);
    expect((await sandbox.rest('/mobile/nothing-here')).status).toBe(404);
  });

  it('answers 401 to the next calls with a bearer while switched, then accepts the token again', async () => {
    const { accessToken } = await sandbox.signIn();
    await setAuthControls(sandbox, { rejectNext: 2 });
    const call = () => sandbox.rest('/mobile/public_api/user/userInfo', bearer(accessToken));
    // The elements are awaited from left to right, so the calls run one after another: the counter
    // falls from 2 to 1 to 0, and the third call has its token looked up.
    expect([(await call()).status, (await call()).status, (await call()).status]).toEqual([
      401, 401, 200,
    ]);
    expect((await authCounters(sandbox)).refusedBearers).toBe(2);
  });
});

describe('registration', () => {
  const register = (body: object) =>
    sandbox.rest(
      '/mobile/public_api/user',
      { 'content-type': 'application/json' },
      { method: 'POST', body: JSON.stringify(body) },
    );
  const newUser = {
    salutation: 'mr',
    firstname: 'Max',
    lastname: 'Neu',
    email: 'max.neu@example.com',
    password: 'lang-genug-1',
  };

  it('creates an account that can sign in, until the sandbox is reset', async () => {
    const response = await register(newUser);
    expect(response.status).toBe(201);
    expect(await response.json()).toEqual({ id: expect.any(Number) });
    authSession.useProvider(answerSignInAs({ email: newUser.email, password: newUser.password }));
    await expect(authSession.authorize(signInRequest())).resolves.toMatchObject({
      accessToken: expect.any(String),
    });
    await sandbox.reset();
    // The same address would be refused with 422 while the account existed, so a second 201 shows
    // that the reset removed it.
    expect((await register(newUser)).status).toBe(201);
  });

  // Each row spoils one field of a valid body. The first shows that addresses are compared without
  // regard to case, the last that a blank name counts as missing.
  it.each([
    [{ ...newUser, email: 'TEST.purchaser@example.com' }, 'email', 'emailAlreadyRegistered'],
    [{ ...newUser, email: 'not-an-address' }, 'email', 'invalidEmail'],
    [{ ...newUser, password: 'short' }, 'password', 'passwordTooShort'],
    [{ ...newUser, firstname: ' ' }, 'firstname', 'required'],
  ])('refuses %j with 422', async (body, field, reason) => {
    const response = await register(body);
    expect(response.status).toBe(422);
    expect(((await response.json()) as { errors: unknown[] }).errors[0]).toEqual({
      field,
      reason: [reason],
    });
  });
});

describe('pages', () => {
  it("the sign-out page accepts the app's sign-out address and sends the browser back to the app", async () => {
    const browser = testBrowser();
    authSession.useProvider(answerSignInAs(TEST_PURCHASER, browser));
    // The sign-in uses the same browser as the sign-out below, because the provider finds the
    // session through the cookies in its jar.
    const { idToken } = await authSession.authorize(signInRequest()).then((tokens) => tokens!);
    const url = `${sandbox.url}/oauth2/sessions/logout?id_token_hint=${idToken}&state=kwx-mobile-app&post_logout_redirect_uri=kwx-buyer://userlogin`;
    const shown = await browser.open(url);
    expect(shown.status).toBe(200);
    // The page's script does not run here, so the test takes the token out of the form and posts
    // the confirmation itself.
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(shown.page ?? '')?.[1] ?? '';
    // The redirect is left unfollowed because fetch cannot open the app's own scheme and the
    // Location header is what gets checked.
    const confirm = await fetch(`${sandbox.url}/oauth2/sessions/logout/confirm`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: browser.jar.header() ?? '',
      },
      body: new URLSearchParams({ xsrf, logout: 'yes' }).toString(),
    });
    expect(confirm.headers.get('location')).toBe('kwx-buyer://userlogin?state=kwx-mobile-app');
  });

  it('the account-deletion page deletes the account after the password, and shows the address escaped', async () => {
    const shown = await (
      await fetch(`${sandbox.url}/user/deletion?email=${encodeURIComponent('<b>x</b>')}`)
    ).text();
    // Characters are written as decimal references: "<" is code 60 and ">" is code 62.
    expect(shown).toContain('&#60;b&#62;x&#60;/b&#62;');
    expect(shown).not.toContain('<b>x</b>');
    const remove = (password: string) =>
      fetch(`${sandbox.url}/user/deletion`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: TEST_PURCHASER.email, password }).toString(),
      });
    // The wrong password goes first, while the account still exists; after the right one the same
    // credentials no longer sign in.
    expect((await remove('wrong')).status).toBe(403);
    expect((await remove(TEST_PURCHASER.password)).status).toBe(200);
    authSession.useProvider(answerSignInAs(TEST_PURCHASER));
    await expect(authSession.authorize(signInRequest())).rejects.toThrow('The sign-in stopped');
  });
});
