/*
 * Follows a signed-in user through one conversation, from the inbox into the chat and back, and
 * through sending texts. What the page shows is compared with the requests recorded since the
 * inbox was opened, or with what the sandbox has stored. The sandbox is reset after each test,
 * because reading and sending change its conversations.
 */
import { webAppPerFile } from './browser';
import {
  CONVERSATIONS,
  EN,
  eventually,
  listRequests,
  messageTraffic,
  openInbox,
  RAILINGS,
  signInFromInbox,
} from './conversation_journeys';

const app = webAppPerFile();
afterEach(() => app.sandbox.reset());

test('the chat with 2 unread opens at its last message under day headers, marked read once', async () => {
  const { context, page, requests } = await openInbox(app);
  try {
    await signInFromInbox(page);
    // A locator is looked up afresh at each use, so the same one serves again after the return to
    // the inbox.
    const row = page.getByRole('button', { name: 'Müller Stahlbau GmbH' });
    await row.waitFor({ timeout: 15000 });
    await row.getByTestId('unread-badge').waitFor();
    await row.click();

    const last = page.getByTestId('chat-messages').getByText('Die Preise gelten bis 31.07.');
    await last.waitFor({ timeout: 15000 });
    const input = await page.getByLabel(EN.message).boundingBox();
    const lastBox = await last.boundingBox();
    const earlier = await page.getByTestId('chat-messages').getByText('Korn 320.').boundingBox();
    // The y coordinate grows downwards: the last message must lie above the input field and below
    // the earlier message, which shows that the chat opened at its end.
    expect(lastBox!.y).toBeLessThan(input!.y);
    expect(lastBox!.y).toBeGreaterThan(earlier!.y);
    // The day headers between the messages.
    await page.getByRole('heading', { name: 'June 12th, 2024' }).waitFor();

    await eventually(() => messageTraffic(requests, RAILINGS).marks.length === 1, 'the marking');
    expect(messageTraffic(requests, RAILINGS).pages).toHaveLength(3);

    // Counted before going back, so that only a list request made by the return can end the wait
    // below.
    const listed = listRequests(requests).length;
    await page.getByRole('button', { name: EN.back }).click();
    await eventually(() => listRequests(requests).length > listed, 'the reload');
    await row.waitFor();
    await page.waitForTimeout(500);
    expect(await row.getByTestId('unread-badge').count()).toBe(0);
    // Still one after the return and the pause: leaving the chat and reloading the list must not
    // mark it again.
    expect(messageTraffic(requests, RAILINGS).marks).toHaveLength(1);
  } finally {
    await context.close();
  }
});

test('a sent text shows on the right and is stored for the user; a failed send keeps it', async () => {
  const { context, page } = await openInbox(app);
  try {
    await signInFromInbox(page);
    await page.getByRole('button', { name: 'Müller Stahlbau GmbH' }).click({ timeout: 15000 });
    await page
      .getByTestId('chat-messages')
      .getByText('Die Preise gelten bis 31.07.')
      .waitFor({ timeout: 15000 });

    await page.getByLabel(EN.message).fill('Bitte liefern Sie am Montag.');
    await page.getByRole('button', { name: EN.send }).click();
    const bubble = page.getByTestId('chat-messages').getByText('Bitte liefern Sie am Montag.');
    await bubble.waitFor();
    expect(await page.getByLabel(EN.message).inputValue()).toBe('');
    const box = await bubble.boundingBox();
    // The window is 390 wide, so the bubble's right edge must lie beyond 390 / 2 + 100 = 295,
    // which a bubble kept to the left half would not reach.
    expect(box!.x + box!.width).toBeGreaterThan(390 / 2 + 100);

    // The bubble alone could be local to the page, so the conversation is read back over REST,
    // where the new message must be the last one.
    const headers = await app.sandbox.signedInHeaders();
    const stored = (await (
      await app.sandbox.rest(
        `${CONVERSATIONS}/${RAILINGS}/messages?userId=10001&pageSize=50`,
        headers,
      )
    ).json()) as { messages: { messageContent: string; createdBy: string; isOutbound: boolean }[] };
    expect(stored.messages.at(-1)).toMatchObject({
      messageContent: 'Bitte liefern Sie am Montag.',
      createdBy: 'u-10001',
      isOutbound: true,
    });

    // Set only after the first text was stored; its single use is then left for the second send.
    await app.sandbox.setFault({
      method: 'POST',
      path: `${CONVERSATIONS}/${RAILINGS}/messages`,
      status: 500,
      times: 1,
    });
    await page.getByLabel(EN.message).fill('Und die Rechnung bitte.');
    await page.getByRole('button', { name: EN.send }).click();
    await page.getByText(EN.somethingWentWrong).waitFor({ timeout: 10000 });
    // The first send emptied the field, whereas a failed one must leave the text there to be sent
    // again.
    expect(await page.getByLabel(EN.message).inputValue()).toBe('Und die Rechnung bitte.');
  } finally {
    await context.close();
  }
});
