// The chat's figures on its longest sample conversation (500 messages), each against the
// blank app doing the same with 500 plain rows in a list in reverse: the time from the tap
// to the last row painted, and the longest frame while scrolling to the top. In Chromium at
// 4x CPU, median of the runs; the app runs against the sandbox with its sample data.
import type { Browser, Page } from 'playwright-core';

import { MANY_MESSAGES_PARTNER } from '../sandbox/fixtures/conversation_extras';
import { startTestSandbox } from '../test/helpers/sandbox';
import { TEST_COLLECTOR } from '../test/helpers/sign_in';
import { launchBrowser } from '../test/e2e/chromium';
import { serveStatic } from './static_server';
import { median } from './cold_start';
import type { Build, Figure, Measure } from './types';

const TIMEOUT_MS = 60_000;
const RUNS = 5;
/** The last message of the 500 (sandbox/fixtures/conversation_extras.ts). */
const LAST_MESSAGE = 'Abruf 500: 150 Stück DIN 933 M14';
const FIRST_MESSAGE = 'Abruf 1: 100 Stück DIN 933 M8';

interface Opened {
  page: Page;
  /** Taps the row (the button), resolving once the tap is sent. */
  tap: () => Promise<void>;
  last: string;
  first: string;
}

// The in-page scripts are texts: the benchmark runs through tsx, whose helpers a function
// handed to the page would carry along without their definitions.

/** Records in the page the time of the next press and of the first frame whose list shows `text`. */
async function watchTapToText(page: Page, text: string): Promise<void> {
  await page.evaluate(`(() => {
    const wanted = ${JSON.stringify(text)};
    document.addEventListener('pointerdown', () => { window.__tap = performance.now(); }, {
      capture: true,
      once: true,
    });
    const check = () => {
      const list = document.querySelector('[data-testid="chat-messages"]');
      const found = list !== null && Array.from(list.querySelectorAll('div')).some((d) => d.textContent === wanted);
      if (found) requestAnimationFrame(() => { window.__painted = performance.now(); });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

async function tapToPainted(opened: Opened): Promise<number> {
  const { page } = opened;
  await watchTapToText(page, opened.last);
  await opened.tap();
  await page.waitForFunction('window.__painted !== undefined', undefined, { timeout: TIMEOUT_MS });
  return page.evaluate<number>('window.__painted - window.__tap');
}

/** Scrolls the list to its first row with the wheel; the longest frame meanwhile. */
async function longestFrameToTop(opened: Opened): Promise<number> {
  const { page } = opened;
  await page.getByTestId('chat-messages').first().hover();
  await page.evaluate(`(() => {
    window.__longest = 0;
    window.__frames = true;
    let last = performance.now();
    const frame = (now) => {
      window.__longest = Math.max(window.__longest, now - last);
      last = now;
      if (window.__frames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  const top = page.getByTestId('chat-messages').getByText(opened.first, { exact: true });
  for (let i = 0; i < 400 && !(await top.isVisible().catch(() => false)); i += 1) {
    await page.mouse.wheel(0, -1200);
    await page.waitForTimeout(50);
  }
  if (!(await top.isVisible())) throw new Error('the top of the list was never reached');
  return page.evaluate<number>('(window.__frames = false, window.__longest)');
}

async function newPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto(url, { timeout: TIMEOUT_MS });
  await page.getByTestId('app-root').first().waitFor({ state: 'attached', timeout: TIMEOUT_MS });
  return page;
}

/** The app signed in on the inbox, its 500-message conversation's row in view. */
async function openApp(browser: Browser, url: string): Promise<Opened> {
  const page = await newPage(browser, url);
  // Past the first start's onboarding to the home tabs.
  await page.getByTestId('onboarding-guest').click({ timeout: TIMEOUT_MS });
  await page.getByRole('tab', { name: 'Go to inbox' }).click();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Log in now' }).click(),
  ]);
  await popup.locator('#email').fill(TEST_COLLECTOR.email);
  await popup.locator('#password').fill(TEST_COLLECTOR.password);
  await popup.getByRole('button', { name: 'Anmelden' }).click();
  await popup.waitForEvent('close', { timeout: TIMEOUT_MS });
  const row = page.getByRole('button', { name: MANY_MESSAGES_PARTNER });
  await page.getByTestId('inbox-list').hover();
  for (let i = 0; i < 20 && !(await row.isVisible().catch(() => false)); i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
  }
  return { page, tap: () => row.click(), last: LAST_MESSAGE, first: FIRST_MESSAGE };
}

async function openBlank(browser: Browser, url: string): Promise<Opened> {
  const page = await newPage(browser, url);
  const button = page.getByRole('button', { name: 'Open rows' });
  return { page, tap: () => button.click(), last: 'Row 500', first: 'Row 1' };
}

function chatMeasure(
  key: string,
  label: string,
  figure: (opened: Opened) => Promise<number>,
  afterOpen: boolean,
): Measure {
  return {
    key,
    label,
    unit: 'ms',
    async run(build: Build): Promise<Figure> {
      const browser = await launchBrowser();
      const sandbox =
        build.name === 'app' ? await startTestSandbox({ distDir: build.exports.web }) : undefined;
      const server = sandbox ? undefined : await serveStatic(build.exports.web);
      const url = sandbox?.url ?? server!.url;
      try {
        const runs: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const opened =
            build.name === 'app' ? await openApp(browser, url) : await openBlank(browser, url);
          const cdp = await opened.page.context().newCDPSession(opened.page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          try {
            if (afterOpen) {
              await opened.tap();
              await opened.page
                .getByTestId('chat-messages')
                .getByText(opened.last, { exact: true })
                .waitFor({ timeout: TIMEOUT_MS });
            }
            runs.push(await figure(opened));
          } finally {
            await opened.page.context().close();
          }
          if (sandbox) await sandbox.reset();
        }
        return { value: median(runs), runs, detail: { statistic: 'median', cpuSlowdown: 4 } };
      } finally {
        await browser.close();
        await sandbox?.close();
        await server?.close();
      }
    },
  };
}

export const chatMeasures: Measure[] = [
  chatMeasure(
    'chatOpen500',
    'chat of 500: tap to last message painted (4x CPU)',
    tapToPainted,
    false,
  ),
  chatMeasure(
    'chatScrollTop500',
    'chat of 500: longest frame scrolling to the top (4x CPU)',
    longestFrameToTop,
    true,
  ),
];
