// The Connect screens in the browser: the tab, the classic request form and a request's
// details, against the sandbox. German interface, as a purchaser in Germany has it.

import type { BrowserContext, Page } from 'playwright-core';

import type { CreateRecord } from '../../sandbox/plugins/connect';
import { webAppPerFile } from './browser';
import { openAsGuest, systemBack } from './home_journeys';

const app = webAppPerFile();
// Requests the sandbox has received outlive a closed browser context, and the tests here count
// them exactly, so the state has to be reset between tests.
afterEach(() => app.sandbox.reset());

/**
 * The interface texts the tests look elements up by. Many look-ups are exact, so the trailing
 * asterisk in 'Titel*' belongs to the string.
 */
const DE = {
  connect: 'kwx Connect',
  create: 'Kostenlose Anfrage erstellen',
  title: 'Titel*',
  description: 'Beschreibung*',
  keywords: 'Stichwörter',
  quantity: 'Menge',
  toStepTwo: 'Weiter: Anforderungen an Anbieter',
  toStepThree: 'Weiter: Kontaktdaten',
  change: 'Ändern',
  setLocation: 'Standort festlegen',
  apply: 'Anwenden',
  supplierType: 'Anbietertyp',
  manufacturer: 'Hersteller',
  addAttachments: 'Anhänge hinzufügen',
  file: 'Datei',
  addContact: 'Kontaktdaten hinzufügen',
  confirm: 'Bestätigen',
  send: 'Anfrage senden',
  sent: 'Anfrage gesendet',
  done: 'Fertig',
  requestDetails: 'Anfragedetails',
  contactData: 'Kontaktdaten',
  rejected: 'Ihre Anfrage wurde abgelehnt',
  retry: 'Erneut versuchen',
  somethingWentWrong: 'Etwas ist schiefgelaufen',
  fullProfile: 'Vollständiges Profil ansehen',
};

/**
 * Complete contact data with the consent given: with it stored, step three of the form shows the
 * e-mail at once and the request can be sent without filling anything in.
 */
const PURCHASER = {
  userId: null,
  title: 'Herr',
  name: 'Tobias',
  lastName: 'Brenner',
  email: 'test.purchaser@example.com',
  phone: '+4989123456',
  company: 'Brenner Anlagenbau GmbH',
  userConsent: true,
};

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

/** The app in German, with the test purchaser's contact data stored when asked. */
function start(withContact: boolean): Promise<{ context: BrowserContext; page: Page }> {
  return openAsGuest(app, withContact ? PURCHASER : undefined);
}

async function openConnect(page: Page): Promise<void> {
  await page.getByRole('tab', { name: DE.connect }).click();
}

/**
 * Reads the create requests received so far from the sandbox and not through the app, so a test
 * sees what was sent and not only what the page shows.
 */
async function created(): Promise<CreateRecord[]> {
  const answer = await fetch(`${app.sandbox.url}/__control/connect/created`);
  return ((await answer.json()) as { received: CreateRecord[] }).received;
}

/**
 * Polls every 100 ms, since a record may appear after the page has shown its answer. At the
 * deadline it returns what there is, and it does not cut a longer list, so the caller has to check
 * the exact number itself.
 */
