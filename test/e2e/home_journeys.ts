import type { Page } from 'playwright-core';

/** The English texts of the landing page and the home tabs (assets/lang/en.json). */
export const HOME_EN = {
  guest: 'Continue as guest',
  register: 'Register for free',
  searchHint: 'Product, service or supplier',
  lastSearched: 'Last searched',
  bookmarks: 'Bookmarks',
  selectSuppliers: 'Select suppliers',
  recent: 'Recently visited suppliers',
};

/** Past the first-start onboarding as a guest, on the discover tab. */
export async function continueAsGuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: HOME_EN.guest }).click({ timeout: 30000 });
  await page.getByTestId('discover-screen').waitFor();
}

/** From the discover tab: the search page, the term typed and submitted, the results. */
export async function searchFromDiscover(page: Page, term: string): Promise<void> {
  await page.getByTestId('discover-search-field').click();
  const field = page.getByLabel(HOME_EN.searchHint, { exact: true });
  await field.fill(term);
  await field.press('Enter');
}
