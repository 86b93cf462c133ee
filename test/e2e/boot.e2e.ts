/*
 * Boots the web build and looks for the guest button's text under three conditions: different
 * browser languages, fonts that never arrive, and a failing translations store. The last two
 * install their request handlers through the hook that runs before the page loads, and count the
 * calls to prove that the condition really arose.
 */
import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

// French stands for a language without texts of its own here: the page is expected in English.
test.each([
  ['de-DE', 'Als Gast fortfahren'],
  ['fr-FR', 'Continue as guest'],
])('boots in Chromium and renders its root translated for %s', async (locale, text) => {
  const { context, page } = await openApp(app.browser, app.sandbox.url, { locale });
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 30000 });
    await page.getByText(text, { exact: true }).waitFor();
    // The navigator's route names never replace the app's title.
    expect(await page.title()).toBe('kwx');
  } finally {
    await context.close();
  }
});

test('shows its texts while the font files are still on their way', async () => {
  let held = 0;
  const { context, page } = await openApp(app.browser, app.sandbox.url, {
    // Never answered: the fonts stay on their way.
    beforeLoad: (browserContext) =>
      browserContext.route(/\.ttf(\?|$)/, () => {
        // The handler neither fulfils nor continues the route, which leaves the request pending
        // until the context closes.
        held += 1;
      }),
  });
  try {
    // Well inside the font loader's own 12-second wait.
    await page.getByText('Als Gast fortfahren', { exact: true }).waitFor({ timeout: 8000 });
    // Without a held request the test would pass while showing nothing about slow fonts.
    expect(held).toBeGreaterThan(0);
  } finally {
    await context.close();
  }
});

test('falls back to the packaged texts, loaded at that first use, when the store fails', async () => {
  let failed = 0;
  const { context, page } = await openApp(app.browser, app.sandbox.url, {
    locale: 'de-DE',
    beforeLoad: (browserContext) =>
      browserContext.route('**/sandbox/config/translations/**', (route) => {
        failed += 1;
        return route.fulfill({ status: 500, body: '{"error":"fault"}' });
      }),
  });
  try {
    await page.getByText('Als Gast fortfahren', { exact: true }).waitFor({ timeout: 30000 });
    // Shows that the text appeared although the store was asked and answered with 500.
    expect(failed).toBeGreaterThan(0);
  } finally {
    await context.close();
  }
});
