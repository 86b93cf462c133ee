/*
 * Browser tests of the product page, reached through a supplier profile and run against a sandbox
 * back end that the whole file shares. A test opens a profile by its id, opens a product from the
 * strip by name, then compares what the page shows with the requests and analytics events that
 * left it. The profile helper hands back a close function, and the tests call it in a finally
 * block so that a failed assertion still closes the browser context.
 */
import type { Page } from 'playwright-core';

import { EDGE_PRODUCT_SUPPLIERS } from '../../sandbox/fixtures/edge_products';
import { LARGE_SUPPLIER_ID } from '../../sandbox/fixtures/suppliers';
import { openApp, webAppPerFile } from './browser';
import { fillContact, receivedAtLeast } from './send_request_journeys';

const app = webAppPerFile();
// The tests read the first received request and the last recorded event, so leftovers of an
// earlier test could be taken for their own.
afterEach(() => app.sandbox.reset());

async function profile(id: number): Promise<{ page: Page; close: () => Promise<void> }> {
  // The locale is fixed because the tests find buttons and fields by their English labels; the
  // product names come from the fixtures and stay German.
  const { context, page } = await openApp(app.browser, `${app.sandbox.url}/?id=${id}`, {
    locale: 'en-US',
  });
  await page.getByTestId('company-profile').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

/** Opens a product of the profile's strip by its name. */
async function openProduct(page: Page, name: string) {
  await page
    .getByTestId('company-products-strip')
    .getByRole('button', { name, exact: true })
    .click();
  // Without last() this wait would be refused as ambiguous whenever more than one product page is
  // in the document.
  await page.getByTestId('product-basic-info').last().waitFor();
}

async function events(name: string) {
  // Each call reads the sandbox again, so an event that arrives late needs a new call. The type
  // check drops records that share the name but are not events.
  return (await app.sandbox.analyticsEvents()).filter(
    (record) => record.name === name && record.type === 'event',
  );
}

const EDGES = EDGE_PRODUCT_SUPPLIERS.productEdges;

test('a price request opens the sheet with the price text and sends the product id', async () => {
  const { page, close } = await profile(EDGES);
  try {
    await openProduct(page, 'Frästeil ohne Währung');
    // A value without currency shows no price, so the request button shows.
    expect(await page.getByTestId('product-price').count()).toBe(0);
    await page.getByRole('button', { name: 'Request price', exact: true }).click();
    const message = page.getByLabel('Message', { exact: true });
    await message.waitFor();
    // Only the start is anchored: the text must begin with the request and the product's name, and
    // whatever follows is left open.
    expect(await message.inputValue()).toMatch(/^Please send me a price for Frästeil ohne Währung/);
    await fillContact(page, { name: 'Ida', email: 'ida.huber@example.com' });
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Message sent').waitFor();
    // The success text shows only what the page believes; the record is what the sandbox received.
    const [record] = await receivedAtLeast(app.sandbox, 1);
    expect(record?.body).toMatchObject({ product_id: 700001 });
  } finally {
    await close();
  }
});

test('five attributes give "view all"; four do not', async () => {
  const { page, close } = await profile(EDGES);
  try {
    await openProduct(page, 'Frästeil mit fünf Merkmalen');
    const card = page.getByTestId('product-features');
    // Both products show four attributes on the card, so the count alone cannot tell five from
    // four. The "View all" button checked next makes the difference.
    expect(await card.getByTestId('product-feature').count()).toBe(4);
    await card.getByRole('button', { name: 'View all', exact: true }).click();
    await page.getByTestId('product-features-overlay').waitFor();
    // The search is limited to the overlay, so a match on the card beneath would not count.
    expect(await page.getByTestId('product-features-overlay').getByText('Normen').count()).toBe(1);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The overlay has to be gone before Back is pressed, or the press could meet a page that is
    // still covered.
    await page.getByTestId('product-features-overlay').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    await openProduct(page, 'Frästeil mit vier Merkmalen');
    const four = page.getByTestId('product-features').last();
    expect(await four.getByTestId('product-feature').count()).toBe(4);
    // count() reads the document at once and does not wait, which suits a check that something is
    // absent on a page already shown.
    expect(await four.getByRole('button', { name: 'View all', exact: true }).count()).toBe(0);
  } finally {
    await close();
  }
});

test('a variant tile opens a new page, the supplier card the profile, and all products load page 0', async () => {
  const { page, close } = await profile(EDGES);
  try {
    await openProduct(page, 'Frästeil mit zwölf Varianten');
    await page.getByTestId('variant-tile').first().click();
    await page.getByRole('heading', { name: 'Frästeil Variante 1', exact: true }).waitFor();
    // Nothing on the page shows that an event was recorded, so a fixed pause gives it time to
    // reach the sandbox.
    await page.waitForTimeout(800);
    const opened = await events('product_details_screen');
    // The source is the screen the tile was tapped on, here another product page, while the id is
    // that of the variant just opened.
    expect(opened.at(-1)?.params).toMatchObject({
      source: 'product_details_screen',
      product_id: 720001,
    });

    const products: string[] = [];
    // Listening starts only now, so product requests made while the profile loaded are left out. A
    // request without a page parameter is kept as an empty string and would fail the comparison
    // below.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/\/companies\/\d+\/products$/.test(url.pathname))
        products.push(url.searchParams.get('page') ?? '');
    });
    await page.getByRole('button', { name: 'View all products', exact: true }).last().click();
    await page.getByTestId('products-grid').waitFor();
    // The whole list is compared: a second request for page 0 fails as much as an early one for
    // page 1.
    expect(products).toEqual(['0']);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('products-overlay').waitFor({ state: 'detached' });

    await page.getByTestId('product-company').last().click();
    // nth counts from zero, so this waits for a second profile while the one the test began with
    // is still in the document.
    await page.getByTestId('company-profile').nth(1).waitFor();
  } finally {
    await close();
  }
});

