// The JavaScript heap after start: the page is loaded, its root view is there, a collection
// is forced, and Chromium's own count of the used heap is read (CDP Runtime.getHeapUsage).
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../test/e2e/chromium';
import { median } from './cold_start';
import { serveStatic } from './static_server';
import type { Build, Figure } from './types';

const RUNS = 5;
const TIMEOUT_MS = 60_000;
/** Time after the root view for the start-up work that follows the first frame. */
const SETTLE_MS = 2_000;

async function oneRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    await page.locator('[data-testid="app-root"]').first().waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await context.close();
  }
}

export async function heapAfterStart(build: Build): Promise<Figure> {
  const server = await serveStatic(build.exports.web);
  const browser = await launchBrowser();
  try {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url));
    return { value: median(runs), runs, detail: { statistic: 'median', after: 'load, GC' } };
  } finally {
    await browser.close();
    await server.close();
  }
}
