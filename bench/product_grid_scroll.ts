// The all-products grid of the supplier with 200 products, scrolled to its end with paging,
// in Chromium at 4x CPU: the frame times while it scrolls, read from requestAnimationFrame.
import type { Page } from 'playwright-core';

import { EDGE_PRODUCT_SUPPLIERS } from '../sandbox/fixtures/edge_products';
import { startTestSandbox } from '../test/helpers/sandbox';
import { launchBrowser } from '../test/e2e/chromium';
import { median } from './cold_start';
import type { Build, Figure, Measure } from './types';

const RUNS = 3;
const LONG_FRAME_MS = 50;

/**
 * Nearest-rank percentile over a sorted copy: with 10 values and p = 95 the rank is ceil(9.5) =
 * 10, so index 9, the largest value. An empty list gives index -1 and falls back to 0.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/** Scrolls the grid down in steps until no loading cell is left; answers the frame times. */
async function scrollGrid(page: Page): Promise<number[]> {
  // A script text: the runner's compiler would wrap a function's inner functions in helpers
  // the page does not have.
  await page.evaluate(`(() => {
    const frames = [];
    let last = performance.now();
    window.kwxFrames = frames;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  // Reaching this limit ends the loop without an error, and the frames gathered so far are
  // returned.
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    // Which element scrolls is not assumed: the grid and each descendant overflowing by more than
    // 4 px move down 600 px, and the browser clamps scrollTop at the end.
    await page.getByTestId('products-grid').evaluate((root) => {
      for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
        if (node.scrollHeight > node.clientHeight + 4) node.scrollTop += 600;
      }
    });
    await page.waitForTimeout(50);
    const atEnd = await page
      .getByTestId('products-grid')
      .evaluate((root) =>
        [root, ...Array.from(root.querySelectorAll('*'))].every(
          (node) =>
            node.scrollHeight <= node.clientHeight + 4 ||
            node.scrollTop + node.clientHeight >= node.scrollHeight - 4,
        ),
      );
    // The bottom alone is not the end: a loading cell still present means the grid may grow, so
    // scrolling goes on.
    if (atEnd && (await page.getByTestId('grid-loading-cell').count()) === 0) break;
  }
  // The first entry is dropped because it runs from the script's start to a frame, not from frame
  // to frame.
  return (await page.evaluate('window.kwxFrames.slice(1)')) as number[];
}

async function oneRun(url: string): Promise<number[]> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      locale: 'de-DE',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto(url, { timeout: 60_000 });
    await page.getByTestId('company-products').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    // Set after the profile has appeared, so the page load runs unthrottled and only opening and
    // scrolling the grid are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByTestId('company-products').getByRole('button').first().click();
    await page.getByTestId('products-grid').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    // The await keeps the browser open until scrolling is done; a bare return would let the
    // finally close it first.
    return await scrollGrid(page);
  } finally {
    await browser.close();
  }
}

export const productGridScroll: Measure = {
  key: 'productGridScrollFrame',
  label: '200-product grid scroll, median frame (4x CPU)',
  unit: 'ms',
  appOnly: true,
  async run(build: Build): Promise<Figure> {
    const sandbox = await startTestSandbox({ distDir: build.exports.web });
    try {
      const url = new URL(`/?id=${EDGE_PRODUCT_SUPPLIERS.benchmark}`, sandbox.url).toString();
      const frames: number[] = [];
      const medians: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await oneRun(url);
        frames.push(...run);
        medians.push(median(run));
      }
      const detail = {
        frames: frames.length,
        p95FrameMs: percentile(frames, 95),
        framesOver50Ms: frames.filter((frame) => frame > LONG_FRAME_MS).length,
        longestFrameMs: Math.max(...frames),
      };
      console.log(`  product grid scroll: ${JSON.stringify(detail)}`);
      // The value is the median of all runs' frames pooled, not of the run medians: runs [10, 10,
      // 10], [20] and [30] give 10, while their medians 10, 20, 30 would give 20.
      return { value: median(frames), runs: medians, detail };
    } finally {
      await sandbox.close();
    }
  },
};
