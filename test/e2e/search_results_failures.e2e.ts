/*
 * Browser tests of a search that cannot be completed, once because the back end answers with an
 * error and once because the browser is offline. Both go on to a retry that must list suppliers,
 * so they cover recovery as well as the message shown.
 */
import { SEARCH_PATH } from '../../sandbox/plugins/search';
import { openApp, webAppPerFile } from './browser';
import { openResultsFor } from './home_journeys';

const app = webAppPerFile();

test('a failed search shows the error view, and its retry lists the suppliers', async () => {
  const { context, page } = await openApp(app.browser, app.sandbox.url, { locale: 'en-US' });
  try {
    // Requests with the keyword fail until the retry, its suggestions too; the discover tab's
    // nearby search, sent to the same address at a moment of its own, goes through.
    let failing = true;
    // The handler runs for each matching request and reads the flag at that moment, so flipping
    // the flag is enough and the route can stay in place.
    await page.route(`**${SEARCH_PATH}`, async (route) => {
      const keyword =
        route.request().method() === 'POST' && route.request().postData()?.includes('Edelstahl');
      if (keyword && failing) {
        // The answer is made up here, so a failing request does not reach the sandbox.
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"error":"fault"}',
        });
      } else {
        await route.continue();
      }
    });
    await openResultsFor(page, 'Edelstahl');
    await page.getByText('Something went wrong').waitFor({ timeout: 30000 });
    // The flag has to change before the click, or the retry would be answered with the error
    // again.
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('30  suppliers').waitFor();
  } finally {
    await context.close();
  }
});

test('offline the search shows the no-internet placeholder, online again the retry', async () => {
  const { context, page } = await openApp(app.browser, app.sandbox.url, { locale: 'en-US' });
  try {
    await openResultsFor(page, 'Edelstahl');
    await page.getByText('30  suppliers').waitFor({ timeout: 30000 });

    await context.setOffline(true);
    // Results are already shown, so a filter is applied to make the page search again while
    // offline.
    await page.getByTestId('filter-bar').getByRole('button', { name: 'Certificates' }).click();
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByText('No internet connection').waitFor();
    // While offline only the placeholder is shown; the retry button must not appear until the
    // connection is back.
    expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The certificate filter is still set, so any number of suppliers is accepted instead of 30.
    await page.getByText(/^\d+  suppliers$/).waitFor();
  } finally {
    await context.close();
  }
});
