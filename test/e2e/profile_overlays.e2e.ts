/*
 * Browser tests of the overlays that open over a supplier profile: categories, products,
 * description and certificates. Beyond what is visible, they check the paging requests, by
 * recording them from a chosen moment and comparing the page numbers in order. Where the recorder
 * is attached therefore matters: requests sent earlier are not seen. Scrolling is done in bounded
 * rounds, first until the loading element is gone and then once more to show that nothing else is
 * asked for.
 */
import type { Page, Request } from 'playwright-core';

import { EDGE_SUPPLIERS } from '../../sandbox/fixtures/edge_suppliers';
import { LARGE_SUPPLIER_ID, listingsOf } from '../../sandbox/fixtures/suppliers';
import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

async function profile(id: number): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(app.browser, `${app.sandbox.url}/?id=${id}`, {
    locale: 'en-US',
  });
  await page.getByTestId('company-profile').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

/** The page numbers of the requests to `path` from now on, with their query. */
function recordPages(
  page: Page,
  path: RegExp,
): { pages: () => { page: string; term: string | null; name: string | null }[] } {
  // Requests are collected as they come and read only when pages() is called. Each call builds a
  // new list, so an older result does not grow.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The pattern is tested against the path alone, so one ending in "$" still matches a request
    // that carries a query.
    if (path.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return {
    pages: () =>
      seen.map((request) => {
        // A missing page becomes an empty string, but a missing term or name stays null, so a test
        // can tell "not sent" from "sent empty".
        const query = new URL(request.url()).searchParams;
        return {
          page: query.get('page') ?? '',
          term: query.get('searchTerm'),
          name: query.get('name'),
        };
      }),
  };
}

async function expandedBoxes(page: Page): Promise<string[]> {
  const boxes = page.getByTestId('categories-overlay').locator('[aria-expanded="true"]');
  // All matches are read in one step in the page, in document order; with no open box the result
  // is an empty list.
  return boxes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** Scrolls the list inside `testId` to its end until `done` holds, or gives up. */
async function scrollToEnd(page: Page, testId: string, done: () => Promise<boolean>) {
  // The condition is checked before each round, so nothing scrolls if it already holds. Fifteen
  // rounds of 400 ms make about six seconds, and giving up raises no error: the caller's next
  // assertion has to notice.
  for (let i = 0; i < 15 && !(await done()); i += 1) {
    await page.getByTestId(testId).evaluate((root) => {
      // Which element scrolls is not assumed: the root and its descendants are tried, and those
      // whose content is more than 4 pixels taller than their box are moved to the end.
      for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
        if (node.scrollHeight > node.clientHeight + 4) node.scrollTop = node.scrollHeight;
      }
    });
    await page.waitForTimeout(400);
  }
}

async function events(name: string) {
  return (await app.sandbox.analyticsEvents()).filter(
    (record) => record.name === name && record.type === 'event',
  );
}

test("the offer's third category opens the overlay with that box open, searched and paged once each", async () => {
  const { page, close } = await profile(LARGE_SUPPLIER_ID);
  // Recording starts before the overlay is opened, so the overlay's own request for page 0 is part
  // of the list checked later.
  const listings = recordPages(page, /\/suppliers\/\d+\/listings$/);
  const names = listingsOf(LARGE_SUPPLIER_ID).map((listing) => listing.name);
  try {
    // nth(2) is the third button, which must match names[2], the third listing of the fixture.
    await page.getByTestId('company-offer').getByRole('button').nth(2).click();
    await page.getByTestId('categories-overlay').waitFor();
    await page.getByRole('button', { name: names[0], exact: true }).waitFor();
    expect(await expandedBoxes(page)).toEqual([names[2]]);

    await page.getByRole('button', { name: names[0], exact: true }).click();
    // The list holds one name only, so opening the first box must also have closed the third.
    expect(await expandedBoxes(page)).toEqual([names[0]]);

    // 24 listings, 10 a page: the end asks pages 1 and 2 once each, then nothing.
    await scrollToEnd(
      page,
      'categories-overlay',
      async () => (await page.getByTestId('categories-loading-row').count()) === 0,
    );
    await page.waitForTimeout(800);
    // A condition that never holds forces all fifteen rounds, which gives an unwanted further
    // request every chance to show.
    await scrollToEnd(page, 'categories-overlay', async () => false);
    // 24 listings split into 10, 10 and 4, so page 2 is the last one. A repeated or additional
    // page would make the lists differ.
    expect(listings.pages().map((entry) => entry.page)).toEqual(['0', '1', '2']);

    const field = page.getByLabel('Search offers', { exact: true });
    await field.fill('zzz');
    await field.press('Enter');
    await page.getByText('No Categories found', { exact: true }).waitFor();
    // A search starts again at page 0 and sends its text as searchTerm; the null shows that no
    // name parameter goes with it.
    expect(listings.pages().at(-1)).toEqual({ page: '0', term: 'zzz', name: null });
    await page.getByRole('button', { name: 'Clear search', exact: true }).click();
    await page.getByRole('button', { name: names[0], exact: true }).waitFor();

    // The open box's request button opens the sheet for this supplier with the overlay's source.
    // Box states belong to the overlay by position, so the first box is still the open one.
    expect(await expandedBoxes(page)).toEqual([names[0]]);
    await page
      .getByTestId('category-box-body')
      .getByRole('button', { name: 'Send request', exact: true })
      .click();
    await page.getByRole('heading', { name: 'Send request', exact: true }).waitFor();
    await page.waitForTimeout(800);
    const shown = await events('sendRequest_screen');
    expect(shown.at(-1)?.params).toMatchObject({
      source: 'categories_screen',
      company_id: LARGE_SUPPLIER_ID,
    });
  } finally {
    await close();
  }
});

test("the strip's view-all shows the grid without asking its first page, pages to the end and opens a product", async () => {
  const { page, close } = await profile(LARGE_SUPPLIER_ID);
  // The profile loads its own first page of products. The pause lets that request pass before
  // recording starts, or its page 0 would be blamed on the overlay.
  await page.waitForTimeout(1000);
  const products = recordPages(page, /\/companies\/\d+\/products$/);
  try {
    await page
      .getByTestId('company-products')
      .getByRole('button', { name: 'View all', exact: true })
      .click();
    await page.getByTestId('products-grid').waitFor();
    // A wrongly sent request needs a moment to appear, and checking at once could miss it.
    await page.waitForTimeout(600);
    // The profile's first page is shown as it is: page 0 is not asked again.
    expect(products.pages().map((entry) => entry.page)).not.toContain('0');

    // 23 products: pages 1 and 2, then no more.
    await scrollToEnd(
      page,
      'products-overlay',
      async () => (await page.getByTestId('grid-loading-cell').count()) === 0,
    );
    await page.waitForTimeout(800);
    await scrollToEnd(page, 'products-overlay', async () => false);
    // Page 0 is absent from the complete list too, unlike in the categories test, where the
    // overlay fetches it itself.
    expect(products.pages().map((entry) => entry.page)).toEqual(['1', '2']);

    const field = page.getByLabel('Search products', { exact: true });
    await field.fill('zzz');
    await field.press('Enter');
    await page.getByText('No products found', { exact: true }).waitFor();
    // The search for "zzz" left no cells, so it has to be cleared before there is a product to
    // open.
    await page.getByRole('button', { name: 'Clear search', exact: true }).click();
    await page.getByTestId('product-cell').first().getByRole('button').click();
    await page.getByTestId('product-basic-info').waitFor();
  } finally {
    await close();
  }
});

test('read-more and all certificates open over the profile; a lower-case search finds a capitalised one', async () => {
  const { page, close } = await profile(EDGE_SUPPLIERS.twelveCertificates);
  try {
    await page.getByRole('button', { name: 'Read more', exact: true }).click();
    await page.getByTestId('description-overlay').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The first overlay must be gone before the next one is opened from the profile beneath it.
    await page.getByTestId('description-overlay').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'View all certificates', exact: true }).click();
    await page.getByTestId('certificates-overlay').waitFor();
    expect(await page.getByTestId('certificate-pill').count()).toBe(12);
    const field = page.getByLabel('Search certificates', { exact: true });
    await field.fill('iso 9001');
    await field.press('Enter');
    // The wanted pill was already there among the twelve, so waiting for it would prove nothing;
    // the pause gives the list time to shrink.
    await page.waitForTimeout(300);
    // Comparing all the texts shows both that the capitalised name was found and that the other
    // eleven were filtered out.
    expect(await page.getByTestId('certificate-pill').allInnerTexts()).toEqual(['ISO 9001']);
  } finally {
    await close();
  }
});

test('offline, read-more shows only the snack bar', async () => {
  const { page, close } = await profile(LARGE_SUPPLIER_ID);
  try {
    await page.context().setOffline(true);
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Read more', exact: true }).click();
    // The text may be in the document more than once, and first() keeps the wait from failing on
    // several matches.
    await page.getByText('No internet connection').first().waitFor();
    // An overlay that opens late would be missed by an immediate count, so the test waits a little
    // before checking that there is none.
    await page.waitForTimeout(600);
    expect(await page.getByTestId('description-overlay').count()).toBe(0);
  } finally {
    await close();
  }
});
