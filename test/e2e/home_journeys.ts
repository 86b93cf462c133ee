import type { BrowserContext, Page } from 'playwright-core';

import { openApp, type WebApp } from './browser';

/** The English texts of the landing page and the home tabs (assets/lang/en.json). */
export const HOME_EN = {
  guest: 'Continue as guest',
  register: 'Register for free',
  lastSearched: 'Last searched',
  bookmarks: 'Bookmarks',
  selectSuppliers: 'Select suppliers',
  recent: 'Recently visited suppliers',
};

/** Past the first-start onboarding as a guest, on the discover tab. */
export async function continueAsGuest(page: Page): Promise<void> {
  await page.getByTestId('onboarding-guest').click({ timeout: 30000 });
  await page.getByTestId('discover-screen').waitFor();
}

/** From the discover tab: the search page, the term typed and submitted, the results. */
export async function searchFromDiscover(page: Page, term: string): Promise<void> {
  await page.getByTestId('discover-search-field').click();
  const field = page.getByTestId('search-suggestions-input');
  await field.fill(term);
  await field.press('Enter');
}

/** The results for the term from a fresh start: past the onboarding when it shows, then searched. */
export async function openResultsFor(page: Page, term: string): Promise<void> {
  const guest = page.getByTestId('onboarding-guest');
  const discover = page.getByTestId('discover-screen');
  await guest.or(discover).first().waitFor({ timeout: 30000 });
  if (await guest.isVisible()) await continueAsGuest(page);
  await searchFromDiscover(page, term);
}

/** The account settings, from the side menu of the home tabs. */
export async function openAccountSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Account settings', exact: true }).click();
}

/** The system back: pops the top route, as the back button does. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { kwxE2eNavigation: { pop(): void } }).kwxE2eNavigation.pop(),
  );
}

/** The app past the onboarding as a guest, with `user` stored as the contact data when given. */
export async function openAsGuest(
  app: WebApp,
  user?: object,
  locale?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(app.browser, app.sandbox.url, {
    ...(locale ? { locale } : {}),
    beforeLoad: (context) =>
      user
        ? context.addInitScript((stored) => {
            window.localStorage.setItem('kwx:user', JSON.stringify(stored));
          }, user)
        : Promise.resolve(),
  });
  await opened.page.getByTestId('app-root').waitFor({ timeout: 30000 });
  await continueAsGuest(opened.page);
  return opened;
}
