/*
 * Browser tests of push messages that arrive while the app is open. The page must first be
 * listening; only then is there a token to which the sandbox can send a message, and the in-app
 * banner is checked or tapped after that.
 */
import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

async function listeningToken(timeoutMillis = 15000): Promise<string> {
  // The deadline is looked at only after a query, so the sandbox is asked at least once. The first
  // listener's token is taken; with none, the query is repeated every 100 ms until time runs out
  // and the error is thrown.
  const deadline = Date.now() + timeoutMillis;
  for (;;) {
    const [token] = await app.sandbox.pushListeners();
    if (token) return token;
    if (Date.now() > deadline) throw new Error('The page never listened for push messages');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a message sent through the sandbox shows the in-app banner for four seconds', async () => {
  const { context, page } = await openApp(app.browser, app.sandbox.url);
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 30000 });
    // The app's root can be visible before the page listens, so the token needs a wait of its own.
    const token = await listeningToken();

    const delivered = await app.sandbox.sendPush({
      token,
      data: {
        id: '7102',
        hash_id: '7f3a9c2e51d04b68',
        reference_number: 'KC-2024-0101',
        notification_source: 'CONNECT',
        notification_type: 'NEW_SUPPLIERS',
      },
      notification: {
        title: 'Neue Anbieter hinzugefügt',
        body: '3 neue Lieferanten interessieren sich für Ihre Anfrage.',
      },
    });
    expect(delivered).toBe(1);

    // The banner's accessible name joins title and body with a comma, and the pattern checks the
    // start of that joined text.
    const banner = page.getByRole('button', {
      name: /^Neue Anbieter hinzugefügt, 3 neue Lieferanten/,
    });
    await banner.waitFor({ timeout: 5000 });
    await page.getByText('3 neue Lieferanten interessieren sich für Ihre Anfrage.').waitFor();
    // Counted from when the banner was seen, six seconds leave room for its four seconds on screen
    // and some delay.
    await banner.waitFor({ state: 'detached', timeout: 6000 });
  } finally {
    await context.close();
  }
});

test('tapping the banner opens the request the message is about', async () => {
  const { context, page } = await openApp(app.browser, app.sandbox.url);
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 30000 });
    const token = await listeningToken();
    await app.sandbox.sendPush({
      token,
      data: { hash_id: '7f3a9c2e51d04b68', notification_source: 'CONNECT' },
      notification: { title: 'Anfrage freigegeben', body: 'KC-2024-0101' },
    });
    await page.getByRole('button', { name: /^Anfrage freigegeben/ }).click();
    // The request's page opens; without stored contact data the back end refuses the request.
    await page.getByText('Etwas ist schiefgelaufen').waitFor({ timeout: 10000 });
    // The tap must lead to a known page: an error text there is expected, a message about an
    // unmatched path is not.
    expect(await page.getByText('No path for ConnectDetail').count()).toBe(0);
  } finally {
    await context.close();
  }
});
