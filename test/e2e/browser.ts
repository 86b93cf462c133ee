import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startTestSandbox, type TestSandbox } from '../helpers/sandbox';
import { launchBrowser } from './chromium';

export { launchBrowser } from './chromium';

export async function openApp(
  browser: Browser,
  url: string,
  options: {
    locale?: string;
    /** Runs before the page loads, for example to hold some of its requests. */
    beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: options.locale ?? 'de-DE',
    viewport: { width: 390, height: 844 },
  });
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

export interface WebApp {
  readonly sandbox: TestSandbox;
  readonly browser: Browser;
}

/**
 * For one test file: the exported web build served by an in-process sandbox, and one
 * Chromium. Read the fields inside tests; they are set in `beforeAll`.
 */
export function webAppPerFile(): WebApp {
  const app = {} as { sandbox: TestSandbox; browser: Browser };
  beforeAll(async () => {
    const distDir = process.env.KWX_E2E_DIST;
    if (!distDir) throw new Error('KWX_E2E_DIST is not set: run through `npm run e2e`');
    app.sandbox = await startTestSandbox({ distDir });
    app.browser = await launchBrowser();
  });
  afterAll(async () => {
    await app.browser?.close();
    await app.sandbox?.close();
  });
  return app;
}
