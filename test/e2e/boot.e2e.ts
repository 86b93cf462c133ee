import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

test.each([
  ['de-DE', 'Willkommen'],
  ['fr-FR', 'Welcome'],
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