test('a cell of the variants overlay opens its product with the overlay as source', async () => {
  const { page, close } = await profile(EDGES);
  try {
    await openProduct(page, 'Frästeil mit zwölf Varianten');
    // The features card uses the same "View all" label, so the button is looked up inside the
    // variants section.
    await page
      .getByTestId('product-variants')
      .getByRole('button', { name: 'View all', exact: true })
      .click();
    await page.getByTestId('variants-grid').waitFor();
    // Ten of twelve on a page that is not the last: no loading cell follows.
    expect(await page.getByTestId('grid-loading-cell').count()).toBe(0);
    await page.getByRole('button', { name: 'Frästeil Variante 3', exact: true }).click();
    await page.getByRole('heading', { name: 'Frästeil Variante 3', exact: true }).waitFor();
    await page.waitForTimeout(800);
    const opened = await events('product_details_screen');
    // The overlay is named as the source here, whereas a tile on the product page itself reports
    // product_details_screen.
    expect(opened.at(-1)?.params).toMatchObject({
      source: 'product_variants_screen',
      product_id: 720003,
    });
  } finally {
    await close();
  }
});

test('offline a product shows the error view until a retry online', async () => {
  const { page, close } = await profile(LARGE_SUPPLIER_ID);
  try {
    // The connection is cut only after the profile has loaded, so the strip's buttons are there to
    // be clicked.
    await page.context().setOffline(true);
    await page.waitForTimeout(1500);
    await page.getByTestId('company-products-strip').getByRole('button').first().click();
    await page.getByText('Please check your internet connection and try again.').waitFor();
    // The error text may come first and content later; the pause lets such content turn up before
    // the count, which does not wait.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('product-basic-info').count()).toBe(0);
    await page.context().setOffline(false);
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByTestId('product-basic-info').waitFor();
  } finally {
    await close();
  }
});
