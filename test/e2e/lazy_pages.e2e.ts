import type { Page } from 'playwright-core';

import { firstChunkScripts } from '../../bench/first_chunk';
import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

/** The paths of the scripts the page fetched, in order. */
function scriptRequests(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) fetched.push(path.replace(/^\//, ''));
  });
  return fetched;
}

function pushPage(page: Page, name: string, props: object) {
  // No destructuring in here: the function runs in the page as compiled, without helpers.
  return page.evaluate(
    (call) => {
      const navigation = (
        globalThis as { kwxE2eNavigation?: { pushPage(n: string, p: object): void } }
      ).kwxE2eNavigation;
      if (!navigation) throw new Error('not the end-to-end export');
      navigation.pushPage(call.name, call.props);
    },
    { name, props },
  );
}

test('start-up fetches only the first chunk and the group of pages; a page of the group then opens without a fetch', async () => {
  let fetched: string[] = [];
  const { context, page } = await openApp(app.browser, app.sandbox.url, {
    beforeLoad: async (browserContext) => {
      browserContext.on('page', (opened) => {
        fetched = scriptRequests(opened);
      });
    },
  });
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 30000 });
    await page.getByText('Als Gast fortfahren', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const firstChunk = [
      ...firstChunkScripts(process.env.KWX_E2E_DIST as string),
      // The landing page's onboarding and home load with the group of pages, and the first
      // REST calls of the start bring the HTTP client library.
      ...fetched.filter((path) =>
        /\/(animated_pages|http_client_library)-[0-9a-f]+\.js$/.test(path),
      ),
    ];
    // Nothing else: no chunk shared by pages, no GraphQL, image or translation chunk.
    expect(fetched).toEqual(firstChunk);
    for (const lazy of ['animated_pages', 'http_client_library']) {
      expect(fetched.filter((path) => path.includes(`/${lazy}-`))).toHaveLength(1);
    }

    // The dialogs, sheets and the web view are pages of the group: already there.
    const webView = { title: 'Hilfe', url: `${app.sandbox.url}/health` };
    await pushPage(page, 'webView', webView);
    await page.getByRole('heading', { name: 'Hilfe' }).waitFor({ timeout: 10000 });
    expect(fetched).toEqual(firstChunk);

    await page.evaluate(() =>
      (globalThis as { kwxE2eNavigation?: { pop(): void } }).kwxE2eNavigation?.pop(),
    );
    await page.getByRole('heading', { name: 'Hilfe' }).waitFor({ state: 'detached' });
    await pushPage(page, 'webView', webView);
    await page.getByRole('heading', { name: 'Hilfe' }).waitFor({ timeout: 10000 });
    expect(fetched).toEqual(firstChunk);
  } finally {
    await context.close();
  }
});
