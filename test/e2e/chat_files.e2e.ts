/*
 * Covers what a chat links to besides text: an offered PDF, a PDF the user attaches, and the
 * details of the request behind the chat. The upload is traced from the file chooser to the
 * sandbox's stored message, then back to the bubble on the page and to the file's bytes. The name
 * and address needed for the last two steps come from the stored message, so that message has to
 * be awaited first.
 */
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
    await page
      .getByTestId('chat-messages')
      .getByRole('button', { name: 'Angebot.pdf' })
      .click({ timeout: 15000 });
    // The PDF page is recognised by its iframe, whose title is the file's name.
    const frame = page.locator('iframe[title="Angebot.pdf"]');
    await frame.waitFor({ timeout: 10000 });
    expect(await frame.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/sandbox\/conversation-files\//,
    );
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: EN.attach }).click();
    // The wait for the chooser starts together with the click; started afterwards, it could miss
    // the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText(EN.file, { exact: true }).click(),
    ]);
    await chooser.setFiles({
      name: 'Lieferschein.pdf',
      mimeType: 'application/pdf',
      buffer: samplePdf('Lieferschein 4711'),
    });
    const headers = await app.sandbox.signedInHeaders();
    // Each call reads the conversation anew and takes the last message of the answer, so an upload
    // shows up as soon as it is stored.
    const lastStored = async () =>
      (
        (await (
          await app.sandbox.rest(
            `${CONVERSATIONS}/${RAILINGS}/messages?userId=10001&pageSize=50`,
            headers,
          )
        ).json()) as { messages: { type: string; fileName: string; url: string }[] }
      ).messages.at(-1)!;
    const deadline = Date.now() + 15000;
    let last = await lastStored();
    // Polls every 300 ms until the last message is a file or 15 seconds have passed. After a
    // timeout the expectation below fails and names the type that was found instead.
    while (last.type !== 'file' && Date.now() < deadline) {
      await page.waitForTimeout(300);
      last = await lastStored();
    }
    expect(last.type).toBe('file');
    // The new file bubble under the offer's: the web build names the upload after the
    // browser's address of the picked file.
    await page
      .getByTestId('chat-messages')
      .getByRole('button', { name: last.fileName })
      .waitFor({ timeout: 15000 });
    // Scheme, host and port of the stored address are replaced by the sandbox's own, and the path
    // stays as it is, so the test process fetches the file from the sandbox it started.
    const file = await fetch(last.url.replace(/^https?:\/\/[^/]+/, app.sandbox.url));
    // A PDF begins with these five bytes, so this shows that a PDF came back and not, say, an
    // error page.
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
    await page.getByTestId('chat-messages').getByText('Preisliste.csv').waitFor({ timeout: 15000 });
    // The name can match more than one button, and a click on several matches would fail, hence
    // the first.
    await page.getByRole('button', { name: EN.request }).first().click();
    await page.getByLabel('Request for information').first().waitFor({ timeout: 10000 });
    await page.getByLabel('DE', { exact: true }).first().waitFor();
    await page.getByLabel('05.06.2024').first().waitFor();
    await page.getByRole('button', { name: EN.viewProduct }).click();
    // The product page, which loads the product known only by its id.
    await page.getByTestId('product-basic-info').first().waitFor({ timeout: 20000 });
  } finally {
    await context.close();
  }
});
