// A link followed in the running app to the supplier's name painted on its profile, against
// the blank app's first view: the app's figure is the time from the link event (the page's
// own history move to "?id=…", as a share link arrives in the web build) until the profile
// card's name is in the document; the blank app, which has no screens, gives its cold start.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../test/e2e/chromium';
import { startTestSandbox } from '../test/helpers/sandbox';
import { coldStart, median } from './cold_start';
import type { Build, Figure } from './types';

const RUNS = 10;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const COMPANY_ID = 100001;
const NAME_SELECTOR = '[data-testid="company-profile-card"] [role="heading"]';

async function oneRun(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({
    locale: 'de-DE',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`, { timeout: TIMEOUT_MS });
    await page.getByTestId('app-root').first().waitFor({ timeout: TIMEOUT_MS });
    // The observer notes the moment the name enters the document, not when a poll sees it.
    await page.evaluate(
      ({ selector, query }) => {
        const record = window as unknown as Record<string, number | undefined>;
        const observer = new MutationObserver(() => {
          const name = document.querySelector(selector);
          if (record.__benchNameAt === undefined && name?.textContent) {
            record.__benchNameAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        record.__benchLinkAt = performance.now();
        window.history.pushState({}, '', query);
        window.dispatchEvent(new PopStateEvent('popstate'));
      },
      { selector: NAME_SELECTOR, query: `/?id=${COMPANY_ID}` },
    );
    await page.locator(NAME_SELECTOR).first().waitFor({ timeout: TIMEOUT_MS });
    const [linkAt, nameAt] = await page.evaluate(() => {
      const record = window as unknown as Record<string, number | undefined>;
      return [record.__benchLinkAt, record.__benchNameAt];
    });
    if (typeof linkAt !== 'number' || typeof nameAt !== 'number') {
      throw new Error('the profile name appeared unobserved');
    }
    return nameAt - linkAt;
  } finally {
    await context.close();
  }
}

export async function profileFromLink(build: Build): Promise<Figure> {
  if (build.name === 'blank') return coldStart(build);
  const sandbox = await startTestSandbox({ distDir: build.exports.web });
  const browser = await launchBrowser();
  try {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, sandbox.url));
    return {
      value: median(runs),
      runs,
      detail: { statistic: 'median', cpuSlowdown: CPU_SLOWDOWN, companyId: COMPANY_ID },
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
