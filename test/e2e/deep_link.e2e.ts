import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

// The web build is "opened by a link" when its page is: the address's query is the link's.
test('a page opened with a company link opens that company once, also after returning', async () => {
  const { context, page } = await openApp(app.browser, `${app.sandbox.url}/?id=100001`);
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 30000, state: 'attached' });
    await page.getByTestId('company-profile').waitFor({ timeout: 15000 });
    // Back in the foreground: the same opening link is not handled again.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('company-profile').count()).toBe(1);
  } finally {
    await context.close();
  }
});
