import type { Request, Response } from 'playwright-core';

import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

/** Polls until the condition holds; fails with the text after the time is up. */
async function until(condition: () => boolean, what: string, timeoutMillis = 15000) {
  const deadline = Date.now() + timeoutMillis;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a first start creates the guest notification settings once, then updates them', async () => {
  const creates: Request[] = [];
  const conflicts: Response[] = [];
  const updates: Request[] = [];
  const { context, page } = await openApp(app.browser, app.sandbox.url, {
    beforeLoad: async (browserContext) => {
      browserContext.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (request.method() === 'POST' && path === '/mobile/guestUserSetting/') {
          creates.push(request);
        }
        if (request.method() === 'PUT' && path.startsWith('/mobile/guestUserSetting/')) {
          updates.push(request);
        }
      });
      browserContext.on('response', (response) => {
        if (response.status() === 409) conflicts.push(response);
      });
    },
  });
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 30000 });
    // The device id and the push token both reach the settings: a create and an update.
    await until(
      () => creates.length > 0 && updates.length > 0,
      'The settings were never created and updated',
    );
    // A second create would follow within moments of the first; give it the time.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(creates).toHaveLength(1);
    expect(conflicts).toEqual([]);
  } finally {
    await context.close();
  }
});
