// What the send-request journeys share: opening a supplier's profile, the sheet's controls,
// and what the sandbox received.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { ContactMessageRecord } from '../../sandbox/plugins/contact_form';
import type { TestSandbox } from '../helpers/sandbox';
import { openApp, type WebApp } from './browser';

/**
 * The flow is reached through the company profile's contact bar; until that page is part of
 * the app the journeys wait for it rather than fail.
 */
export const profileLanded = existsSync(
  join(__dirname, '../../src/modules/company_profile/company_profile_screen.tsx'),
);
export const journey: jest.It = profileLanded ? test : test.skip;

/** The English texts the journeys read (assets/lang/en.json). */
export const EN = {
  sendRequest: 'Send request',
  callBack: 'Request a call back',
  call: 'Call',
  send: 'Send',
  close: 'Close',
  message: 'Message',
  name: 'First name*',
  email: 'E-mail*',
  phone: 'Phone number*',
  suppliers: 'suppliers',
  sendToAll: 'Send to all',
  messageSent: 'Message sent',
  inbox: 'Go to inbox',
  noInternet: 'No internet connection',
  somethingWentWrong: 'Something went wrong',
  ok: 'OK',
  warning: 'Warning',
};

export async function openProfile(
  app: WebApp,
  companyId: number,
  beforeLoad?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(app.browser, `${app.sandbox.url}/?id=${companyId}`, {
    locale: 'en-US',
    ...(beforeLoad ? { beforeLoad } : {}),
  });
  await opened.page.getByTestId('app-root').waitFor({ timeout: 30000, state: 'attached' });
  return opened;
}

/** Opens the sheet from the profile's contact bar (the last "Send request" button). */
export async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: EN.sendRequest, exact: true }).last().click();
  await page.getByRole('heading', { name: EN.sendRequest, exact: true }).waitFor();
}

export async function received(sandbox: TestSandbox): Promise<ContactMessageRecord[]> {
  const answer = await fetch(`${sandbox.url}/__control/contact-form/messages`);
  return ((await answer.json()) as { messages: ContactMessageRecord[] }).messages;
}

/** Waits until the sandbox holds `count` messages (or the time is up) and answers them. */
export async function receivedAtLeast(
  sandbox: TestSandbox,
  count: number,
  timeoutMillis = 8000,
): Promise<ContactMessageRecord[]> {
  const deadline = Date.now() + timeoutMillis;
  for (;;) {
    const messages = await received(sandbox);
    if (messages.length >= count || Date.now() > deadline) return messages;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function receiverIds(record: ContactMessageRecord | undefined): string[] {
  return ((record?.body.receivers ?? []) as { company_id: string }[]).map((r) => r.company_id);
}

export async function setFlags(sandbox: TestSandbox, flags: Record<string, boolean>) {
  const answer = await fetch(`${sandbox.url}/__control/flags`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(flags),
  });
  if (!answer.ok) throw new Error(`Setting flags failed with ${answer.status}`);
}

export async function fillContact(
  page: Page,
  fields: { name: string; email: string; phone?: string },
) {
  await page.getByLabel(EN.name, { exact: true }).fill(fields.name);
  await page.getByLabel(EN.email, { exact: true }).fill(fields.email);
  if (fields.phone !== undefined)
    await page.getByLabel(EN.phone, { exact: true }).fill(fields.phone);
}
