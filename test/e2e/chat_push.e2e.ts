/*
 * Sends supplier replies through the sandbox's control endpoint and checks how the page takes the
 * push message. With the chat open, the text joins the messages and no banner shows; over the
 * inbox, a banner appears and leads into the chat. Both replies count on exactly one listening
 * page, which is awaited after the sign-in.
 */
import { webAppPerFile } from './browser';
import { EN, openInbox, RAILINGS, signInFromInbox } from './conversation_journeys';

const app = webAppPerFile();

async function reply(text: string): Promise<number> {
  const response = await fetch(`${app.sandbox.url}/__control/conversations/${RAILINGS}/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ text, push: 'foreground' }),
  });
  expect(response.status).toBe(201);
  // The number of listeners the push reached, which the test expects to be 1.
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Only the app's page listens: the sign-in popup's page, which shares its token, has gone. */
async function listening(): Promise<void> {
  const deadline = Date.now() + 15000;
  while ((await app.sandbox.pushListeners()).length !== 1) {
    if (Date.now() > deadline) throw new Error('Not exactly one page listened for push messages');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a supplier reply refreshes the open chat without a banner; over the inbox, its banner opens the chat', async () => {
  const { context, page } = await openInbox(app);
  try {
    await signInFromInbox(page);
    // Before this point a reply could reach no page, or two, and the delivered count would be
    // wrong.
    await listening();
    await page.getByRole('button', { name: 'Müller Stahlbau GmbH' }).click({ timeout: 15000 });
    await page
      .getByTestId('chat-messages')
      .getByText('Die Preise gelten bis 31.07.')
      .waitFor({ timeout: 15000 });

    expect(await reply('Die Lieferung kommt Dienstag.')).toBe(1);
    await page
      .getByTestId('chat-messages')
      .getByText('Die Lieferung kommt Dienstag.')
      .waitFor({ timeout: 10000 });
    // The comma tells the banner, named by sender and text, from other buttons with the sender's
    // name. The count is taken once the reply shows in the chat, when the page has already handled
    // it.
    expect(await page.getByRole('button', { name: /^Müller Stahlbau GmbH, / }).count()).toBe(0);

    await page.getByRole('button', { name: EN.back }).click();
    // The search field shows that the inbox is back; a reply sent earlier could still find the
    // chat open and raise no banner.
    await page.getByPlaceholder(EN.search).waitFor();
    expect(await reply('Und die Montage am Mittwoch.')).toBe(1);
    const banner = page.getByRole('button', { name: /^Müller Stahlbau GmbH, Und die Montage/ });
    await banner.waitFor({ timeout: 5000 });
    await banner.click();
    await page
      .getByTestId('chat-messages')
      .getByText('Und die Montage am Mittwoch.')
      .waitFor({ timeout: 15000 });
    await page.getByLabel(EN.message).waitFor();
  } finally {
    await context.close();
  }
});
