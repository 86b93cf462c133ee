// Cold start of a web export: navigation start to the first rendered root view,
// in a fresh browser context each run, on a CPU throttled like a mid-range phone.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../test/e2e/chromium';
import { serveStatic } from './static_server';
import type { Build, Figure } from './types';

const ROOT_SELECTOR = '[data-testid="app-root"]';
const RUNS = 10;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
/** Window property the init script writes the appearance time to. */
const MARK = '__benchAppRootAt';

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] as number) + upper) / 2;
}

/** Milliseconds from navigation start until the root view is in the document. */
async function oneRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
  });
  try {
    // Records the moment the view is inserted, rather than when a poll from
    // outside the page notices it.
    await context.addInitScript(
      ({ selector, mark }: { selector: string; mark: string }) => {
        const record = window as unknown as Record<string, number | undefined>;
        const observer = new MutationObserver(() => {
          if (record[mark] === undefined && document.querySelector(selector)) {
            record[mark] = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      },
      { selector: ROOT_SELECTOR, mark: MARK },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.locator(ROOT_SELECTOR).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    const at = await page.evaluate(
      (mark) => (window as unknown as Record<string, number | undefined>)[mark],
      MARK,
    );
    if (typeof at !== 'number') throw new Error(`${ROOT_SELECTOR} became visible unobserved`);
    return at;
  } finally {
    await context.close();
  }
}

export async function coldStart(build: Build): Promise<Figure> {
  const server = await serveStatic(build.exports.web);
  const browser = await launchBrowser();
  try {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url));
    return {
      value: median(runs),
      runs,
      detail: { statistic: 'median', cpuSlowdown: CPU_SLOWDOWN, browser: browser.version() },
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
