/*
 * Browser tests of the request sheet as a guest uses it, from a supplier's profile to the
 * confirmation. The steps come from shared journey helpers, and the results are read back from the
 * sandbox: the stored request with its receivers, and the success events. One test covers a single
 * supplier and the check of empty contact fields, the other a request to several suppliers at
 * once.
 */
import { RECOMMENDING_CUSTOMER_ID } from '../../sandbox/fixtures/request_suppliers';
import { supplierById } from '../../sandbox/fixtures/suppliers';
import { webAppPerFile } from './browser';
import {
  EN,
  fillContact,
  journey,
  openProfile,
  openSheet,
  received,
  receivedAtLeast,
  receiverIds,
} from './send_request_journeys';

const app = webAppPerFile();
// Both tests expect the first stored request to be their own, and one expects none before sending,
// so the sandbox must not carry requests over.
afterEach(() => app.sandbox.reset());

const GUEST = { name: 'Ida', email: 'ida.huber@example.com' };

journey(
  'a guest sends a request for information from a profile and goes to the inbox',
  async () => {
    const companyId = 100002;
    const company = supplierById(companyId)!.company;
    const { context, page } = await openProfile(app, companyId);
    try {
      await openSheet(page);
      // The company's name may also stand on the profile behind the sheet; last() takes the later
      // match.
      await page.getByText(company.name).last().waitFor();
      const types = page.getByRole('radio');
      expect(await types.count()).toBe(2);
      // The first of the two types is preselected and is left as it is, which is why
      // REQUEST_FOR_INFORMATION is expected in the body below.
      expect(await types.first().getAttribute('aria-checked')).toBe('true');
      const message = page.getByLabel(EN.message, { exact: true });
      expect(await message.inputValue()).toMatch(/^Please send me more information/);
      await page.getByLabel(EN.name, { exact: true }).waitFor();
      await page.getByLabel(EN.email, { exact: true }).waitFor();

      // Sent without contact data on purpose: the name field must be marked invalid and nothing
      // may reach the sandbox.
      await page.getByRole('button', { name: EN.send, exact: true }).click();
      // The pause gives a wrongly sent request time to arrive before the sandbox is checked for
      // being empty.
      await page.waitForTimeout(500);
      expect(await page.getByLabel(EN.name, { exact: true }).getAttribute('aria-invalid')).toBe(
        'true',
      );
      expect(await received(app.sandbox)).toEqual([]);

      await fillContact(page, GUEST);
      await page.getByRole('button', { name: EN.send, exact: true }).click();
      await page.getByText(EN.messageSent).waitFor();
      // Anything after the first record lands in "more", which must be empty: the refused attempt
      // and the valid one together leave one request.
      const [record, ...more] = await receivedAtLeast(app.sandbox, 1);
      expect(more).toEqual([]);
      // Values that do not apply are sent as empty strings; a request about a product carries a
      // numeric product_id instead.
      expect(record?.body).toMatchObject({
        message_type: 'REQUEST_FOR_INFORMATION',
        sender_email: GUEST.email,
        sender_phone_number: '',
        product_id: '',
      });
      // Receiver ids are compared as strings, so the numeric id is converted first.
      expect(receiverIds(record)).toEqual([String(companyId)]);

      await page.getByRole('button', { name: EN.inbox }).click();
      await page.getByText(EN.messageSent).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: EN.sendRequest, exact: true }).waitFor({
        state: 'detached',
      });
    } finally {
      await context.close();
    }
  },
);

journey('similar suppliers: "send to all" sends to the company and each of them', async () => {
  const { context, page } = await openProfile(app, RECOMMENDING_CUSTOMER_ID);
  try {
    await openSheet(page);
    await page.getByRole('link', { name: EN.suppliers }).click();
    await page.getByRole('button', { name: EN.sendToAll }).waitFor();
    await page.getByRole('button', { name: EN.sendToAll }).click();
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await fillContact(page, GUEST);
    await page.getByRole('button', { name: EN.send, exact: true }).click();
    await page.getByText(EN.messageSent).waitFor();

    const [record] = await receivedAtLeast(app.sandbox, 1);
    const ids = receiverIds(record);
    // The order counts: the profile's own company comes first and the similar suppliers follow.
    expect(ids[0]).toBe(String(RECOMMENDING_CUSTOMER_ID));
    expect(ids.length).toBeGreaterThan(1);
    // A set drops duplicates, so equal sizes mean that no supplier is addressed twice.
    expect(new Set(ids).size).toBe(ids.length);
    // The first id is skipped because it is the company itself. An id unknown to the fixtures
    // gives undefined and fails here too.
    for (const id of ids.slice(1)) expect(supplierById(Number(id))?.company.is_customer).toBe(true);

    const deadline = Date.now() + 5000;
    let successes: unknown[] = [];
    // Success events can arrive after the confirmation is shown, so they are read again every 100
    // ms until there are as many as receivers or five seconds have passed.
    while (Date.now() < deadline) {
      successes = (await app.sandbox.analyticsEvents())
        .filter((event) => event.name === 'sendRequest_success')
        .map((event) => event.params.company_id);
      if (successes.length >= ids.length) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // One event per receiver, in the same order and with the id as a string. After a timeout the
    // comparison fails and shows which ids are absent.
    expect(successes).toEqual(ids);
  } finally {
    await context.close();
  }
});
