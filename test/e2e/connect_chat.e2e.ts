// The guided request chat in the browser against the sandbox: opened from the Connect tab
// and from a rejected request's retry, answered, rewound, left and sent. German interface.

import type { BrowserContext, Page } from 'playwright-core';

import { webAppPerFile } from './browser';
import { openAsGuest } from './home_journeys';

const app = webAppPerFile();
// Flags, faults and received requests sit in the sandbox and outlive a closed context; the reset
// keeps one test's state from the next.
afterEach(() => app.sandbox.reset());

const DE = {
  connect: 'kwx Connect',
  create: 'Kostenlose Anfrage erstellen',
  title: 'Was suchen Sie?',
  description: 'Erzählen Sie uns mehr über Ihren Bedarf',
  demand: 'Wie oft benötigen Sie das?',
  once: 'Einmalig',
  location: 'Wo soll geliefert oder die Leistung erbracht werden?',
  supplierType: 'Welche Art von Anbieter suchen Sie?',
  manufacturer: 'Hersteller',
  attachments: 'Möchten Sie Dateien anhängen?',
  addAttachments: 'Anhänge hinzufügen',
  file: 'Datei',
  continue: 'Weiter',
  contact: 'Wie können die Anbieter Sie erreichen?',
  send: 'Anfrage senden',
  sent: 'Anfrage gesendet',
  done: 'Fertig',
  back: 'Zurück',
  no: 'Nein',
  yes: 'Ja',
  requestType: 'Suchen Sie ein Produkt oder eine Dienstleistung?',
  product: 'Produkt',
  quantity: 'Welche Menge benötigen Sie?',
  retry: 'Erneut versuchen',
};

/** Stored earlier by another form: complete, but the consent was never given. */
const UNCONSENTED = {
  userId: null,
  title: 'Frau',
  name: 'Lena',
  lastName: 'Vogt',
  email: 'test.purchaser@example.com',
  phone: '+4930123456',
  company: 'Vogt Feinmechanik',
  userConsent: false,
};

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

/**
 * A create request as the sandbox received it. Each field maps to a list of values, so a single
 * answer reads as ['service'].
 */
interface CreateRecord {
  fields: Record<string, string[]>;
  files: string[];
  deviceId: string | null;
}

async function created(): Promise<CreateRecord[]> {
  const answer = await fetch(`${app.sandbox.url}/__control/connect/created`);
  return ((await answer.json()) as { received: CreateRecord[] }).received;
}

async function createdAtLeast(count: number, timeoutMillis = 8000): Promise<CreateRecord[]> {
  // The list is read at least once and, at the deadline, returned even when it is too short; the
  // callers check the number.
  const deadline = Date.now() + timeoutMillis;
  for (;;) {
    const records = await created();
    if (records.length >= count || Date.now() > deadline) return records;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Called before start, so the flags are set by the time the app loads. A refused call throws, so a
 * test stops here instead of failing later on a chat that does not open.
 */
async function setFlags(flags: Record<string, boolean>): Promise<void> {
  const answer = await fetch(`${app.sandbox.url}/__control/flags`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(flags),
  });
  if (!answer.ok) throw new Error(`Flags not set: ${answer.status}`);
}

function start(user?: object): Promise<{ context: BrowserContext; page: Page }> {
  return openAsGuest(app, user);
}

/** The active question's field: the last one of the conversation. */
const field = (page: Page) => page.locator('textarea').last();
const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Enter sends the answer to the active question. Nothing here waits for the next question; that is
 * left to the caller.
 */
async function typeAndSend(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/**
 * Callers set connect_chat first; in connect.e2e.ts, which sets no flag, the same button opens the
 * classic form.
 */
async function openChatFromConnectTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: DE.connect }).click();
  await page.getByRole('button', { name: DE.create }).click();
  await header(page, DE.title).waitFor();
}

/**
 * KC-2024-0089 is a rejected request in the sandbox's data; its details carry the retry button
 * that opens the chat.
 */
