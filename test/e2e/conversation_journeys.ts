// What the conversation journeys share: the inbox tab past the onboarding, the
// sandbox's sign-in in its popup, and the conversation requests the sandbox received.
import type { BrowserContext, Page, Request } from 'playwright-core';

import type { FixtureUser } from '../helpers/sign_in';
import { TEST_PURCHASER } from '../helpers/sign_in';
import { openApp, type WebApp } from './browser';
import { continueAsGuest } from './home_journeys';

export const CONVERSATIONS = '/mobile/public_api/conversation/userConversations';
export const RAILINGS = 'c3a8f1d2-4b6e-4f0a-9d1c-7e2b5a8f0c11';
export const TURNED_PARTS = 'c3a8f1d2-4b6e-4f0a-9d1c-7e2b5a8f0c12';

/** The English texts the journeys read (assets/lang/en.json). */
export const EN = {
  inboxEntry: 'Go to inbox',
  loginNow: 'Log in now',
  register: 'Register for free',
  noConversations: 'No conversations yet',
  search: 'Search',
  clearSearch: 'Clear search',
  back: 'Back',
  message: 'Enter a message',
  send: 'Send',
  attach: 'Add attachment',
  file: 'File',
  request: 'Request',
  viewProduct: 'View product',
  somethingWentWrong: 'Something went wrong',
};

/** A conversation request as the browser sent it. */
export interface SeenRequest {
  method: string;
  url: URL;
  authorization: string | undefined;
}

export interface InboxSession {
  context: BrowserContext;
  page: Page;
  /** Every conversation request of the page so far, in order. */
  requests: SeenRequest[];
}

/** The app in English with its conversation requests recorded, on the inbox as a guest. */
export async function openInbox(app: WebApp): Promise<InboxSession> {
  const { context, page } = await openApp(app.browser, app.sandbox.url, { locale: 'en-US' });
  const requests: SeenRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(CONVERSATIONS)) return;
    requests.push({
      method: request.method(),
      url,
      authorization: request.headers().authorization,
    });
  });
  await page.getByTestId('app-root').waitFor({ timeout: 30000 });
  await continueAsGuest(page);
  await page.getByRole('tab', { name: EN.inboxEntry }).click();
  await page.getByText(EN.noConversations).waitFor({ timeout: 15000 });
  return { context, page, requests };
}

/** Signs in from the guest placeholder through the sandbox's sign-in page in its popup. */
export async function signInFromInbox(page: Page, user: FixtureUser = TEST_PURCHASER) {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: EN.loginNow }).click(),
  ]);
  await popup.locator('#email').fill(user.email);
  await popup.locator('#password').fill(user.password);
  await popup.getByRole('button', { name: 'Anmelden' }).click();
  await popup.waitForEvent('close', { timeout: 20000 });
}

/** The GET requests of a conversation's messages and its markings read. */
export function messageTraffic(requests: readonly SeenRequest[], id: string) {
  return {
    pages: requests.filter(
      (r) => r.method === 'GET' && r.url.pathname === `${CONVERSATIONS}/${id}/messages`,
    ),
    marks: requests.filter(
      (r) => r.method === 'PUT' && r.url.pathname === `${CONVERSATIONS}/${id}/messages/markAsRead`,
    ),
  };
}

/** The inbox's list requests. */
export function listRequests(requests: readonly SeenRequest[]): SeenRequest[] {
  return requests.filter((r) => r.method === 'GET' && r.url.pathname === CONVERSATIONS);
}

/** Waits until `check` holds, polling. */
export async function eventually(check: () => boolean, what: string, timeoutMillis = 10000) {
  const deadline = Date.now() + timeoutMillis;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
