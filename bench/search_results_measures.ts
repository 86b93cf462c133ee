// The results page's figures: the time from the submitted keyword to the first painted
// supplier card, and the longest frame while the list is scrolled to its end (two further
// pages load on the way). App only; see README.md.
import type { Page } from 'playwright-core';

import { browserMeasure } from './browser_measure';

/** Past the first start's onboarding, the keyword submitted on the search page. */
async function openResults(page: Page): Promise<void> {
  await page.getByTestId('onboarding-guest').click({ timeout: 60_000 });
  await page.getByTestId('discover-search-field').click();
  const field = page.getByTestId('search-suggestions-input');
  await field.fill('Edelstahl');
  await field.press('Enter');
}

/** Starts a clock at the tap and stops it when the first card enters the document. */
async function submitAndWatch(page: Page): Promise<void> {
  // Past the first start's onboarding to the search page, the keyword typed.
  await page.getByTestId('onboarding-guest').click({ timeout: 60_000 });
  await page.getByTestId('discover-search-field').click();
  const field = page.getByTestId('search-suggestions-input');
  await field.fill('Edelstahl');
  // A script text: the page runs it as written, without the helpers of this file's build.
  await page.evaluate(`(() => {
    window.benchStart = performance.now();
    const observer = new MutationObserver(() => {
      if (window.benchCard === undefined && document.querySelector('[data-testid^="company-card-"]')) {
        window.benchCard = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await field.press('Enter');
}

/** Scrolls the list to its end in steps and answers the longest gap between two frames. */
async function longestFrameOfScroll(page: Page): Promise<number> {
  await page.getByText(/^30 {2}/).waitFor();
  const list = page.getByTestId('search-results-list');
  await page.evaluate(`(() => {
    window.benchFrames = [];
    window.benchFramesRunning = true;
    requestAnimationFrame(function tick(at) {
      window.benchFrames.push(at);
      if (window.benchFramesRunning) requestAnimationFrame(tick);
    });
  })()`);
  await list.hover();
  for (let step = 0; step < 40; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  return page.evaluate(`(() => {
    window.benchFramesRunning = false;
    const frames = window.benchFrames;
    let longest = 0;
    for (let i = 1; i < frames.length; i += 1) longest = Math.max(longest, frames[i] - frames[i - 1]);
    return longest;
  })()`);
}

export const searchResultsMeasures = [
  browserMeasure({
    key: 'searchToFirstCard',
    label: 'submitted keyword to first card (4x CPU)',
    act: submitAndWatch,
    waitForTestId: 'search-results-list',
    read: async (page) => {
      await page.waitForFunction('window.benchCard !== undefined');
      return page.evaluate<number>('window.benchCard - window.benchStart');
    },
  }),
  browserMeasure({
    key: 'searchResultsScrollLongestFrame',
    label: 'results scroll to the end, longest frame (4x CPU)',
    act: openResults,
    waitForTestId: 'search-results-list',
    read: longestFrameOfScroll,
  }),
];
