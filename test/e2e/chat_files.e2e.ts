import { samplePdf } from '../../sandbox/fixtures/sample_pdf';
import { webAppPerFile } from './browser';
import { CONVERSATIONS, EN, openInbox, RAILINGS, signInFromInbox } from './conversation_journeys';

const app = webAppPerFile();
afterEach(() => app.sandbox.reset());

test('an offered PDF opens in the PDF page; an attached PDF becomes a file bubble kept by the sandbox', async () => {
  const { context, page } = await openInbox(app);
  try {
    await signInFromInbox(page);
    await page.getByRole('button', { name: 'Müller Stahlbau GmbH' }).click({ timeout: 15000 });
    await page.getByRole('button', { name: 'Angebot.pdf' }).click({ timeout: 15000 });
    const frame = page.locator('iframe[title="Angebot.pdf"]');
    await frame.waitFor({ timeout: 10000 });
    expect(await frame.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/sandbox\/conversation-files\//,
    );
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: EN.attach }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText(EN.file, { exact: true }).click(),
    ]);
    await chooser.setFiles({
      name: 'Lieferschein.pdf',
      mimeType: 'application/pdf',
      buffer: samplePdf('Lieferschein 4711'),
    });
    await page.getByRole('button', { name: 'Lieferschein.pdf' }).waitFor({ timeout: 15000 });

    const headers = await app.sandbox.signedInHeaders();
    const stored = (await (
      await app.sandbox.rest(
        `${CONVERSATIONS}/${RAILINGS}/messages?userId=10001&pageSize=50`,
        headers,
      )
    ).json()) as { messages: { type: string; fileName: string; url: string }[] };
    const last = stored.messages.at(-1)!;
    expect(last).toMatchObject({ type: 'file', fileName: 'Lieferschein.pdf' });
    const file = await fetch(last.url.replace(/^https?:\/\/[^/]+/, app.sandbox.url));
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  } finally {
    await context.close();
  }
});

test("the request details of a product's chat show type, country and date and open the product", async () => {
  const { context, page } = await openInbox(app);
  try {
    await signInFromInbox(page);
    await page
      .getByRole('button', { name: 'Hoffmann Zerspanungstechnik' })
      .click({ timeout: 15000 });
    await page.getByText('Preisliste.csv').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: EN.request }).first().click();
    await page.getByLabel('Request for information').first().waitFor({ timeout: 10000 });
    await page.getByLabel('DE', { exact: true }).first().waitFor();
    await page.getByLabel('05.06.2024').first().waitFor();
    await page.getByLabel(EN.viewProduct).first().click();
    // The product page arrives with its own screen; until then its route is named only.
    await page
      .getByText(/No path for ProductDetailsScreen|Drehteile/)
      .first()
      .waitFor({ timeout: 10000 });
  } finally {
    await context.close();
  }
});
