/*
 * Covers the cases in which a send request must not go out, or must go out just once: a daily
 * count near its limit, no connection, a server error and a slow answer. The page shows how the
 * app reacted, while the sandbox's list of messages shows what was really posted.
 */
import { RECOMMENDING_CUSTOMER_ID } from '../../sandbox/fixtures/request_suppliers';
import { CONTACT_FORM } from '../../sandbox/plugins/contact_form';
import { webAppPerFile } from './browser';
import {
  EN,
  fillContact,
  journey,
  openProfile,
  openSheet,
  received,
  receivedAtLeast,
} from './send_request_journeys';

const app = webAppPerFile();
afterEach(() => app.sandbox.reset());

const GUEST = { name: 'Ida', email: 'ida.huber@example.com' };

journey('at 19 today, a request with two similar suppliers is refused by the limit', async () => {
  // The counter is planted by an init script, which runs before the page's own scripts, so the app
  // finds it on its first read.
  const { context, page } = await openProfile(app, RECOMMENDING_CUSTOMER_ID, (browserContext) =>
    browserContext.addInitScript(() => {
      const now = new Date();
      // toISOString prints UTC, so the time is shifted first to make it print the local clock. At
      // UTC+2 the offset is -120, which adds two hours; the slice then drops the trailing Z.
      const local = new Date(now.getTime() - now.getTimezoneOffset() * 60000);
      window.localStorage.setItem(
        'kwx:sendRequestCounter',
        JSON.stringify({ currentDate: local.toISOString().slice(0, 23), requestCount: 19 }),
      );
    }),
  );
  try {
    await openSheet(page);
    await page.getByRole('checkbox').click();
    await fillContact(page, GUEST);
    await page.getByRole('button', { name: EN.send, exact: true }).click();
    await page.getByText(EN.warning, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    expect(await received(app.sandbox)).toEqual([]);
  } finally {
    await context.close();
  }
});

journey('offline, a failed answer and a slow answer: each press posts at most once', async () => {
  const { context, page } = await openProfile(app, 100002);
  try {
    await openSheet(page);
    await fillContact(page, GUEST);
    const message = page.getByLabel(EN.message, { exact: true });
    await message.fill('Bitte um ein Angebot für 500 Drehteile.');
    const send = page.getByRole('button', { name: EN.send, exact: true });

    await context.setOffline(true);
    await send.click();
    await page.getByText(EN.noInternet).waitFor();
    await context.setOffline(false);
    // Only the browser context was offline; this read comes from the test process.
    expect(await received(app.sandbox)).toEqual([]);

    await app.sandbox.setFault({ method: 'POST', path: CONTACT_FORM, status: 500 });
    await send.click();
    await page.getByText(EN.somethingWentWrong).waitFor();
    await page.getByRole('button', { name: EN.ok, exact: true }).click();
    expect(await message.inputValue()).toBe('Bitte um ein Angebot für 500 Drehteile.');

    await app.sandbox.setFault({ method: 'POST', path: CONTACT_FORM, delayMs: 1500 });
    await send.click();
    // The second press lands while the first answer is held back for 1500 ms. Force skips
    // Playwright's wait for an enabled button, and the catch accepts a button that can no longer
    // be pressed.
    await send.click({ force: true }).catch(() => undefined);
    await page.getByText(EN.messageSent).waitFor();
    await page.waitForTimeout(500);
    const messages = await receivedAtLeast(app.sandbox, 1);
    // The list spans the whole test, so one entry also shows that the offline and failed presses
    // left no message behind.
    expect(messages.map((record) => record.body.message)).toEqual([
      'Bitte um ein Angebot für 500 Drehteile.',
    ]);
  } finally {
    await context.close();
  }
});
