import type { Browser } from 'playwright-core';

import { startTestSandbox, type TestSandbox } from '../helpers/sandbox';
import { launchBrowser, openApp } from './browser';

let sandbox: TestSandbox;
let browser: Browser;

beforeAll(async () => {
  const distDir = process.env.KWX_E2E_DIST;
  if (!distDir) throw new Error('KWX_E2E_DIST is not set: run through `npm run e2e`');
  sandbox = await startTestSandbox({ distDir });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});

test.each([
  ['de-DE', 'Willkommen'],
  ['fr-FR', 'Welcome'],
])('boots in Chromium and renders its root translated for %s', async (locale, text) => {
  const { context, page } = await openApp(browser, sandbox.url, { locale });
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 30000 });
    await page.getByText(text, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});
