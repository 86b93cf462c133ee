/*
 * Tests the notification settings of guests and signed-in purchasers, and the purchaser's
 * notification list, through HTTP requests to one shared sandbox. A purchaser test first signs in
 * with bearerOf, then passes the resulting header value to call, which adds the API key and
 * returns the status with the parsed body. A reset after each test lets them reuse the same device
 * ids and entries.
 */
import { authSession } from '../../test/fakes/auth_session';
import { startTestSandbox, type TestSandbox } from '../../test/helpers/sandbox';
import { answerSignInAs, TEST_PURCHASER } from '../../test/helpers/sign_in';

let sandbox: TestSandbox;
let apiKey: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The key belongs to the running sandbox, so it can only be read once the start has finished.
  apiKey = sandbox.app.identity.apiKey;
});
// Without this, the guest record of d-1 from the first group would break the 404 that the
// purchaser test expects for that device.
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

async function bearerOf(user = TEST_PURCHASER): Promise<string> {
  // The provider must be in place before authorize runs, as it answers the sign-in for the given
  // user.
  authSession.useProvider(answerSignInAs(user));
  const tokens = await authSession.authorize({
    discoveryUrl: `${sandbox.url}/.well-known/openid-configuration`,
    clientId: 'kwx-mobile-app',
    redirectUri: 'kwx-buyer://userlogin',
    scopes: ['openid', 'offline_access', 'email', 'profile'],
    extraParams: {},
  });
  if (!tokens?.accessToken) throw new Error('no tokens');
  return `Bearer ${tokens.accessToken}`;
}

/**
 * Leaving out the bearer is how a test acts as a guest. An empty object still counts as a body and
 * is sent as JSON.
 */
async function call(
  method: string,
  path: string,
  { body, bearer }: { body?: object; bearer?: string } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      'x-api-key': apiKey,
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(bearer ? { Authorization: bearer } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  // JSON.parse throws on empty text, so an answer without a body is reported as {}.
  return { status: response.status, body: text ? JSON.parse(text) : {} };
}

/**
 * Only push is on and the e-mail is empty, which suits a guest; purchaser tests put their own
 * address over it.
 */
const settingsBody = (deviceId: string) => ({
  device_id: deviceId,
  notify_by_email: false,
  notify_by_sms: false,
  notify_by_push: true,
  email: '',
  push_notification_token: 'token-1',
});

describe('guest settings of a device', () => {
  it('are created once, then 409; read and updated by device; 404 for another device', async () => {
    expect((await call('GET', '/mobile/guestUserSetting?deviceId=d-1')).status).toBe(404);
    const created = await call('POST', '/mobile/guestUserSetting/', { body: settingsBody('d-1') });
    expect(created).toMatchObject({
      status: 201,
      body: { id: expect.any(Number), user_id: null, device_id: 'd-1', notify_by_push: true },
    });
    expect(
      (await call('POST', '/mobile/guestUserSetting/', { body: settingsBody('d-1') })).status,
    ).toBe(409);

    const id = created.body.id as number;
    const update = { ...settingsBody('d-1'), notify_by_push: false };
    expect(await call('PUT', `/mobile/guestUserSetting/${id}`, { body: update })).toMatchObject({
      status: 200,
      body: { id, notify_by_push: false },
    });
    // The id exists, but the body names another device, so the update must find no record.
    expect(
      (await call('PUT', `/mobile/guestUserSetting/${id}`, { body: settingsBody('d-2') })).status,
    ).toBe(404);
    expect((await call('GET', '/mobile/guestUserSetting?deviceId=d-1')).body).toMatchObject({ id });
  });
});

describe('settings of a signed-in purchaser', () => {
  it('need a bearer, are kept per purchaser and device, and carry only their own e-mail', async () => {
    expect((await call('GET', '/mobile/userSetting?deviceId=d-1')).status).toBe(401);
    const bearer = await bearerOf();
    // A purchaser without a record gets 200 and an empty body, where the guest route answers 404.
    expect(await call('GET', '/mobile/userSetting?deviceId=d-1', { bearer })).toEqual({
      status: 200,
      body: {},
    });
    const body = { ...settingsBody('d-1'), email: TEST_PURCHASER.email };
    const created = await call('POST', '/mobile/userSetting/', { body, bearer });
    expect(created).toMatchObject({
      status: 201,
      body: { user_id: 10001, device_id: 'd-1', email: TEST_PURCHASER.email },
    });
    expect((await call('POST', '/mobile/userSetting/', { body, bearer })).status).toBe(409);
    // Uses the new device d-2, since d-1 already has a record and could answer 409; here only the
    // foreign e-mail is left as the reason for refusal.
    expect(
      (
        await call('POST', '/mobile/userSetting/', {
          body: { ...settingsBody('d-2'), email: 'someone.else@example.com' },
          bearer,
        })
      ).status,
    ).toBe(403);
    // A guest record of the same device is another record.
    expect((await call('GET', '/mobile/guestUserSetting?deviceId=d-1')).status).toBe(404);
    expect((await call('PUT', '/mobile/userSetting/999', { body, bearer })).status).toBe(404);
  });
});

describe('the notification list', () => {
  it('answers the purchaser their own entries, newest first, with the unread count', async () => {
    const bearer = await bearerOf();
    const { status, body } = await call(
      'GET',
      `/mobile/v1/pushNotification?email=${encodeURIComponent(TEST_PURCHASER.email)}`,
      { bearer },
    );
    expect(status).toBe(200);
    const data = body.data as { id: string; user_id: number; created_at: string }[];
    // Guards the next two checks: every() is true for an empty list, and a single entry is in
    // order anyway.
    expect(data.length).toBeGreaterThan(2);
    expect(data.every((entry) => entry.user_id === 10001)).toBe(true);
    // Sorts a copy, because sort works in place and data would otherwise be compared with itself.
    // Comparing the timestamps as text gives time order as long as they share one format.
    expect([...data].sort((a, b) => b.created_at.localeCompare(a.created_at))).toEqual(data);
    expect(body.unread_count).toBe(2);
  });

  it('refuses a guest and another purchaser’s e-mail', async () => {
    // The same address is used with and without a bearer: 401 means nobody is signed in, 403 that
    // the purchaser signed in is not the one named.
    const path = `/mobile/v1/pushNotification?email=${encodeURIComponent('test.buyer.at@example.com')}`;
    expect((await call('GET', path)).status).toBe(401);
    expect((await call('PUT', path, { body: {} })).status).toBe(401);
    const bearer = await bearerOf();
    expect((await call('GET', path, { bearer })).status).toBe(403);
    expect((await call('PUT', path, { body: {}, bearer })).status).toBe(403);
  });

  it('marks one entry read, or all of them without an id', async () => {
    const bearer = await bearerOf();
    const email = encodeURIComponent(TEST_PURCHASER.email);
    const list = `/mobile/v1/pushNotification?email=${email}`;
    // The count goes from 2 to 1 with this entry, stays there when 7201 is not found, and drops to
    // 0 once the PUT carries no id.
    expect((await call('PUT', `${list}&id=7101`, { body: {}, bearer })).status).toBe(200);
    expect((await call('GET', list, { bearer })).body.unread_count).toBe(1);
    expect((await call('PUT', `${list}&id=7201`, { body: {}, bearer })).status).toBe(404);
    expect((await call('PUT', list, { body: {}, bearer })).status).toBe(200);
    expect((await call('GET', list, { bearer })).body.unread_count).toBe(0);
  });
});
