/*
 * Runs the update dialog in both its forms against a version document that the sandbox hands out
 * by a one-time fault. Each case plants the document, opens the app as a guest and then tries to
 * get rid of the dialog: by Cancel for a minor update, by Escape for a major one.
 */
import { openApp, webAppPerFile } from './browser';
import { continueAsGuest } from './home_journeys';

const app = webAppPerFile();
// A planted answer that a failed case never used up would otherwise be served to the next case.
afterEach(() => app.sandbox.clearFaults());

/** The configuration store publishes `version` as its app-version document, once. */
async function publishVersion(version: Record<string, unknown>) {
  await app.sandbox.setFault({
    method: 'GET',
    path: '/sandbox/config/app_version',
    status: 200,
    body: { documents: [{ id: 'current', data: version }] },
    times: 1,
  });
}

test.each([
  [
    'a minor update offers update and cancel; cancel closes it for the run',
    false,
    ['Update now', 'Cancel'],
  ],
  ['a major update offers only the update, which keeps the dialog', true, ['Update now']],
])('%s', async (_case, major, actions) => {
  // Planted before the page opens, so that the document is in place when the app asks for it.
  await publishVersion({
    release: 19,
    major_update: major,
    android_url: 'https://play.example/app',
  });
  const { context, page } = await openApp(app.browser, app.sandbox.url, { locale: 'en-US' });
  try {
    await continueAsGuest(page);
    await page.getByRole('heading', { name: 'New update available' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Update now', exact: true }).waitFor();
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    expect(await cancel.count()).toBe(actions.includes('Cancel') ? 1 : 0);
    if (major) {
      await page.keyboard.press('Escape');
      // A dialog that stays gives no event to wait for, so Escape gets a moment to take effect
      // before the count.
      await page.waitForTimeout(300);
      expect(await page.getByRole('heading', { name: 'New update available' }).count()).toBe(1);
    } else {
      await cancel.click();
      await page
        .getByRole('heading', { name: 'New update available' })
        .waitFor({ state: 'detached' });
      // Moving to another tab gives the dialog an occasion to come back; the count must still be 0
      // after the pause.
      await page.getByRole('tab', { name: 'Bookmarks' }).click();
      await page.waitForTimeout(500);
      expect(await page.getByRole('heading', { name: 'New update available' }).count()).toBe(0);
    }
  } finally {
    await context.close();
  }
});