async function createdAtLeast(count: number, timeoutMillis = 8000): Promise<CreateRecord[]> {
  const deadline = Date.now() + timeoutMillis;
  for (;;) {
    const records = await created();
    if (records.length >= count || Date.now() > deadline) return records;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Steps one and two: title, description, a keyword, "12a3", München, radius 50, Hersteller. */
async function fillStepsOneAndTwo(page: Page, { attach }: { attach: boolean }): Promise<void> {
  // Expects step one of the form to be open and leaves it on step three. The values entered here
  // come back in the record that the first test compares, so both have to change together.
  await page.getByLabel(DE.title, { exact: true }).fill('Drehteile aus Edelstahl');
  await page.getByLabel(DE.description, { exact: true }).fill('5.000 Stück nach Zeichnung');
  const keyword = page.getByLabel(DE.keywords, { exact: true });
  await keyword.fill('CNC');
  // Enter turns the typed text into a keyword; the wait below makes sure it was taken before the
  // form moves on.
  await keyword.press('Enter');
  await page.getByText('CNC', { exact: true }).waitFor();
  const quantity = page.getByLabel(DE.quantity, { exact: true });
  // The quantity field drops the letter: '12a3' becomes '123', which is also what the sent record
  // holds.
  await quantity.fill('12a3');
  expect(await quantity.inputValue()).toBe('123');
  await page.getByRole('button', { name: DE.toStepTwo }).click();

  await page.getByText(DE.change, { exact: true }).click();
  // The unfinished name brings up suggestions, and one of them is picked. The record's location
  // therefore starts with 'München, ' and not with the typed 'Münch'.
  await page.getByLabel(DE.setLocation, { exact: true }).fill('Münch');
  await page
    .getByText(/^München, /)
    .first()
    .click();
  await page.getByRole('button', { name: DE.apply }).click();
  await page.getByRole('button', { name: /^Standort: München, / }).waitFor();

  const slider = page.getByRole('slider');
  // The mouse click needs viewport coordinates, and the box is null while the slider is not
  // visible. With a box at x = 20 and 350 wide, the click below lands at 20 + 350 * 3 / 7 = 170.
  const box = await slider.boundingBox();
  if (!box) throw new Error('The radius slider has no box');
  // 50 km is the fourth of the eight stops (0, 10, 25, 50 …): 3 of the 7 divisions along.
  await page.mouse.click(box.x + (box.width * 3) / 7, box.y + box.height / 2);
  await page.getByText('Umkreis (50 km)').waitFor();

  await page.getByRole('button', { name: DE.supplierType }).click();
  await page.getByRole('button', { name: DE.manufacturer, exact: true }).click();
  expect(await page.getByRole('textbox', { name: DE.supplierType }).inputValue()).toBe(
    DE.manufacturer,
  );

  if (attach) {
    await page.getByRole('button', { name: DE.addAttachments }).click();
    // Listening starts before the click that opens the chooser, as the event is not replayed for a
    // later wait.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(DE.file, { exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'zeichnung.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    // The form lists the attachment under a name of its own, File1.pdf, and sends it as
    // Attachment0.pdf; neither is the picked zeichnung.pdf.
    await page.getByText('File1.pdf', { exact: true }).waitFor();
  }
  await page.getByRole('button', { name: DE.toStepThree }).click();
}

test('a new device: the introduction, a request built in three steps, sent and listed', async () => {
  const { context, page } = await start(false);
  try {
    await openConnect(page);
    await page.getByRole('button', { name: DE.create }).waitFor();
    expect(await page.getByTestId('connect-request-card').count()).toBe(0);
    await page.getByRole('button', { name: DE.create }).click();

    await fillStepsOneAndTwo(page, { attach: true });

    await page.getByRole('button', { name: DE.addContact }).click();
    await page.getByLabel('Vorname*', { exact: true }).fill('Ida');
    await page.getByLabel('Nachname*', { exact: true }).fill('Huber');
    await page.getByLabel('E-Mail*', { exact: true }).fill('ida.huber@example.com');
    await page.getByLabel('Firma*', { exact: true }).fill('Huber Metall GmbH');
    await page.getByRole('checkbox').last().click();
    await page.getByRole('button', { name: DE.confirm }).click();
    await page.getByText('ida.huber@example.com').waitFor();

    await page.getByRole('button', { name: DE.send }).click();
    await page.getByText(DE.sent, { exact: true }).waitFor();
    // The rest pattern catches surplus records: an empty more together with a matching record
    // means one request was sent.
    const [record, ...more] = await createdAtLeast(1);
    expect(more).toEqual([]);
    // The app's own device id ties three things together: the browser's storage, the sent record
    // and the notification settings looked up below.
    const deviceId = await page.evaluate(() => window.localStorage.getItem('kwx:deviceId'));
    expect(deviceId).toBeTruthy();
    expect(record).toMatchObject({
      files: ['Attachment0.pdf'],
      fields: {
        title: ['Drehteile aus Edelstahl'],
        keywords: ['CNC'],
        quantity: ['123'],
        location: [expect.stringMatching(/^München, /)],
        radius: ['RADIUS_50'],
        supplier_type_list: ['MANUFACTURER'],
        email: ['ida.huber@example.com'],
        mobile_device_id: [deviceId],
      },
    });
    // localStorage holds strings, hence '1' and not 1.
    expect(await page.evaluate(() => window.localStorage.getItem('kwx:createdRequestCount'))).toBe(
      '1',
    );
    // The device's settings now carry the purchaser's e-mail.
    const deadline = Date.now() + 8000;
    // The settings may change later than the page shows the request as sent, so they are polled.
    // The error carries the device's last entry, or undefined when there is none, to tell a wrong
    // e-mail from a missing device.
    for (;;) {
      const answer = await fetch(`${app.sandbox.url}/__control/notification-settings`);
      const { settings } = (await answer.json()) as {
        settings: { device_id: string; email: string | null }[];
      };
      const own = settings.find((entry) => entry.device_id === deviceId);
      if (own?.email === 'ida.huber@example.com') break;
      if (Date.now() > deadline) throw new Error(`Settings not updated: ${JSON.stringify(own)}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }

    await page.getByRole('button', { name: DE.done }).click();
    await openConnect(page);
    await page.getByText('Drehteile aus Edelstahl').waitFor();
    await page.getByText('Pending', { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('a request with interested suppliers shows them, its expiry date and opens its PDF', async () => {
  const { context, page } = await start(true);
  try {
    await openConnect(page);
    await page.getByRole('button', { name: /^KC-2024-0101 / }).click();
    await page.getByText('KC-2024-0101 CNC-Drehteile aus Edelstahl 1.4301').first().waitFor();
    await page.getByTestId('interested-supplier-card').first().waitFor();
    expect(await page.getByTestId('interested-supplier-card').count()).toBe(3);

    await page.getByText(DE.requestDetails, { exact: true }).click();
    await page.getByText('30 September 2024').waitFor();
    await page.getByRole('button', { name: DE.contactData, exact: true }).click();
    await page.getByText('Lastenheft Drehteile.pdf').click();
    await page.getByRole('heading', { name: 'Lastenheft Drehteile.pdf' }).waitFor();
  } finally {
    await context.close();
  }
});

/** The header buttons of the interested suppliers' cards, in list order. */
function supplierCards(page: Page) {
  // The attribute sits on the element that opens and closes a card, so its state can be read from
  // the same locator. The locator is evaluated anew at each use and follows a re-rendered list.
  return page.getByTestId('interested-supplier-card').locator('[aria-expanded]');
}

test('an interested supplier’s card opens with its quick view and leads to its profile', async () => {
  const { context, page } = await start(true);
  try {
    await openConnect(page);
    await page.getByRole('button', { name: /^KC-2024-0101 / }).click();
    const first = supplierCards(page).first();
    await first.waitFor();
    // Kept from the list so that the profile can be checked against it at the end. A missing label
    // becomes '' and fails here, before an empty text is looked for in the profile.
    const name = (await first.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    await first.click();
    expect(await first.getAttribute('aria-expanded')).toBe('true');
    const body = page.getByTestId('company-card-expanded').first();
    await body
      .getByText(/^(Produkte|Angebote)$/)
      .first()
      .waitFor();

    // Opening the second closes the first: one card is open at a time.
    await supplierCards(page).nth(1).click();
    expect(await first.getAttribute('aria-expanded')).toBe('false');
    // Opening the second card closed the first; it is opened again so that the profile button
    // belongs to the supplier whose name was kept.
    await first.click();
    await page.getByRole('button', { name: DE.fullProfile }).first().click();
    const profile = page.getByTestId('company-profile');
    await profile.waitFor({ timeout: 15000 });
    await profile.getByText(name).first().waitFor();
  } finally {
    await context.close();
  }
});

test('a supplier listed twice shows as two cards; a supplier without profile shows the error', async () => {
  const { context, page } = await start(true);
  try {
    await openConnect(page);
    await page.getByRole('button', { name: /^KC-2024-0134 / }).click();
    // Waits for the second card, index 1, as the count below does not wait by itself.
    await supplierCards(page).nth(1).waitFor();
    expect(await supplierCards(page).count()).toBe(2);
    await supplierCards(page).first().click();
    // Both cards stand for the same supplier, yet only the tapped one opens, so the open state has
    // to follow the single card and not the supplier.
    expect(
      await supplierCards(page).evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('aria-expanded')),
      ),
    ).toEqual(['true', 'false']);
    await systemBack(page);

    await page.getByRole('button', { name: /^KC-2024-0133 / }).click();
    await page.getByText(DE.somethingWentWrong).first().waitFor();
    expect(await page.getByTestId('interested-supplier-card').count()).toBe(0);
  } finally {
    await context.close();
  }
});

test('a request rejected for missing information offers the retry, which opens the guided chat', async () => {
  const { context, page } = await start(true);
  try {
    await openConnect(page);
    await page.getByRole('button', { name: /^KC-2024-0089 / }).click();
    await page.getByText(DE.rejected).waitFor();
    await page.getByRole('button', { name: DE.retry }).click();
    // A retry always gets the chat, which does not take over the old title.
    await page.getByRole('heading', { name: 'Was suchen Sie?', exact: true }).waitFor();
    expect(await page.locator('textarea').last().inputValue()).toBe('');
  } finally {
    await context.close();
  }
});

test('a request push, its banner tapped, opens that request with its suppliers', async () => {
  const { context, page } = await start(true);
  try {
    // A push needs the token the page listens under, which turns up some time after the page
    // opens. Destructuring an empty list leaves token undefined, so the loop goes on until one is
    // there or 15 seconds have passed.
    const deadline = Date.now() + 15000;
    let token: string | undefined;
    while (!token) {
      [token] = await app.sandbox.pushListeners();
      if (Date.now() > deadline) throw new Error('The page never listened for push messages');
      if (!token) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The reference number sent here comes back as the heading of the page that the banner opens.
    await app.sandbox.sendPush({
      token,
      data: {
        hash_id: '7f3a9c2e51d04b68',
        reference_number: 'KC-2024-0101',
        notification_source: 'CONNECT',
      },
      notification: { title: 'Neue Anbieter', body: '3 Anbieter interessieren sich.' },
    });
    await page.getByRole('button', { name: /^Neue Anbieter/ }).click();
    await page.getByRole('heading', { name: 'KC-2024-0101' }).waitFor();
    await page.getByTestId('interested-supplier-card').first().waitFor();
    expect(await page.getByTestId('interested-supplier-card').count()).toBe(3);
  } finally {
    await context.close();
  }
});

test('a send the back end answers with 500 shows a readable message, counts nothing, and sends when pressed again', async () => {
  // With times at 1 just the first matching POST fails, so the second press below succeeds without
  // the fault being cleared.
  await app.sandbox.setFault({
    method: 'POST',
    path: '/mobile/public_api/connect/purchaser/tenders/',
    status: 500,
    times: 1,
  });
  const { context, page } = await start(true);
  try {
    await openConnect(page);
    await page.getByRole('button', { name: /^KC-2024-0101 / }).waitFor();
    await page.getByRole('button', { name: DE.create }).click();
    await fillStepsOneAndTwo(page, { attach: false });
    await page.getByText(PURCHASER.email).waitFor();

    await page.getByRole('button', { name: DE.send }).click();
    await page.getByText(DE.somethingWentWrong).waitFor();
    // Checked once the error shows, when the send has been answered, so an empty list does not
    // merely mean that the request is under way.
    expect(await created()).toEqual([]);
    expect(
      await page.evaluate(() => window.localStorage.getItem('kwx:createdRequestCount')),
    ).toBeNull();

    // Nothing is filled in again: the form has to have kept its content through the failure.
    await page.getByRole('button', { name: DE.send }).click();
    await page.getByText(DE.sent, { exact: true }).waitFor();
    expect(await createdAtLeast(1)).toHaveLength(1);
  } finally {
    await context.close();
  }
});
