// The results page's figures, each against the blank app doing the same from the same sandbox
// back end with plain rows (bench/baseline/Results.js): the time from the submitted keyword to
// the first result painted, and the longest frame while the list is scrolled to its 200th
// result, the further pages loading on the way. See README.md.
import type { Page } from 'playwright-core';

import { browserMeasure } from './browser_measure';

const KEYWORD = 'Edelstahl';
/** Every sample supplier is found by it (sandbox/plugins/search.ts): 300 hits, 30 pages. */
const BROAD_KEYWORD = 'Lieferant';
const SCROLL_TO = 200;
const PAGE_SIZE = 10;
const SEARCH_PATH = '/unified_search_backend/graphql';
const TIMEOUT_MS = 60_000;
const SCROLL_TIMEOUT_MS = 240_000;

/** The app's card of a supplier, and the blank app's row. */
const APP_RESULT = (id: number) => `[data-testid="company-card-id:${id}"]`;
const BLANK_RESULT = (id: number) => `[data-testid="row-${id}"]`;
const APP_ANY_RESULT = '[data-testid^="company-card-"]';
const BLANK_ANY_RESULT = '[data-testid^="row-"]';

/** Past the first start's onboarding, the keyword typed on the search page; answers the field. */
async function appSearchField(page: Page, keyword: string) {
  await page.getByTestId('onboarding-guest').click({ timeout: TIMEOUT_MS });
  await page.getByTestId('discover-search-field').click();
  const field = page.getByTestId('search-suggestions-input');
  await field.fill(keyword);
  return field;
}

/** The blank app's search page, the keyword typed; answers the field. */
async function blankSearchField(page: Page, keyword: string) {
  await page.getByRole('button', { name: 'Open search' }).click();
  const field = page.getByTestId('search-input');
  await field.fill(keyword);
  return field;
}

type FieldOpener = (page: Page, keyword: string) => ReturnType<typeof appSearchField>;

// The in-page scripts are texts: the benchmark runs through tsx, whose helpers a function
// handed to the page would carry along without their definitions.

/**
 * Submits the keyword with the clock started just before the key press; the clock stops at
 * the first frame after a result entered the document.
 */
function submitAndWatch(openField: FieldOpener, anyResult: string) {
  return async (page: Page): Promise<void> => {
    const field = await openField(page, KEYWORD);
    await page.evaluate(`(() => {
      window.benchCard = undefined;
      window.benchStart = performance.now();
      const observer = new MutationObserver(() => {
        if (document.querySelector(${JSON.stringify(anyResult)})) {
          observer.disconnect();
          requestAnimationFrame(() => { window.benchCard = performance.now(); });
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`);
    await field.press('Enter');
  };
}

async function submitToPainted(page: Page): Promise<number> {
  await page.waitForFunction('window.benchCard !== undefined', undefined, { timeout: TIMEOUT_MS });
  return page.evaluate<number>('window.benchCard - window.benchStart');
}

/** The id of the broad keyword's 200th hit, asked of the sandbox that serves the page. */
async function idOfHit(page: Page, position: number): Promise<number> {
  const answer = await fetch(new URL(SEARCH_PATH, page.url()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: 'query ($q: String!, $page: Int!) { search(q: $q, page: $page) { companies { id } } }',
      variables: { q: BROAD_KEYWORD, page: Math.ceil(position / PAGE_SIZE) },
    }),
  });
  const body = (await answer.json()) as { data?: { search: { companies: { id: number }[] } } };
  const hit = body.data?.search.companies[(position - 1) % PAGE_SIZE];
  if (!hit) throw new Error(`the sandbox has no hit ${position} for ${BROAD_KEYWORD}`);
  return hit.id;
}

/** Submits the broad keyword; once the first result is there, the page notes the target's id. */
function openBroadResults(openField: FieldOpener, anyResult: string, result: typeof APP_RESULT) {
  return async (page: Page): Promise<void> => {
    const target = result(await idOfHit(page, SCROLL_TO));
    const field = await openField(page, BROAD_KEYWORD);
    await field.press('Enter');
    await page.locator(anyResult).first().waitFor({ timeout: TIMEOUT_MS });
    await page.evaluate(`window.benchTarget = ${JSON.stringify(target)}`);
  };
}

/**
 * Scrolls the list with the wheel until the target result is inside it, and answers the
 * longest gap between two frames meanwhile. The page checks the target at every frame, so
 * the frames counted end when it comes into view.
 */
async function longestFrameToTarget(page: Page): Promise<number> {
  const list = page.getByTestId('search-results-list').first();
  await list.hover();
  await page.evaluate(`(() => {
    window.benchReached = false;
    window.benchLongest = 0;
    const list = document.querySelector('[data-testid="search-results-list"]');
    let last = performance.now();
    const tick = (now) => {
      window.benchLongest = Math.max(window.benchLongest, now - last);
      last = now;
      const target = document.querySelector(window.benchTarget);
      if (target) {
        const box = target.getBoundingClientRect();
        const frame = list.getBoundingClientRect();
        if (box.top < frame.bottom && box.bottom > frame.top) {
          window.benchReached = true;
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const deadline = Date.now() + SCROLL_TIMEOUT_MS;
  while (!(await page.evaluate<boolean>('window.benchReached'))) {
    if (Date.now() > deadline) throw new Error(`result ${SCROLL_TO} never came into view`);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  return page.evaluate<number>('window.benchLongest');
}

export const searchResultsMeasures = [
  browserMeasure({
    key: 'searchToFirstCard',
    label: 'submitted keyword to first card (4x CPU)',
    act: submitAndWatch(appSearchField, APP_ANY_RESULT),
    waitForTestId: 'search-results-list',
    read: submitToPainted,
    blank: {
      act: submitAndWatch(blankSearchField, BLANK_ANY_RESULT),
      waitForTestId: 'search-results-list',
      read: submitToPainted,
    },
  }),
  browserMeasure({
    key: 'searchResultsScroll200',
    label: 'results scroll to card 200, longest frame (4x CPU)',
    act: openBroadResults(appSearchField, APP_ANY_RESULT, APP_RESULT),
    waitForTestId: 'search-results-list',
    read: longestFrameToTarget,
    blank: {
      act: openBroadResults(blankSearchField, BLANK_ANY_RESULT, BLANK_RESULT),
      waitForTestId: 'search-results-list',
      read: longestFrameToTarget,
    },
    runs: 5,
  }),
];