async function openChatFromRetry(page: Page): Promise<void> {
  await page.getByRole('tab', { name: DE.connect }).click();
  await page.getByRole('button', { name: /^KC-2024-0089 / }).click();
  await page.getByRole('button', { name: DE.retry }).click();
  await header(page, DE.title).waitFor();
}

/** Title chip, description, demand, place chip, supplier type, one PDF through the chooser. */
async function answerBuiltInFlow(page: Page): Promise<void> {
  // The typed text only brings up the chips. Clicking one answers the question at once, so no
  // Enter follows and the title becomes the chip's text, not 'Dreh'.
  await field(page).fill('Dreh');
  await page.getByRole('button', { name: 'CNC-Drehteil Aluminium', exact: true }).click();
  await header(page, DE.description).waitFor();
  await typeAndSend(page, 'Eloxiert, nach Zeichnung, 500 Stück');
  await page.getByRole('button', { name: DE.once, exact: true }).click();
  await header(page, DE.location).waitFor();
  await field(page).fill('Hamb');
  await page.getByRole('button', { name: /^Hamburg, / }).first().click();
  await page.getByRole('button', { name: DE.manufacturer, exact: true }).click();
  await header(page, DE.attachments).waitFor();
  await page.getByRole('button', { name: DE.addAttachments }).click();
  // The wait has to be in place before the click, or the chooser event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(DE.file, { exact: true }).click();
  await (await chooser).setFiles({ name: 'zeichnung.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByText('zeichnung.pdf', { exact: true }).waitFor();
  // Picking a file does not answer the question by itself; the contact question comes after this
  // button.
  await page.getByRole('button', { name: DE.continue, exact: true }).click();
  // Ends on the contact question with nothing sent yet; callers differ in whether the consent
  // still has to be ticked.
  await header(page, DE.contact).waitFor();
}

test('contact data without consent: the chat from the Connect tab, sent with a PDF', async () => {
  await setFlags({ connect_chat: true });
  const { context, page } = await start(UNCONSENTED);
  try {
    await openChatFromConnectTab(page);
    await answerBuiltInFlow(page);

    // The stored data fill the form; the consent is asked again.
    expect(await page.getByLabel('Vorname*', { exact: true }).inputValue()).toBe('Lena');
    expect(await page.getByLabel('E-Mail*', { exact: true }).inputValue()).toBe(
      'test.purchaser@example.com',
    );
    await page.getByRole('checkbox').last().click();
    await page.getByRole('button', { name: DE.send }).click();
    await page.getByText(DE.sent, { exact: true }).waitFor();

    const [record, ...more] = await createdAtLeast(1);
    expect(more).toEqual([]);
    // This flow never asks for product or service, yet the record holds request 'service'.
    // toMatchObject lets further fields pass, so only the ones listed are pinned.
    expect(record).toMatchObject({
      files: ['Attachment0.pdf'],
      fields: {
        title: ['CNC-Drehteil Aluminium'],
        demand: ['one-time'],
        location: [expect.stringMatching(/^Hamburg, /)],
        supplier_type_list: ['MANUFACTURER'],
        request: ['service'],
        name: ['Lena'],
        email: ['test.purchaser@example.com'],
        company: ['Vogt Feinmechanik'],
      },
    });
    // Only inclusion is asked, so the description may hold more than the typed text.
    expect(record!.fields.description?.[0]).toContain('Eloxiert, nach Zeichnung, 500 Stück');
    // No device path or blob address travels.
    expect(JSON.stringify(record)).not.toMatch(/blob:|#zeichnung/);

    // Done returns to the first page (the home page, whose Connect tab is then selected).
    await page.getByRole('button', { name: DE.done }).click();
    await page.getByTestId('app-root').waitFor();
    expect(await page.getByText(DE.sent, { exact: true }).count()).toBe(0);

    const events = await app.sandbox.analyticsEvents();
    const names = events.map((event) => event.name);
    // An exact count, so a doubled or lost next event fails here; the three names below need only
    // occur somewhere, in any order.
    expect(names.filter((name) => name === 'connectRequest_next_click')).toHaveLength(7);
    expect(names).toEqual(
      expect.arrayContaining([
        'connectRequest_send_click',
        'connectRequest_thankYou_screen',
        'connectRequest_send_success',
      ]),
    );
    // No event carries the contact data.
    expect(JSON.stringify(events)).not.toMatch(/Lena|Vogt|test\.purchaser|4930123456/);
  } finally {
    await context.close();
  }
});

test('the retry opens the chat: product re-filters, rewinds, and back asks before leaving', async () => {
  await setFlags({ connect_funnel_v2: true });
  const { context, page } = await start(UNCONSENTED);
  try {
    await openChatFromRetry(page);
    // The old title is not carried into the chat.
    expect(await field(page).inputValue()).toBe('');
    await typeAndSend(page, 'Wartung der Pressen');
    // Here the type question follows the title, whereas answerBuiltInFlow goes from the title
    // straight to the description.
    await header(page, DE.requestType).waitFor();
    await page.getByRole('button', { name: DE.product, exact: true }).click();
    // The product flow asks for the quantity, which the service flow does not.
    await header(page, DE.description).waitFor();
    await typeAndSend(page, 'Zweimal im Jahr');
    await header(page, DE.quantity).waitFor();

    // Back to the title: the later items go, the stored text is in the field.
    await page.getByRole('button', { name: DE.title }).click();
    // The wait comes first because the count below does not wait, and could otherwise read the
    // conversation before it was rewound.
    await header(page, DE.title).waitFor();
    expect(await page.getByRole('heading', { name: DE.quantity }).count()).toBe(0);
    expect(await field(page).inputValue()).toBe('Wartung der Pressen');

    // Nein keeps the chat and its text. Ja, on the second try, leaves to the request's details,
    // where the retry button shows again.
    await page.getByRole('button', { name: DE.back }).first().click();
    await page.getByRole('button', { name: DE.no, exact: true }).click();
    expect(await field(page).inputValue()).toBe('Wartung der Pressen');

    await page.getByRole('button', { name: DE.back }).first().click();
    await page.getByRole('button', { name: DE.yes, exact: true }).click();
    await page.getByRole('button', { name: DE.retry }).waitFor();

    // The next opening starts empty.
    await page.getByRole('button', { name: DE.retry }).click();
    await header(page, DE.title).waitFor();
    expect(await field(page).inputValue()).toBe('');
    // A new title and the same type lead to the description again; its empty field shows that
    // 'Zweimal im Jahr' from the abandoned chat is gone.
    await typeAndSend(page, 'Wartung');
    await page.getByRole('button', { name: DE.product, exact: true }).click();
    await header(page, DE.description).waitFor();
    expect(await field(page).inputValue()).toBe('');
  } finally {
    await context.close();
  }
});

test('a send failing once with 500 keeps the answers; the second makes exactly one request', async () => {
  await setFlags({ connect_chat: true });
  // The first send uses the fault up, so the second goes through with nothing to clear in between.
  await app.sandbox.setFault({
    method: 'POST',
    path: '/mobile/public_api/connect/purchaser/tenders/',
    status: 500,
    times: 1,
  });
  // Overrides the consent, so the contact question needs no tick and each send is a single press.
  const { context, page } = await start({ ...UNCONSENTED, userConsent: true });
  try {
    await openChatFromConnectTab(page);
    await answerBuiltInFlow(page);
    await page.getByRole('button', { name: DE.send }).click();
    await page.getByText('500: somethingWentWrong').waitFor();
    // The error is on the page by now, so the empty list is the result of a finished send, not of
    // one under way.
    expect(await created()).toEqual([]);
    await header(page, DE.contact).waitFor();

    await page.getByRole('button', { name: DE.send }).click();
    await page.getByText(DE.sent, { exact: true }).waitFor();
    // createdAtLeast returns the whole list, so a record left by the failed send would show as a
    // length of 2.
    const records = await createdAtLeast(1);
    expect(records).toHaveLength(1);
    // The title was not entered again, so it comes from the answers kept through the failure.
    expect(records[0]!.fields.title).toEqual(['CNC-Drehteil Aluminium']);
  } finally {
    await context.close();
  }
});
