// A measure that drives the exported web build in Chromium, for the screens' own figures:
// open a page, act, wait for a test id, and read the time from the page's own performance
// marks. The export is served by the sandbox back end with its sample data, as in the
// end-to-end tests. Only the app is measured, unless the run says how the blank app does
// the same (`blank`): then the blank export is served by the sandbox too and the runner
// gives the ratio.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startTestSandbox } from '../test/helpers/sandbox';
import { launchBrowser } from '../test/e2e/chromium';
import { median } from './cold_start';
import type { Build, Figure, Measure } from './types';

const TIMEOUT_MS = 60_000;

/** What one run does in one build's page. */
export interface BrowserRun {
  /** The address to open under the sandbox's origin: "/", or "/?id=100001" for a link. */
  path?: string;
  /** Prepares the fresh browser context before the page loads (stored data, say). */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
  /** What the user does once the start view is there (type a search, press a tile...). */
  act?: (page: Page) => Promise<void>;
  /** The test id whose appearance ends a run. */
  waitForTestId: string;
  /**
   * The figure of one run, read in the page once the test id is there: by default the time
   * from the mark `marks.start` to the mark `marks.end` (`performance.mark` in the app).
   */
  marks?: { start: string; end: string };
  /** Reads the figure itself instead (the longest frame of a scroll, say). */
  read?: (page: Page) => Promise<number>;
}

export interface BrowserMeasureOptions extends BrowserRun {
  key: string;
  label: string;
  /** The blank app's counterpart (bench/baseline): measured the same way, for the ratio. */
  blank?: BrowserRun;
  runs?: number;
  /** CPU throttling, as on a mid-range phone. */
  cpuSlowdown?: number;
}

/** Milliseconds between two marks of the page; fails when either mark is missing. */
export async function timeBetweenMarks(page: Page, start: string, end: string): Promise<number> {
  const found = await page.evaluate(
    ([from, to]) => {
      const at = (name: string) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime;
      return [at(from as string), at(to as string)];
    },
    [start, end],
  );
  const [from, to] = found;
  if (from === undefined || from === null) throw new Error(`the page set no mark ${start}`);
  if (to === undefined || to === null) throw new Error(`the page set no mark ${end}`);
  return to - from;
}

async function oneRun(
  browser: Browser,
  url: string,
  run: BrowserRun & { key: string },
  cpuSlowdown: number,
): Promise<number> {
  const context = await browser.newContext({
    locale: 'de-DE',
    viewport: { width: 390, height: 844 },
  });
  try {
    await run.beforeLoad?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.getByTestId('app-root').first().waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    await run.act?.(page);
    await page.getByTestId(run.waitForTestId).first().waitFor({ timeout: TIMEOUT_MS });
    if (run.read) return await run.read(page);
    if (!run.marks) throw new Error(`${run.key}: give marks or read`);
    return await timeBetweenMarks(page, run.marks.start, run.marks.end);
  } finally {
    await context.close();
  }
}

export function browserMeasure(options: BrowserMeasureOptions): Measure {
  return {
    key: options.key,
    label: options.label,
    unit: 'ms',
    appOnly: options.blank === undefined,
    async run(build: Build): Promise<Figure> {
      const run = build.name === 'blank' ? options.blank : options;
      if (!run) throw new Error(`${options.key} measures the app only`);
      const cpuSlowdown = options.cpuSlowdown ?? 4;
      const sandbox = await startTestSandbox({ distDir: build.exports.web });
      const browser = await launchBrowser();
      try {
        const url = new URL(run.path ?? '/', sandbox.url).toString();
        const runs: number[] = [];
        for (let i = 0; i < (options.runs ?? 10); i++) {
          runs.push(await oneRun(browser, url, { ...run, key: options.key }, cpuSlowdown));
          // Each run starts from the sample data, whatever the one before changed.
          await sandbox.reset();
        }
        return { value: median(runs), runs, detail: { statistic: 'median', cpuSlowdown } };
      } finally {
        await browser.close();
        await sandbox.close();
      }
    },
  };
}
