// A cold start to the interactive home, against the blank app's first view: the app's figure
// runs from the navigation until a tap on the discover tab's search field has opened the
// search page (its field is in the document), with the onboarding already seen; the blank
// app, which has no screens, gives its cold start.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../test/e2e/chromium';
import { startTestSandbox } from '../test/helpers/sandbox';
import { coldStart, median } from './cold_start';
import type { Build, Figure } from './types';

const RUNS = 10;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;

/** The preferences of a profile that has passed the onboarding once. */
async function onboardedStorage(browser: Browser, origin: string): Promise<Record<string, string>> {
  const context = await browser.newContext({
    locale: 'de-DE',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`, { timeout: TIMEOUT_MS });
    await page.getByTestId('onboarding-guest').click({ timeout: TIMEOUT_MS });
    await page.getByTestId('discover-screen').waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(500);
    // Awaited here: the context closes in the finally.
    return await page.evaluate(() => ({ ...window.localStorage }));
  } finally {
    await context.close();
  }
}

async function oneRun(browser: Browser, origin: string, storage: Record<string, string>) {
  const context = await browser.newContext({
    locale: 'de-DE',
    viewport: { width: 390, height: 844 },
  });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      const record = window as unknown as Record<string, number | undefined>;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="search-suggestions-input"]')) {
          record.__benchSearchAt = performance.now();
          observer.disconnect();
        }
      });
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true }),
      );
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`, { timeout: TIMEOUT_MS });
    await page.getByTestId('discover-search-field').click({ timeout: TIMEOUT_MS });
    await page.getByTestId('search-suggestions-input').waitFor({ timeout: TIMEOUT_MS });
    const at = await page.evaluate(
      () => (window as unknown as Record<string, number | undefined>).__benchSearchAt,
    );
    if (typeof at !== 'number') throw new Error('the search page appeared unobserved');
    return at;
  } finally {
    await context.close();
  }
}

export async function homeStart(build: Build): Promise<Figure> {
  if (build.name === 'blank') return coldStart(build);
  const sandbox = await startTestSandbox({ distDir: build.exports.web });
  const browser = await launchBrowser();
  try {
    const storage = await onboardedStorage(browser, sandbox.url);
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, sandbox.url, storage));
    return {
      value: median(runs),
      runs,
      detail: { statistic: 'median', cpuSlowdown: CPU_SLOWDOWN },
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
