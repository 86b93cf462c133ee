import type { Page } from 'playwright-core';

import { EDGE_SUPPLIERS } from '../../sandbox/fixtures/edge_suppliers';
import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

async function events(name: string) {
  // The sink also records the screen name set before the event; only events count here.
  return (await app.sandbox.analyticsEvents()).filter(
    (record) => record.name === name && record.type === 'event',
  );
}

async function profile(
  id: number,
  locale = 'en-US',
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(app.browser, `${app.sandbox.url}/?id=${id}`, { locale });
  await page.getByTestId('company-profile').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

test('a guest opening a link sees every section of the large supplier and one screen event', async () => {
  const { page, close } = await profile(100001);
  try {
    for (const id of [
      'company-profile-card',
      'company-info',
      'financial-figures',
      'company-offer',
      'company-products',
      'company-location',
    ]) {
      await page.getByTestId(id).first().waitFor({ state: 'attached', timeout: 10000 });
    }
    await page.waitForTimeout(1000);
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
    await https.page.getByText('https://www.kante-werk.com', { exact: true }).click();
    await https.page
      .locator('iframe[src="https://www.kante-werk.com/de/profil?ref=app"]')
      .waitFor({ state: 'attached', timeout: 10000 });
  } finally {
    await https.close();
  }
});
