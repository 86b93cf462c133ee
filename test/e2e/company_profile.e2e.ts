/*
 * Drives the company profile page in a browser against the sandbox back end. A test opens a
 * profile by its link query, acts on the page, and checks what shows there, which requests went
 * out or which events the sandbox recorded. The sandbox is shared by the file's tests, so a fault
 * set in it has to be cleared again, while permissions and route handlers go with the browser
 * context. Contexts are closed in finally blocks, so a failed check still releases them.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { EDGE_SUPPLIERS } from '../../sandbox/fixtures/edge_suppliers';
import { TEST_PURCHASER } from '../helpers/sign_in';
import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

async function events(name: string) {
  // The sink also records the screen name set before the event; only events count here.
  return (await app.sandbox.analyticsEvents()).filter(
    (record) => record.name === name && record.type === 'event',
  );
}

/**
 * Returns once the profile is on the page, waiting up to 30 seconds for it. The caller owns the
 * context and has to call close. An absent beforeLoad is left out of the options, not passed as
 * undefined.
 */
async function profile(
  id: number,
  beforeLoad?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(app.browser, `${app.sandbox.url}/?id=${id}`, {
    locale: 'en-US',
    ...(beforeLoad ? { beforeLoad } : {}),
  });
  await page.getByTestId('company-profile').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

/** A later link in the running page: its own history move to the link's query. */
async function followLink(page: Page, id: number): Promise<void> {
  // pushState alone fires no popstate, so the event is dispatched by hand for the app to notice
  // the new query. The document is not reloaded, so what the page holds in memory, such as the
  // stack of open pages, carries over.
  await page.evaluate((query) => {
    window.history.pushState({}, '', query);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/?id=${id}`);
}

/** What `read` answers once it holds something, or the empty list after the wait. */
async function eventually<T>(read: () => Promise<T[]>, timeoutMillis = 10000): Promise<T[]> {
  // Reading comes before the deadline check, so even a timeout of 0 reads once. Running out of
  // time does not throw; the caller's own check has to fail on the empty list.
  const deadline = Date.now() + timeoutMillis;
  for (;;) {
    const found = await read();
    if (found.length > 0 || Date.now() > deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The English texts the journeys read (assets/lang/en.json). */
const EN = {
  bookmark: 'Bookmark',
  removeBookmark: 'Remove bookmark',
  bookmarked: 'Added to your bookmarks',
  viewList: 'View list',
  bookmarkFailed: 'The bookmark could not be changed. Please try again.',
  signInFigures: 'Sign in to see the figures of previous years',
  share: 'Share',
  noInternet: 'No internet connection',
  tryAgain: 'Try again',
  downloadCatalog: 'Download catalogue',
};

/** Presses what opens the sign-in and signs in as the test purchaser in the popup. */
async function signInThroughPopup(page: Page, press: () => Promise<void>): Promise<void> {
  // The wait is set up before the press, since a popup that opens during it would otherwise be
  // missed.
  const popup = page.waitForEvent('popup');
  await press();
  const window = await popup;
  await window.locator('#email').fill(TEST_PURCHASER.email);
  await window.locator('#password').fill(TEST_PURCHASER.password);
  await window.getByRole('button', { name: 'Anmelden' }).click();
  // The popup closing by itself is taken as the end of the sign-in; only then does the caller look
  // at the opener again.
  await window.waitForEvent('close', { timeout: 20000 });
}

test('a guest opening a link sees every section of the large supplier and one screen event', async () => {
  const calls: string[] = [];
  // The expected list starts with the link's own look-up, so the listener has to be on the context
  // before the page loads.
  const { page, close } = await profile(100001, async (context) => {
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/mobile/public_api/')) calls.push(url.pathname + url.search);
    });
  });
  try {
    for (const id of [
      'company-profile-card',
      'company-info',
      'financial-figures',
      'company-offer',
      'company-products',
      'company-location',
    ]) {
      // 'attached' asks for presence in the DOM only, so a section need not be visible to count.
      await page.getByTestId(id).first().waitFor({ state: 'attached', timeout: 10000 });
    }
    // Gives late or repeated calls time to arrive: the comparison below is exact in number and
    // order, and the screen event has to be logged just once.
    await page.waitForTimeout(1000);
    // The link looks the company up, then the page loads it and the rest, one after another.
    expect(calls.filter((call) => call.includes('100001'))).toEqual([
      '/mobile/public_api/company/100001',
      '/mobile/public_api/company/100001',
      '/mobile/public_api/suppliers/100001/listings',
      '/mobile/public_api/companies/100001/products?page=0',
      '/mobile/public_api/balance-sheet-data/100001?numberOfYears=3',
    ]);
    const logged = await events('companyProfile_screen');
    expect(logged).toHaveLength(1);
    expect(logged[0]?.params).toMatchObject({ company_id: 100001 });
  } finally {
    await close();
  }
});

test('a website of another scheme opens nothing, an https one the in-app browser', async () => {
  const other = await profile(EDGE_SUPPLIERS.websiteOtherScheme);
  try {
    // Counted before the click, so the check compares against the pages already open. Nothing
    // happening cannot be awaited, hence the fixed pause before looking.
    const pages = other.page.context().pages().length;
    await other.page.getByTestId('website-row').click();
    await other.page.waitForTimeout(800);
    expect(other.page.context().pages()).toHaveLength(pages);
    expect(await other.page.locator('iframe').count()).toBe(0);
  } finally {
    await other.close();
  }
  const https = await profile(EDGE_SUPPLIERS.websiteWithPath);
  try {
    // The row shows the address without its path, while the frame has to load it with path and
    // query.
    await https.page.getByText('https://www.kante-werk.com', { exact: true }).click();
    await https.page
      .locator('iframe[src="https://www.kante-werk.com/de/profil?ref=app"]')
      .waitFor({ state: 'attached', timeout: 10000 });
  } finally {
    await https.close();
  }
});

test('a bookmark fills the icon and offers the list, which lands on home; a reload keeps it; a second tap empties it quietly', async () => {
  const { page, close } = await profile(EDGE_SUPPLIERS.shortDescriptionOnly);
  try {
    await page.getByRole('button', { name: EN.bookmark, exact: true }).click();
    await page.getByTestId('bookmark-filled').waitFor();
    await page.getByText(EN.bookmarked).waitFor();
    await page.getByText(EN.viewList).click();
    await page.getByTestId('company-profile').waitFor({ state: 'detached' });
    await page.getByTestId('app-root').first().waitFor();

    // A full page load drops what the page held in memory, so the filled icon afterwards has to
    // come from stored state.
    await page.goto(`${app.sandbox.url}/?id=${EDGE_SUPPLIERS.shortDescriptionOnly}`);
    await page.getByTestId('bookmark-filled').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: EN.removeBookmark, exact: true }).click();
    await page.getByTestId('bookmark-empty').waitFor();
    await page.waitForTimeout(800);
    expect(await page.getByText(EN.bookmarked).count()).toBe(0);
  } finally {
    await close();
  }
});

test('signed in through the figures footer, all years show without the footer and without reopening; a failed list upload keeps the bookmark icon and says so', async () => {
  const { page, close } = await profile(100001);
  try {
    const figures = page.getByTestId('financial-figures');
    await figures.waitFor();
    // A guest gets one row of figures. After the sign-in there are more, and the single
    // company-profile checked below shows that no second profile was opened on top.
    expect(await page.getByTestId('financial-row').count()).toBe(1);
    await signInThroughPopup(page, () => page.getByText(EN.signInFigures).click());
    await page.getByText(EN.signInFigures).waitFor({ state: 'detached', timeout: 15000 });
    expect(await page.getByTestId('financial-row').count()).toBeGreaterThan(1);
    expect(await page.getByTestId('company-profile').count()).toBe(1);

    await followLink(page, EDGE_SUPPLIERS.shortDescriptionOnly);
    // The first profile stays below in the stack: read the card of the one on top.
    const card = page
      .getByTestId('company-profile-card')
      .filter({ hasText: `Kante ${EDGE_SUPPLIERS.shortDescriptionOnly} GmbH` });
    await card.getByTestId('bookmark-empty').waitFor({ timeout: 15000 });
    // With always set, the fault outlasts this request, so the finally block clears it for the
    // tests that follow.
    await app.sandbox.setFault({
      method: 'PUT',
      path: '/mobile/public_api/favourite-lists',
      status: 500,
      always: true,
    });
    await card.getByRole('button', { name: EN.bookmark, exact: true }).click();
    await page.getByText(EN.bookmarkFailed).waitFor({ timeout: 10000 });
    // Read after the failure message shows, when the upload has been answered: the icon has to be
    // the empty one again and no success text may be there.
    expect(await card.getByTestId('bookmark-empty').count()).toBe(1);
    expect(await card.getByTestId('bookmark-filled').count()).toBe(0);
    expect(await page.getByText(EN.bookmarked).count()).toBe(0);
  } finally {
    await app.sandbox.clearFaults();
    await close();
  }
});

test('sharing logs the link of the opened company', async () => {
  const { page, close } = await profile(100001);
  try {
    await page.getByRole('button', { name: EN.share, exact: true }).click();
    const [logged] = await eventually(() => events('companyProfile_share_click'));
    // The id has to be followed by & or the end of the link: ?id=100001&x=1 matches, ?id=1000010
    // does not.
    expect(String(logged?.params?.share_url)).toMatch(/[?&]id=100001(&|$)/);
  } finally {
    await close();
  }
});

test('offline the profile shows the error view; online again, the retry loads it', async () => {
  // Opened without an id, so the route below is in place before any request for the company goes
  // out.
  const { context, page } = await openApp(app.browser, `${app.sandbox.url}/`, { locale: 'en-US' });
  try {
    await page.getByTestId('app-root').first().waitFor({ timeout: 30000 });
    // The link's own look-up of the company goes through; the connection drops as the
    // profile then loads it.
    let calls = 0;
    // Call 1 is the link's look-up and continues, call 2 goes offline and is aborted, call 3 is
    // the retry and continues. The final count of 3 confirms that no further call was made.
    await context.route('**/mobile/public_api/company/100002*', async (route) => {
      calls += 1;
      if (calls !== 2) return route.continue();
      // Offline comes before the abort, so the browser already reports no connection when the page
      // handles its failed request.
      await context.setOffline(true);
      return route.abort('internetdisconnected');
    });
    await followLink(page, 100002);
    await page.getByTestId('company-profile-error').waitFor({ timeout: 15000 });
    await page.getByText(EN.noInternet).first().waitFor();
    await context.setOffline(false);
    await page.getByRole('button', { name: EN.tryAgain, exact: true }).click();
    await page.getByTestId('company-profile').waitFor({ timeout: 15000 });
    expect(calls).toBe(3);
  } finally {
    await context.close();
  }
});

test('the catalogue opens the PDF page', async () => {
  const { page, close } = await profile(EDGE_SUPPLIERS.catalogSizeThree);
  try {
    await page.getByText('Size: 3 MB').waitFor();
    await page.getByRole('button', { name: EN.downloadCatalog, exact: true }).click();
    await page.getByTestId('full-screen-overlay-page').waitFor({ timeout: 15000 });
    await page.locator('iframe').first().waitFor({ state: 'attached', timeout: 15000 });
  } finally {
    await close();
  }
});

test('with the permission and a position the distance shows in km; without, no badge', async () => {
  const near = await profile(100001, async (context) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 53.5511, longitude: 9.9937 });
  });
  try {
    await near.page.getByText(/^\d+ km$/).waitFor({ timeout: 15000 });
  } finally {
    await near.close();
  }
  // A second context, in which no permission is granted; the one given above does not carry over.
  const denied = await profile(100001);
  try {
    await denied.page.getByTestId('company-location').waitFor({ state: 'attached' });
    // The badge could appear late, so its absence is read only after a pause.
    await denied.page.waitForTimeout(1500);
    expect(await denied.page.getByTestId('distance-badge').count()).toBe(0);
  } finally {
    await denied.close();
  }
});
