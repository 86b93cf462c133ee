/*
 * Drives the inbox in a real browser and checks both the rows shown and the list requests behind
 * them. Both tests start with openInbox, which records requests from before the guest reaches the
 * inbox, and then sign in through the popup. The recorded array keeps growing while a test runs,
 * so each count is taken afresh through listRequests. The sandbox is reset after each test, and
 * each test closes its own context.
 */
import { TEST_COLLECTOR } from '../helpers/sign_in';
import { webAppPerFile } from './browser';
import { EN, eventually, listRequests, openInbox, signInFromInbox } from './conversation_journeys';

const app = webAppPerFile();
afterEach(() => app.sandbox.reset());

test('a guest sees the placeholder and asks nothing; signed in, the inbox pages on scrolling', async () => {
  const { context, page, requests } = await openInbox(app);
  try {
    await page.getByRole('button', { name: EN.register }).waitFor();
    // A request that must not happen cannot be waited for, so a surplus one gets a second to show
    // up.
    await page.waitForTimeout(1000);
    expect(listRequests(requests)).toHaveLength(0);

    await signInFromInbox(page);
    await page.getByText('Müller Stahlbau GmbH').waitFor({ timeout: 15000 });
    expect(listRequests(requests)[0]!.authorization).toMatch(/^Bearer /);

    // The end of the first page in view (at once on a tall page): the next page, by its cursor.
    await page.getByTestId('inbox-list').hover();
    // Stops as soon as a second list request is recorded; a page tall enough to have loaded it
    // already is not scrolled at all.
    for (let i = 0; i < 10 && listRequests(requests).length < 2; i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await eventually(() => listRequests(requests).length >= 2, 'the second page');
    const second = listRequests(requests)[1]!;
    expect(second.url.searchParams.get('page')).not.toBe('');
    expect(second.authorization).toMatch(/^Bearer /);
    await page.getByText('Tischlerei St. SA').waitFor();
    await page.waitForTimeout(1000);
    expect(listRequests(requests)).toHaveLength(2);
  } finally {
    await context.close();
  }
});

test('a search filters 500 ms after typing, keeps to its term on page 2, and clearing lists all', async () => {
  const { context, page, requests } = await openInbox(app);
  try {
    await signInFromInbox(page, TEST_COLLECTOR);
    await page.getByText('Metallbau Partner 22 GmbH').waitFor({ timeout: 15000 });
    // A short first page may be followed by the next at once; the search starts over.
    await page.waitForTimeout(1500);
    // Requests up to here belong to the unfiltered list; slicing them off keeps its paging out of
    // the search's counts.
    const before = listRequests(requests).length;
    // An empty page parameter marks the first page, so true picks the search's first request and
    // false its later ones.
    const searched = (first: boolean) =>
      listRequests(requests)
        .slice(before)
        .filter(
          (r) =>
            r.url.searchParams.get('searchQuery') === 'Edelstahl' &&
            (r.url.searchParams.get('page') === '') === first,
        );
    await page.getByRole('search', { name: EN.search }).fill('Edelstahl');
    // 300 ms falls inside the 500 ms typing delay, so the count must not have moved yet.
    await page.waitForTimeout(300);
    expect(listRequests(requests)).toHaveLength(before);
    await eventually(() => searched(true).length === 1, 'the search');
    await page.getByText('Metallbau Partner 14 GmbH').waitFor();
    expect(await page.getByText('Metallbau Partner 22 GmbH').count()).toBe(0);

    // The end of the first page in view: the next page keeps to the term.
    await page.getByTestId('inbox-list').hover();
    for (let i = 0; i < 10 && searched(false).length === 0; i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await eventually(() => searched(false).length === 1, 'the second page');
    await page.getByText('Metallbau Partner 01 GmbH').waitFor();
    expect(await page.getByText('Metallbau Partner 22 GmbH').count()).toBe(0);
    // Every list request since the search was one of the two.
    expect(listRequests(requests).slice(before)).toHaveLength(2);

    await page.getByRole('button', { name: EN.clearSearch }).click();
    await page.getByText('Metallbau Partner 22 GmbH').waitFor();
    expect(listRequests(requests).at(-1)!.url.searchParams.get('searchQuery')).toBe('');
  } finally {
    await context.close();
  }
});
