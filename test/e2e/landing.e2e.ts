/*
 * Walks one long first-run journey in a single browser context, from the onboarding to a sent
 * request and a reload. Later steps depend on earlier ones: the supplier read from the first
 * result is the one bookmarked, written to and looked for again after the reload, and the chosen
 * suggestion must return among the last searches. The analytics events and the received request
 * are read from the sandbox, the rest from the page.
 */
import type { Page } from 'playwright-core';

import { webAppPerFile } from './browser';
import { continueAsGuest, HOME_EN, systemBack } from './home_journeys';
import { EN, fillContact, receivedAtLeast, receiverIds } from './send_request_journeys';

const app = webAppPerFile();
afterEach(() => app.sandbox.reset());

const MUNICH = { latitude: 48.137, longitude: 11.575 };

async function sinkNames(): Promise<string[]> {
  return (await app.sandbox.analyticsEvents()).map((record) => record.name);
}

/**
 * Returns what was seen even when the time is up instead of throwing, so the caller's expectation
 * fails with the list of names that did arrive.
 */
async function waitForSink(names: string[], timeoutMillis = 8000): Promise<string[]> {
  const deadline = Date.now() + timeoutMillis;
  for (;;) {
    const seen = await sinkNames();
    if (names.every((name) => seen.includes(name)) || Date.now() > deadline) return seen;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/**
 * The rows are counted by the caller and count() does not wait, so the first row has to be there
 * before the locator is returned.
 */
async function suggestionRows(page: Page) {
  const list = page.getByTestId('suggestions-list');
  await list.getByRole('button').first().waitFor({ timeout: 15000 });
  return list.getByRole('button');
}

test('a first run goes from the onboarding to discover, searches, bookmarks, sends to the bookmark and keeps it all after a reload', async () => {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    geolocation: MUNICH,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  try {
    await page.goto(app.sandbox.url);
    await page.getByRole('button', { name: HOME_EN.guest }).waitFor({ timeout: 30000 });
    // Swipe to the second introduction page.
    await page.getByTestId('onboarding-pages').evaluate((node) => {
      // The scrolling element may be a descendant or the node itself. The second page starts one
      // width in, so scrolling to clientWidth lands on it.
      const scroller = (node.querySelector('[style*="overflow"]') ?? node) as HTMLElement;
      scroller.scrollTo({ left: scroller.clientWidth });
    });
    await page.waitForTimeout(400);
    await continueAsGuest(page);
    const seen = await waitForSink([
      'onboarding_screen',
      'onboarding_guest_click',
      'discover_screen',
    ]);
    expect(seen).toEqual(
      expect.arrayContaining(['onboarding_screen', 'onboarding_guest_click', 'discover_screen']),
    );

    await page.getByTestId('discover-search-field').click();
    await page.getByTestId('search-suggestions-input').fill('Laser');
    const rows = await suggestionRows(page);
    const count = await rows.count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(5);
    // Kept for the end of the test, where a button of this name must be listed under the last
    // searches.
    const chosen = (await rows.first().getAttribute('aria-label')) ?? '';
    await rows.first().click();

    const results = page.getByTestId('search-results-list');
    await results.waitFor({ timeout: 30000 });
    const firstCard = results
      .locator('[data-testid^="company-card-id"]')
      .first()
      .getByRole('button')
      .first();
    const supplier = (await firstCard.getAttribute('aria-label')) ?? '';
    await firstCard.click();
    await page.getByRole('button', { name: 'View full profile' }).first().click();
    await page.getByTestId('company-profile').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await page.getByTestId('bookmark-filled').waitFor();

    // Back through the profile, the results and the search page to the tabs.
    for (let i = 0; i < 3; i += 1) {
      // One pop for each of the three pages on top of the tabs, with a pause so that one
      // transition can finish before the next begins.
      await systemBack(page);
      await page.waitForTimeout(400);
    }
    await page.getByRole('tab', { name: HOME_EN.bookmarks }).click();
    const list = page.getByTestId('bookmarks-list');
    await list.getByText(supplier, { exact: true }).first().waitFor({ timeout: 15000 });

    await page.getByRole('checkbox', { name: HOME_EN.selectSuppliers }).click();
    // The tab bar leaves while suppliers are being selected; waiting for that makes sure the
    // selection mode is on before a row is ticked.
    await page.getByTestId('btm_app_bar').waitFor({ state: 'detached' });
    await list.getByRole('checkbox', { name: supplier }).click();
    await page.getByText('1 selected').waitFor();
    await page.getByRole('button', { name: EN.sendRequest, exact: true }).last().click();
    await page.getByRole('heading', { name: EN.sendRequest, exact: true }).waitFor();
    await fillContact(page, { name: 'Ida', email: 'ida.huber@example.com' });
    await page.getByRole('button', { name: EN.send, exact: true }).click();
    await page.getByText(EN.messageSent).waitFor();
    // The rest of the destructuring must be empty, so exactly one request arrived, and it went to
    // a single receiver.
    const [record, ...more] = await receivedAtLeast(app.sandbox, 1);
    expect(more).toEqual([]);
    expect(receiverIds(record)).toHaveLength(1);
    await page.getByRole('button', { name: EN.inbox }).click();
    await page.getByTestId('btm_app_bar').waitFor();
    expect(await page.getByRole('tab', { name: EN.inbox }).getAttribute('aria-selected')).toBe(
      'true',
    );

    // A reload keeps the context and with it the browser storage, which is why the onboarding must
    // not come back.
    await page.reload();
    await page.getByTestId('discover-screen').waitFor({ timeout: 30000 });
    expect(await page.getByRole('button', { name: HOME_EN.guest }).count()).toBe(0);
    await page.getByTestId('recent-companies').getByText(supplier, { exact: true }).waitFor();
    await page.getByTestId('discover-search-field').click();
    await page.getByText(HOME_EN.lastSearched).waitFor();
    await page.getByRole('button', { name: chosen, exact: true }).waitFor();
  } finally {
    await context.close();
  }
});
