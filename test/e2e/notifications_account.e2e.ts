/*
 * Checks notifications, registration, push settings and account deletion by comparing what the
 * page shows with what the sandbox holds. Each test gets its own context from open, then goes on
 * as a guest or signs in through the login popup. Expected counts and row positions come from the
 * sandbox's list, read before signing in, so no test relies on fixed numbers. The sandbox is
 * shared by the tests and reset after each one, because they mark notifications read, add some and
 * delete an account.
 */
import { devices, type BrowserContext, type Page } from 'playwright-core';

import { TEST_PURCHASER, type FixtureUser } from '../helpers/sign_in';
import { webAppPerFile } from './browser';
import { continueAsGuest, openAccountSettings } from './home_journeys';

const app = webAppPerFile();
/**
 * Written in the rgb() form in which getComputedStyle reports a colour, since the comparison is
 * between plain strings.
 */
const READ_GREY = 'rgb(245, 246, 248)';

interface ServerNotification {
  id: string;
  message_read: boolean;
  notification_source: string;
  reference_number: string | null;
}

async function open(
  options: { permission?: boolean; iPhone?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({
    ...(options.iPhone ? devices['iPhone 13'] : { viewport: { width: 390, height: 844 } }),
    locale: 'en-US',
  });
  // Granted before the page exists, so the app already finds the permission when it starts.
  if (options.permission) {
    await context.grantPermissions(['notifications'], { origin: app.sandbox.url });
  }
  const page = await context.newPage();
  await page.goto(app.sandbox.url);
  await page.getByTestId('app-root').waitFor({ timeout: 30000 });
  return { context, page };
}

/** Answers the provider's login page in the popup that `trigger` opens. */
async function signInThroughPopup(
  context: BrowserContext,
  trigger: () => Promise<void>,
  user: FixtureUser = TEST_PURCHASER,
): Promise<void> {
  // The wait starts before the trigger runs; started afterwards, it could miss a popup that opens
  // at once.
  const popup = context.waitForEvent('page');
  await trigger();
  const login = await popup;
  await login.getByLabel('E-Mail').fill(user.email);
  await login.getByLabel('Passwort').fill(user.password);
  await login.getByRole('button', { name: 'Anmelden' }).click();
  // The popup closing is the sign that the login went through; a refused one would leave it open
  // and time out here.
  await login.waitForEvent('close', { timeout: 20000 });
}

/** Signs in from the sign-up page's link, which closes the page again. */
async function signIn(context: BrowserContext, page: Page, user: FixtureUser = TEST_PURCHASER) {
  await page.getByTestId('onboarding-register').click();
  await signInThroughPopup(
    context,
    () => page.getByRole('button', { name: 'Sign in', exact: true }).click(),
    user,
  );
  await page.getByTestId('discover-screen').waitFor();
}

/**
 * Asks the sandbox directly with the purchaser's own headers, independent of the page, so it can
 * serve as the reference for what the page shows. It fits only tests that sign in as this user.
 */
async function serverList(): Promise<{ unread_count: number; data: ServerNotification[] }> {
  const headers = await app.sandbox.signedInHeaders(TEST_PURCHASER);
  const response = await app.sandbox.rest(
    `/mobile/v1/pushNotification?email=${encodeURIComponent(TEST_PURCHASER.email)}`,
    headers,
  );
  return (await response.json()) as { unread_count: number; data: ServerNotification[] };
}

// Every tab's bar has a bell; the discover tab's is the first.
const badge = (page: Page) => page.getByTestId('notification-badge').first();
/**
 * The index is the position in the list, which the tests take from the order of serverList.
 */
const background = (page: Page, index: number) =>
  page
    .getByTestId(`notification-${index}`)
    .evaluate((element) => getComputedStyle(element).backgroundColor);

afterEach(() => app.sandbox.reset());

/** Polls until the condition holds; fails with the text after the time is up. */
async function until(condition: () => Promise<boolean>, what: string, timeoutMillis = 15000) {
  const deadline = Date.now() + timeoutMillis;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(what);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('the bell counts the unread notifications; a row opens its request and greys; all read clears the badge', async () => {
  const { context, page } = await open();
  try {
    const before = await serverList();
    await signIn(context, page);
    await badge(page).getByText(String(before.unread_count), { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
    // The first unread entry of this source. A row that was already read would be grey from the
    // start and prove nothing.
    const index = before.data.findIndex(
      (entry) => entry.notification_source === 'CONNECT' && !entry.message_read,
    );
    await page.getByTestId(`notification-${index}`).click();
    // The request's page opens.
    await page.getByTestId('connect-tabs-app-bar').waitFor();
    // The system back.
    await page.evaluate(() =>
      (globalThis as unknown as { kwxE2eNavigation: { pop(): void } }).kwxE2eNavigation.pop(),
    );
    await page.getByTestId(`notification-${index}`).waitFor();
    expect(await background(page, index)).toBe(READ_GREY);

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    // The menu entry disappearing shows that the action was taken; only then is the first row's
    // colour read.
    await page.getByRole('button', { name: 'Mark all as read' }).waitFor({ state: 'detached' });
    expect(await background(page, 0)).toBe(READ_GREY);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('discover-screen').waitFor();
    await badge(page).waitFor({ state: 'detached' });
    const after = await serverList();
    expect(after.unread_count).toBe(0);
    expect(after.data.every((entry) => entry.message_read)).toBe(true);
  } finally {
    await context.close();
  }
});

test('a conversation row opens its chat and greys', async () => {
  const { context, page } = await open();
  try {
    const before = await serverList();
    await signIn(context, page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
    const index = before.data.findIndex(
      (entry) => entry.notification_source === 'CONVERSATION' && !entry.message_read,
    );
    // findIndex gives -1 when nothing matches; this fails at once instead of timing out on a row
    // that cannot exist.
    expect(index).toBeGreaterThanOrEqual(0);
    await page.getByTestId(`notification-${index}`).click();
    await page.getByTestId('chat-messages').waitFor();
    await page.evaluate(() =>
      (globalThis as unknown as { kwxE2eNavigation: { pop(): void } }).kwxE2eNavigation.pop(),
    );
    await page.getByTestId(`notification-${index}`).waitFor();
    expect(await background(page, index)).toBe(READ_GREY);
  } finally {
    await context.close();
  }
});

test('a push message in the foreground reloads the list and raises the badge', async () => {
  const { context, page } = await open();
  try {
    const before = await serverList();
    await signIn(context, page);
    await badge(page).getByText(String(before.unread_count), { exact: true }).waitFor();
    // The new notification is stored in the sandbox before the push is sent, so the reload set off
    // by the push finds it. The other way round, the list could be fetched without it and the
    // badge would stay as it was.
    await fetch(`${app.sandbox.url}/__control/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        id: '7999',
        user_id: 10001,
        reference_number: 'KC-2024-0999',
        hash_id: 'a1b2c3d4e5f60718',
      }),
    });
    // The token is taken from the first registered listener, which exists only once the page has
    // registered for push messages.
    const [token] = await app.sandbox.pushListeners();
    await app.sandbox.sendPush({
      token: token!,
      data: { id: '7999', hash_id: 'a1b2c3d4e5f60718', notification_source: 'CONNECT' },
      notification: { title: 'New suppliers', body: 'KC-2024-0999' },
    });
    // Exactly one unread entry was added: a badge that read 3 must now read 4.
    await badge(page)
      .getByText(String(before.unread_count + 1), { exact: true })
      .waitFor();
  } finally {
    await context.close();
  }
});

test('a guest registers, is told a short password, verifies and signs in as the new account', async () => {
  const { context, page } = await open();
  const account = { email: 'nora.neu@example.com', password: 'Lang-genug-2024' };
  try {
    await page.getByTestId('onboarding-register').click();
    await page.getByLabel('First name').fill('Nora');
    await page.getByLabel('Last name').fill('Neu');
    await page.getByLabel('E-mail').fill(account.email);
    // Seven characters, one short of the minimum of eight that the message below names.
    await page.getByLabel('Password', { exact: true }).fill('Kurz-07');
    await page.getByRole('button', { name: 'Agree and register' }).click();
    await page.getByText('The password must have at least 8 characters.').waitFor();

    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Agree and register' }).click();
    await page.getByText('Activate your account').waitFor();
    await signInThroughPopup(
      context,
      () => page.getByRole('button', { name: 'Sign in now' }).click(),
      account,
    );
    await page.getByTestId('discover-screen').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('kwx-secure:userlogin'));
    // A stored refresh token shows that the new account is really signed in, not just that the
    // discover tab is open.
    expect(stored).toContain('refreshToken');

    // The events are searched as one JSON text, so a password is found in whatever field it might
    // sit. Both the refused and the accepted one are looked for.
    const events = JSON.stringify(await app.sandbox.analyticsEvents());
    expect(events).toContain('signup_register_success');
    expect(events).not.toContain(account.password);
    expect(events).not.toContain('Kurz-07');
  } finally {
    await context.close();
  }
});

// The second value of each row only completes the test's title; the function takes the permission
// alone.
test.each([
  [true, 'the switch turned off is sent on back'],
  [false, 'without the permission the switch shows off'],
])('settings (permission %p): %s', async (permission) => {
  const { context, page } = await open({ permission });
  try {
    await continueAsGuest(page);
    await openAccountSettings(page);
    const toggle = page.getByRole('switch', { name: 'Push notifications' });
    await toggle.waitFor();
    if (permission) {
      // Waits until the switch is on, because a click on one that still shows off would turn it on
      // instead.
      await page.waitForFunction(
        () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
      );
      await toggle.click();
      // Leaving the page is what sends the change, so the sandbox is polled only after going back.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('discover-screen').waitFor();
      const guestPushFlags = async () => {
        const response = await fetch(`${app.sandbox.url}/__control/notification-settings`);
        const { settings } = (await response.json()) as {
          settings: { user_id: number | null; notify_by_push: boolean }[];
        };
        // Guest settings are the entries without a user id.
        return settings.filter((entry) => entry.user_id === null).map((e) => e.notify_by_push);
      };
      // Joining makes this hold for exactly one guest entry that is off: none gives an empty text,
      // two give 'false,false'.
      await until(async () => (await guestPushFlags()).join() === 'false', 'push never off');
    } else {
      expect(await toggle.getAttribute('aria-checked')).toBe('false');
    }
  } finally {
    await context.close();
  }
});

test('on an iPhone a signed-in purchaser deletes the account through the platform page', async () => {
  const { context, page } = await open({ iPhone: true });
  try {
    await signIn(context, page);
    // With nothing stored, the empty object leaves refreshToken undefined and the expectation
    // below fails plainly. The token is read now because the deletion removes it from the storage,
    // while the last check still needs it.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('kwx-secure:userlogin'))) ?? '{}',
    ) as { refreshToken?: string };
    expect(stored.refreshToken).toBeTruthy();

    await openAccountSettings(page);
    await page.getByRole('button', { name: 'Delete account' }).click();
    // The same label is clicked twice: first in the account settings, then in the step which that
    // opens.
    await page.getByRole('button', { name: 'Delete account' }).click();
    // Started before the confirming click, as the deletion page may open at once.
    const deletionPage = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Yes' }).click();
    const opened = await deletionPage;
    expect(opened.url()).toBe(
      `${app.sandbox.url}/user/deletion?email=${encodeURIComponent(TEST_PURCHASER.email)}`,
    );

    await page.getByTestId('discover-screen').waitFor();
    await badge(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('kwx-secure:userlogin'))).toBeNull();
    // Clearing the browser storage alone would not end the session, so the sandbox is asked
    // whether the old token still counts.
    const check = await fetch(`${app.sandbox.url}/__control/auth/refresh-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: stored.refreshToken }),
    });
    expect(await check.json()).toEqual({ valid: false });
  } finally {
    await context.close();
  }
});
