/*
 * Takes a call-back request from the profile's Call button to the message the sandbox receives.
 * Flags are set before the profile opens, a two-character phone is tried first and a full one
 * second, and the sandbox's record decides both outcomes.
 */
import { webAppPerFile } from './browser';
import {
  EN,
  fillContact,
  journey,
  openProfile,
  received,
  receivedAtLeast,
  receiverIds,
  setFlags,
} from './send_request_journeys';

const app = webAppPerFile();
afterEach(() => app.sandbox.reset());

journey(
  'a call-back with both flags on: choice, call-back form, a short phone refused',
  async () => {
    await setFlags(app.sandbox, { feature_request_callback: true, feature_phone_call: true });
    const companyId = 100002;
    const { context, page } = await openProfile(app, companyId);
    try {
      await page.getByRole('button', { name: EN.call, exact: true }).last().click();
      await page.getByRole('button', { name: EN.callBack, exact: true }).click();
      await page.getByRole('heading', { name: EN.callBack, exact: true }).waitFor();
      expect(await page.getByRole('radio').count()).toBe(0);
      expect(await page.getByRole('link', { name: EN.suppliers }).count()).toBe(0);
      expect(await page.getByLabel(EN.message, { exact: true }).inputValue()).toBe(
        'Please call me back about your products and services.',
      );

      await fillContact(page, { name: 'Ida', email: 'ida.huber@example.com', phone: '12' });
      await page.getByRole('button', { name: EN.send, exact: true }).click();
      // A refusal sends nothing to wait for, so the pause gives a wrongly posted request time to
      // arrive before the list is read as empty.
      await page.waitForTimeout(500);
      expect(await page.getByLabel(EN.phone, { exact: true }).getAttribute('aria-invalid')).toBe(
        'true',
      );
      expect(await received(app.sandbox)).toEqual([]);

      // Filling replaces the earlier 12. The spaces do not reach the posted number: +43 1 5123480
      // is expected as +4315123480.
      await page.getByLabel(EN.phone, { exact: true }).fill('+43 1 5123480');
      await page.getByRole('button', { name: EN.send, exact: true }).click();
      await page.getByText(EN.messageSent).waitFor();
      const [record] = await receivedAtLeast(app.sandbox, 1);
      expect(record?.body).toMatchObject({
        message_type: 'REQUEST_FOR_INFORMATION',
        sender_phone_number: '+4315123480',
      });
      // Receiver ids are posted as strings, so 100002 is compared as text.
      expect(receiverIds(record)).toEqual([String(companyId)]);
    } finally {
      await context.close();
    }
  },
);
