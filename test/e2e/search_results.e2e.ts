/*
 * Browser tests of the supplier search: paging, filters, bookmarks and the teaser. Each test
 * starts from the results for one keyword, which list 30 suppliers without filters, so that count
 * serves as the mark of an unfiltered search. Where filters or paging matter, the test also reads
 * the searches the page posted, usually the last one, to check what was asked as well as what is
 * shown.
 */
import type { Page } from 'playwright-core';

import { SEARCH_PATH } from '../../sandbox/plugins/search';
import { openApp, webAppPerFile } from './browser';
import { openResultsFor } from './home_journeys';

const app = webAppPerFile();

/**
 * The tests find a filter by its name or by the value field it carries. Those fields are optional,
 * so they are read with optional chaining, and a filter that was not sent ends as a failed
 * comparison.
 */
interface SearchCall {
  search: string;
  page: number;
  filters: {
    name: string;
    selected?: string[];
    location?: { location: string; radius?: string };
    range?: { min: number; max: number };
  }[];
}

/** The company searches the page posts, in order. */
function recordSearches(page: Page): SearchCall[] {
  // The returned array is live: the listener goes on adding to it, so a test can keep one
  // reference and look at its length or last entry later.
  const calls: SearchCall[] = [];
  page.on('request', (request) => {
    // Other methods sent to the same address are no searches and are skipped. The address must end
    // with the path, so one with a query would not match.
    if (!request.url().endsWith(SEARCH_PATH) || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { variables?: Partial<SearchCall> } | null;
    const variables = body?.variables;
    // Posts without a numeric page are dropped, and a request without a body passes through here
    // as undefined instead of throwing.
    if (variables && typeof variables.page === 'number') {
      calls.push({
        search: variables.search ?? '',
        page: variables.page,
        filters: variables.filters ?? [],
      });
    }
  });
  return calls;
}

async function openResults(locale = 'en-US') {
  const opened = await openApp(app.browser, app.sandbox.url, { locale });
  // Recording begins before the keyword is submitted, so the first result page is part of the
  // list.
  const searches = recordSearches(opened.page);
  await openResultsFor(opened.page, 'Edelstahl');
  await opened.page.getByText('30  suppliers').waitFor({ timeout: 30000 });
  return { ...opened, searches };
}

test('a submitted keyword lists its suppliers, pages on, opens a card and its profile', async () => {
  const { context, page, searches } = await openResults();
  try {
    // Search pages count from 1, while the product and listing requests of the profile count from
    // 0.
    expect(searches[0]).toMatchObject({ search: 'Edelstahl', page: 1 });
    const list = page.getByTestId('search-results-list');
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // first.
    await list.hover();
    // Scrolling stops once page 2 has been asked for, and after six rounds at the latest; the
    // assertion below then decides.
    for (let i = 0; i < 6 && !searches.some((call) => call.page === 2); i += 1) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(400);
    }
    expect(searches.map((call) => call.page)).toContain(2);

    // Back to the top, since the card opened next belongs to the start of the list and paging has
    // moved it out of view.
    await list.evaluate((node) => node.scrollTo?.(0, 0));
    await page.mouse.wheel(0, -10000);
    const second = page.getByRole('button', { name: 'Metallbau Siegen GmbH' });
    await second.click();
    // Either heading will do, so the test does not depend on which of the two the opened card has.
    await page
      .getByText(/^(Products|Offers)$/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'View full profile' }).first().click();
    await page.getByTestId('company-profile').waitFor({ timeout: 15000 });
  } finally {
    await context.close();
  }
});

test('a certificate and a chosen place search again with both filters, shown active', async () => {
  const { context, page, searches } = await openResults();
  try {
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('heading', { name: 'Filters' }).waitFor();
    // The filter bar also carries the word "Certificates"; last() takes the later match in the
    // document.
    await page.getByText('Certificates', { exact: true }).last().click();
    await page.getByRole('checkbox').first().click();
    await page.getByPlaceholder('e.g. Berlin').fill('Mün');
    await page.getByRole('button', { name: 'München, Germany' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByTestId('search-results-list').waitFor();

    const last = searches.at(-1);
    // The names are sorted first, so the order in which the page sends its filters does not
    // matter.
    expect(last?.filters.map((filter) => filter.name).sort()).toEqual(['certificates', 'location']);
    expect(last?.filters.find((filter) => filter.name === 'location')?.location?.location).toBe(
      'München, Germany',
    );
    // The filtered number is not fixed here: any count is accepted, and the next line then rules
    // out the unfiltered 30.
    await page.getByText(/^\d+  suppliers$/).waitFor();
    expect(await page.getByText('30  suppliers').count()).toBe(0);
    const bar = page.getByTestId('filter-bar');
    for (const name of ['Location', 'Certificates']) {
      await expect(bar.getByRole('button', { name }).getAttribute('aria-selected')).resolves.toBe(
        'true',
      );
    }
  } finally {
    await context.close();
  }
});

/** Presses the slider at a share of its width and lets go. */
async function pressAt(page: Page, slider: ReturnType<Page['getByRole']>, share: number) {
  // An element that is not visible has no box and gives null. Share 0 is the left edge and 1 the
  // right: on a slider 200 pixels wide, 2 / 5 lands 80 pixels in, at half its height.
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider has no box');
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

test('the radius and the employee range set in the panel search with both', async () => {
  const { context, page, searches } = await openResults();
  try {
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('heading', { name: 'Filters' }).waitFor();
    await page.getByPlaceholder('e.g. Berlin').fill('Mün');
    await page.getByRole('button', { name: 'München, Germany' }).click();
    // Six stops, 0 to 5: the third is "50km".
    await pressAt(page, page.getByRole('slider', { name: 'Radius' }), 2 / 5);
    // The label confirms that the press reached the intended stop before the test goes on to the
    // second slider.
    await page.getByText('Radius (50km)').waitFor();

    await page.getByText('Number of employees', { exact: true }).click();
    const upper = page.getByRole('slider', { name: 'Number of employees maximum' });
    await upper.waitFor();
    const track = page.locator('[data-testid^="range-"]').first();
    const box = await track.boundingBox();
    const thumb = await upper.boundingBox();
    if (!box || !thumb) throw new Error('The range slider has no box');
    // A drag that starts at the upper thumb moves it, and only it, to the middle.
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    // The pointer stays at the thumb's height and moves in eight steps, so the page sees a drag
    // and not a single jump.
    await page.mouse.move(box.x + box.width / 2, thumb.y + thumb.height / 2, { steps: 8 });
    await page.mouse.up();

    // The number of searches is noted before Apply, so the loop below can tell a new search from
    // those already recorded.
    const before = searches.length;
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('heading', { name: 'Filters' }).waitFor({ state: 'detached' });
    // The deadline is set once, on entry. The live array is looked at every 100 ms, and after 15
    // seconds without a new search the test fails with a message of its own.
    for (const deadline = Date.now() + 15000; searches.length === before;) {
      if (Date.now() > deadline) throw new Error('Apply searched nothing');
      await page.waitForTimeout(100);
    }
    const last = searches.at(-1);
    expect(last?.filters.find((filter) => filter.name === 'location')?.location).toMatchObject({
      location: 'München, Germany',
      radius: '50km',
    });
    const range = last?.filters.find((filter) => filter.range !== undefined)?.range;
    // A minimum of 3 shows that the lower thumb was not dragged along. The maximum depends on
    // pixel positions, so it is held between two bounds and not to one value.
    expect(range?.min).toBe(3);
    expect(range?.max).toBeGreaterThan(3);
    expect(range?.max).toBeLessThan(2898);
  } finally {
    await context.close();
  }
});

test('a quick filter opens its panel; reset searches without it', async () => {
  const { context, page, searches } = await openResults();
  try {
    await page.getByTestId('filter-bar').getByRole('button', { name: 'Certificates' }).click();
    await page.getByRole('heading', { name: 'Certificates' }).waitFor();
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.waitForTimeout(800);
    expect(searches.at(-1)?.filters.map((filter) => filter.name)).toEqual(['certificates']);

    await page.getByTestId('filter-bar').getByRole('button', { name: 'Certificates' }).click();
    // Reset searches by itself; Apply is not pressed again here.
    await page.getByRole('button', { name: 'Reset' }).click();
    await page.getByText('30  suppliers').waitFor();
    // The recorder turns missing filters into an empty list, so this holds whether the page sends
    // an empty list or none.
    expect(searches.at(-1)?.filters).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a guest’s bookmark is announced, filled, and still there after a reload', async () => {
  const { context, page } = await openResults();
  try {
    const first = page.getByTestId('card-bookmark').first();
    await first.click();
    await page.getByText('Added to your bookmarks').waitFor();
    await expect(first.getAttribute('aria-selected')).resolves.toBe('true');

    // The reload keeps the browser context but loses the results, so the keyword is submitted
    // again. The check then relies on the same supplier coming first.
    await page.reload();
    await openResultsFor(page, 'Edelstahl');
    await page.getByText('30  suppliers').waitFor({ timeout: 30000 });
    await expect(
      page.getByTestId('card-bookmark').first().getAttribute('aria-selected'),
    ).resolves.toBe('true');
  } finally {
    await context.close();
  }
});

test('a closed teaser stays away after a filter is applied', async () => {
  const { context, page } = await openResults();
  try {
    const teaser = page.getByTestId('connect-teaser');
    await teaser.waitFor();
    await teaser.getByRole('button', { name: 'Close' }).click();
    expect(await teaser.count()).toBe(0);

    await page.getByTestId('filter-bar').getByRole('button', { name: 'Certificates' }).click();
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: 'Apply' }).click();
    // The list was already on the page before the filter was applied, so waiting for it does not
    // show that the new search is done; the pause allows for that.
    await page.waitForTimeout(500);
    await page.getByTestId('search-results-list').waitFor();
    expect(await page.getByTestId('connect-teaser').count()).toBe(0);
  } finally {
    await context.close();
  }
});
